import { Observable, firstValueFrom } from 'rxjs';
import type { RemoteLog } from './remote-log';
import { redactedText } from './redact';
import { VideoItem } from './video-item';
import { VideoPageParams, VideoyoutubePageParams } from './video-player-params';
import { getYouTubeID, isYouTubeUrl } from './youtube';
import { LogLevel } from './zuvomodel';

/** The server's answer to an address request. */
export interface VideoUrlAnswer {
  status?: unknown;
  data?: { url?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The part of the main server client that gives a video's address. */
export interface VideoAddressSource {
  videoUrl(userId: string | number, videoId: string | number): Observable<VideoUrlAnswer>;
}

/** Pushes the players onto the tapped screen's stack. */
export interface VideoPlayers {
  openYouTube(params: VideoyoutubePageParams): unknown;
  openPlayer(params: VideoPageParams): unknown;
}

/** The values of the screen that was tapped. */
export interface ListedVideoOpening {
  /** Class name of the tapped screen; the log context is "<screenName>:itemSelected". */
  screenName: string;
  /** The user id the address is asked for. */
  userId: string | number;
  /** The list `VideoPage` gets when the address is not a YouTube one. */
  videoList: VideoItem[];
  playlistMode: boolean;
  context?: string;
  contextId?: string | number;
  /** Runs once the request has an outcome, before any player is pushed. */
  settled?: () => void;
  /** False once the tap was given up (a log-out, an indicator that timed out): its late outcome then does nothing. */
  isCurrent?: () => boolean;
}

export type ListedVideoOutcome = 'youtube' | 'player' | 'none';

function withContext<T extends object>(params: T, opening: ListedVideoOpening): T & Pick<VideoPageParams, 'context' | 'contextId'> {
  const full: T & Pick<VideoPageParams, 'context' | 'contextId'> = { ...params };
  if (opening.context !== undefined) full.context = opening.context;
  if (opening.contextId !== undefined) full.contextId = opening.contextId;
  return full;
}

/**
 * Opens a tapped video of a list: asks the server for its address, then opens
 * the YouTube player for a YouTube address or the video player otherwise. An
 * answer that is not a success, has no address or fails opens nothing, and so
 * does any outcome of a tap that was given up meanwhile.
 */
export async function openListedVideo(
  video: VideoItem,
  opening: ListedVideoOpening,
  server: VideoAddressSource,
  log: RemoteLog,
  players: VideoPlayers,
): Promise<ListedVideoOutcome> {
  const context = `${opening.screenName}:itemSelected`;
  let answer: VideoUrlAnswer;
  try {
    answer = await firstValueFrom(server.videoUrl(opening.userId, video.videoId));
  } catch (error) {
    if (opening.isCurrent?.() === false) return 'none';
    opening.settled?.();
    log.logMessage(LogLevel.ERROR, redactedText(error), context);
    return 'none';
  }
  if (opening.isCurrent?.() === false) return 'none';
  opening.settled?.();
  if (answer?.status !== 'success') return 'none';
  log.logMessage(LogLevel.DEBUG, 'Found Video remotely:' + redactedText(answer.data), context);
  const url = answer.data?.url;
  if (typeof url !== 'string' || url === '') return 'none';
  if (isYouTubeUrl(url)) {
    video.sourceType = 'youtube';
    video.sourceID = getYouTubeID(url);
    await players.openYouTube(withContext({ video }, opening));
    return 'youtube';
  }
  await players.openPlayer(withContext({ videoList: opening.videoList, playlistMode: opening.playlistMode }, opening));
  return 'player';
}
