import { Observable, firstValueFrom } from 'rxjs';
import { isDigitId } from './deep-link';
import type { LamdaResponse } from './lamda-response';
import type { VideoItem } from './video-item';
import { VIDEO_CONTEXT } from './video-openers';
import type { VideoPlayers } from './listed-video-opening';
import { getYouTubeID, isYouTubeUrl } from './youtube';

/** The part of the main server client that fetches one video's record. */
export interface VideoDetailsSource {
  getVideoDetails(videoId: number): Observable<LamdaResponse>;
}

export type VideoDispatchOutcome = 'youtube' | 'player' | 'none';

/** A chapter id as handed on: digits as text, or no value when missing; null: present but not made of digits. */
export function dispatchChapterId(chpId: unknown): string | undefined | null {
  if (chpId === undefined || chpId === null || chpId === '') return undefined;
  return isDigitId(chpId) ? chpId : null;
}

/** The fetched record, when the answer carries one with an address. */
function playableRecord(answer: LamdaResponse | null | undefined): VideoItem | null {
  const video: unknown = answer?.body?.['videoDetails'];
  if (!video || typeof video !== 'object' || Array.isArray(video)) return null;
  const url = (video as VideoItem).url;
  return typeof url === 'string' && url !== '' ? (video as VideoItem) : null;
}

/**
 * Opens a video by its id for a deep link or a notification: fetches its record
 * and opens it by its own address, in the YouTube player or alone in the video
 * player, with the bot context and the chapter id as text (none when missing).
 * A video id, or a given chapter id, that is not made of digits, a failure, or an
 * answer without a record or address open nothing.
 * `settled` runs once the outcome is known, before any player opens; a
 * dispatch that is no longer current then (`isCurrent`) opens nothing.
 */
export async function dispatchVideo(
  videoId: unknown,
  chpId: unknown,
  server: VideoDetailsSource,
  players: VideoPlayers,
  settled: () => void,
  isCurrent: () => boolean = () => true,
): Promise<VideoDispatchOutcome> {
  const contextId = dispatchChapterId(chpId);
  if (!isDigitId(videoId) || contextId === null) {
    settled();
    return 'none';
  }
  let video: VideoItem | null;
  try {
    video = playableRecord(await firstValueFrom(server.getVideoDetails(Number(videoId))));
  } catch {
    video = null;
  }
  if (!isCurrent()) return 'none';
  settled();
  if (!video) return 'none';
  video.videoWatchingDetails = [];
  const context = VIDEO_CONTEXT.bot;
  if (isYouTubeUrl(video.url)) {
    video.sourceType = 'youtube';
    video.sourceID = getYouTubeID(video.url);
    await players.openYouTube({ video, context, contextId });
    return 'youtube';
  }
  await players.openPlayer({ videoList: [video], playlistMode: false, context, contextId });
  return 'player';
}
