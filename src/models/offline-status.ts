import type { RemoteLog } from './remote-log';
import { redactedText } from './redact';
import { LocalVideoRow, VideoItem } from './video-item';
import { LogLevel } from './zuvomodel';

/** The part of the offline store that tells which videos are stored. */
export interface StoredVideoLookup {
  getVideosById(ids: Array<string | number>): Promise<LocalVideoRow[]>;
}

/**
 * Marks `isSync` on the listed videos that the offline store holds. Ids are
 * compared as text (the store keeps them as text). Only sets marks, never
 * clears one; resolves once the marks are set, also when the store fails.
 */
export async function getOfflineStatus(list: readonly VideoItem[], store: StoredVideoLookup, log: RemoteLog, screenName: string): Promise<void> {
  const context = `${screenName}:getOfflineStatus`;
  const ids = list.map((video) => video?.videoId).filter((id) => id !== undefined && id !== null);
  if (!ids.length) return;
  let rows: LocalVideoRow[];
  try {
    rows = await store.getVideosById(ids);
  } catch (error) {
    log.logMessage(LogLevel.ERROR, redactedText(error), context);
    return;
  }
  for (const row of Array.isArray(rows) ? rows : []) {
    log.logMessage(LogLevel.DEBUG, 'Found video in db:' + row?.videoId, context);
    if (row?.videoId === undefined || row.videoId === null) continue;
    const video = list.find((item) => item && String(item.videoId) === String(row.videoId));
    if (!video) continue;
    log.logMessage(LogLevel.DEBUG, 'Found video in list:' + video.videoId, context);
    video.isSync = true;
  }
}
