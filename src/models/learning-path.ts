import { groupBy, sortByNumber } from './group-by';
import { formatMinSec } from './time-format';
import { VideoItem } from './video-item';

/** One entry of the student's learning path for a chapter, as the server sends it. */
export interface LearningPathItem {
  contentId: number | string;
  longUrl?: string;
  /** Seconds. */
  duration?: number;
  conceptName?: string;
  videoTitle?: string;
  type?: string;
  [field: string]: unknown;
}

/** The learning-path videos of one concept. */
export interface ConceptGroup {
  concept: string;
  items: VideoItem[];
}

/** Turns a learning-path entry into a video record in place, and returns it. */
export function toVideoRecord(entry: LearningPathItem): VideoItem {
  const record = entry as unknown as VideoItem;
  record.durationOfVideo = formatMinSec(Number(entry.duration));
  record.videoWatchingDetails = [];
  record.url = entry.longUrl;
  record.recommended = false;
  record.videoId = entry.contentId;
  record.regularThumbnail = '';
  record.nuggetId = 0;
  record.isLocked = false;
  record.seqId = 0;
  return record;
}

/**
 * The learning path by concept: groups keyed by `conceptName` (whole-number keys
 * first, rising, then by first occurrence), each group's records by `seqId`.
 */
export function groupByConcept(path: readonly VideoItem[]): ConceptGroup[] {
  return groupBy(path, 'conceptName').map((group) => ({
    concept: group.key,
    items: sortByNumber([...group.items], (video) => video.seqId),
  }));
}

