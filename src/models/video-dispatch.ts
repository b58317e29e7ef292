import { Observable, firstValueFrom } from 'rxjs';
import { isDigitId } from '@models/deep-link';
import type { LamdaResponse } from '@models/lamda-response';
import type { VideoItem } from '@models/video-item';
import { VIDEO_CONTEXT } from '@models/video-context';
import type { VideoPlayers } from '@models/listed-video-opening';
import { getYouTubeID, isYouTubeUrl } from '@models/youtube';
import { isWebAddress } from './web-address';

/** The part of the main server client that fetches one video's record. */
export interface VideoDetailsSource {
  getVideoDetails(videoId: number): Observable<LamdaResponse>;
}

export type VideoDispatchOutcome = 'youtube' | 'player' | 'browser' | 'none';

/** Where a dispatch differs by opener. */
export interface VideoDispatchOptions {
  /** Opens a web page address (one containing ".html") outside the app instead of playing it. */
  openWebPage?: (address: string) => unknown;
}

/** A web page address: ".html" after the first character; only an http(s) one is opened. */
function isWebPage(address: string): boolean {
  return address.toLowerCase().indexOf('.html') > 0;
}

/**
 * A chapter id as handed on, with its type: digits as text, or a whole number;
 * no value when missing; null: present but neither.
 */
export function dispatchChapterId(chpId: unknown): string | number | undefined | null {
  if (chpId === undefined || chpId === null || chpId === '') return undefined;
  if (typeof chpId === 'number') return Number.isSafeInteger(chpId) && chpId >= 0 ? chpId : null;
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
 * player, with the bot context and the chapter id as given (none when missing).
 * A video id, or a given chapter id, that is not made of digits, a failure, or an
 * answer without a record or address open nothing.
 * `settled` runs once the outcome is known, before any player opens; a
 * dispatch that is no longer current then (`isCurrent`) opens nothing. With
 * `openWebPage`, a web page address opens outside the app.
 */
export async function dispatchVideo(
  videoId: unknown,
  chpId: unknown,
  server: VideoDetailsSource,
  players: VideoPlayers,
  settled: () => void,
  isCurrent: () => boolean = () => true,
  options: VideoDispatchOptions = {},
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
  const address = video.url as string;
  if (options.openWebPage && isWebPage(address)) {
    if (!isWebAddress(address)) return 'none';
    await options.openWebPage(address);
    return 'browser';
  }
  await players.openPlayer({ videoList: [video], playlistMode: false, context, contextId });
  return 'player';
}
