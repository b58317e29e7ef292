import { sortByNumber } from './group-by';
import { VideoItem } from './video-item';

/**
 * What the player gets for a tapped video of a nugget list: the videos of the
 * same nugget (same `nuggetId`, value and kind) from the tapped one's `seqId`
 * on, in `seqId` order. Taken from the whole list, hidden remedial and locked
 * videos included; the tapped video is always part of it.
 */
export function nuggetPlaylist(list: readonly VideoItem[], tapped: VideoItem): VideoItem[] {
  const from = Number(tapped.seqId);
  const taken = list.filter((video) => video === tapped || (video.nuggetId === tapped.nuggetId && Number(video.seqId) >= from));
  if (!taken.includes(tapped)) taken.unshift(tapped);
  return sortByNumber(taken, (video) => video.seqId);
}
