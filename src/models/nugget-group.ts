import { KeyedGroup, compareNumeric, groupBy, sortByNumber } from './group-by';
import { VideoItem } from './video-item';

/** The videos of one nugget, in play order; the list's own records. */
export interface NuggetGroup {
  /** The nugget title, shown as the group's heading. */
  nugget: string;
  /** The group's place: the `nuggetSeq` of its first video, or 0. */
  nuggetseq: number;
  items: VideoItem[];
}

/** A group made only of remedial videos that are not recommended is not shown. */
function isHiddenRemedial(items: readonly VideoItem[]): boolean {
  return items.every((video) => video.remedial && !video.recommended);
}

/**
 * Turns groups keyed by nugget title into nugget groups: drops the hidden
 * remedial ones, sorts each group's videos by `seqId` and the groups by the
 * `nuggetSeq` of their first video. Sorts are stable.
 */
export function convertForGroup(groups: readonly KeyedGroup<VideoItem>[]): NuggetGroup[] {
  return groups
    .filter((group) => !isHiddenRemedial(group.items))
    .map((group) => {
      const items = sortByNumber([...group.items], (video) => video.seqId);
      return { nugget: group.key, nuggetseq: items[0]?.nuggetSeq ?? 0, items };
    })
    .sort((a, b) => compareNumeric(a.nuggetseq, b.nuggetseq));
}

/** The nugget grouping of a video list; the list itself is left in its order. */
export function groupByNugget(list: readonly VideoItem[]): NuggetGroup[] {
  return convertForGroup(groupBy(list, 'nuggetTitle'));
}
