import { Observable, firstValueFrom } from 'rxjs';
import { isDigitId } from './deep-link';
import type { LamdaResponse } from './lamda-response';
import type { VideoItem } from './video-item';
import { VIDEO_CONTEXT } from './video-openers';
import type { VideoPlayers } from './listed-video-opening';
import { getYouTubeID, isYouTubeUrl } from './youtube';
import { isWebAddress } from '../pipes/safe-url';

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
 * player, with the bot context and the chapter id as text. Ids that are not made
 * of digits, a failure, or an answer without a record or address open nothing.
 * `settled` runs once the outcome is known, before any player opens. With
 * `openWebPage`, a web page address opens outside the app.
 */
export async function dispatchVideo(
  videoId: unknown,
  chpId: unknown,
  server: VideoDetailsSource,
  players: VideoPlayers,
  settled: () => void,
  options: VideoDispatchOptions = {},
): Promise<VideoDispatchOutcome> {
  if (!isDigitId(videoId) || !isDigitId(chpId)) {
    settled();
    return 'none';
  }
  let video: VideoItem | null;
  try {
    video = playableRecord(await firstValueFrom(server.getVideoDetails(Number(videoId))));
  } catch {
    video = null;
  }
  settled();
  if (!video) return 'none';
  video.videoWatchingDetails = [];
  const context = VIDEO_CONTEXT.bot;
  if (isYouTubeUrl(video.url)) {
    video.sourceType = 'youtube';
    video.sourceID = getYouTubeID(video.url);
    await players.openYouTube({ video, context, contextId: chpId });
    return 'youtube';
  }
  const address = video.url as string;
  if (options.openWebPage && isWebPage(address)) {
    if (!isWebAddress(address)) return 'none';
    await options.openWebPage(address);
    return 'browser';
  }
  await players.openPlayer({ videoList: [video], playlistMode: false, context, contextId: chpId });
  return 'player';
}
