import { VideoItem } from './video-item';

/** Kinds of video that play even while locked. */
const ALWAYS_OPEN_KINDS: ReadonlySet<string> = new Set(['knowledge', 'insight']);

/**
 * A chapter video may be played when it is not locked, when it is recommended,
 * or when its kind (in any letter case) is "knowledge" or "insight".
 */
export function mayPlayVideo(video: VideoItem): boolean {
  if (!video.isLocked || video.recommended) return true;
  return typeof video.type === 'string' && ALWAYS_OPEN_KINDS.has(video.type.toLowerCase());
}

export const LOCKED_VIDEO_TOAST = 'This video is lock please attempt assessment to unlock it';
