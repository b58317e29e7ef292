import type { RemoteLog } from './remote-log';
import { redactedText } from './redact';
import { LocalVideoRow, VideoItem } from './video-item';
import { LogLevel } from './zuvomodel';

/** The part of the offline store that tells which videos are stored. */
export interface StoredVideoLookup {
  getVideosById(ids: Array<string | number>): Promise<LocalVideoRow[]>;
}

/**
 * `list` with `isSync` set on the videos the offline store holds: a new list
 * in which each marked video is a new record, the others the same records.
 * `list` itself, untouched, when nothing is to be marked, also when the store
 * fails. Ids are compared as text (the store keeps them as text). Only sets
 * marks, never clears one.
 */
export async function getOfflineStatus<T extends VideoItem>(list: T[], store: StoredVideoLookup, log: RemoteLog, screenName: string): Promise<T[]> {
  const context = `${screenName}:getOfflineStatus`;
  const ids = list.map((video) => video?.videoId).filter((id) => id !== undefined && id !== null);
  if (!ids.length) return list;
  let rows: LocalVideoRow[];
  try {
    rows = await store.getVideosById(ids);
  } catch (error) {
    log.logMessage(LogLevel.ERROR, redactedText(error), context);
    return list;
  }
  // The first record of each id, by the id's text: each stored row finds its record directly.
  const indexOf = new Map<string, number>();
  list.forEach((item, index) => {
    const key = item ? String(item.videoId) : null;
    if (key !== null && !indexOf.has(key)) indexOf.set(key, index);
  });
  const marked = new Set<number>();
  for (const row of Array.isArray(rows) ? rows : []) {
    log.logMessage(LogLevel.DEBUG, 'Found video in db:' + row?.videoId, context);
    if (row?.videoId === undefined || row.videoId === null) continue;
    const index = indexOf.get(String(row.videoId));
    if (index === undefined) continue;
    log.logMessage(LogLevel.DEBUG, 'Found video in list:' + list[index].videoId, context);
    if (list[index].isSync !== true) marked.add(index);
  }
  if (!marked.size) return list;
  return list.map((video, index) => (marked.has(index) ? { ...video, isSync: true } : video));
}
