/** One viewing of a video by the user. */
export interface VideoWatchingDetail {
  spentTime: number;
  totalTime: number;
  [field: string]: unknown;
}

/**
 * A video as the servers list it: a loose record, read where fields are present.
 * Screens hand the records themselves (never copies) to lists and players, so a
 * flag set by one holder is seen by all.
 */
export interface VideoItem {
  videoId: number | string;
  conceptId?: number | string;
  conceptName?: string;
  nuggetId?: number | string;
  nuggetTitle?: string;
  nuggetSeq?: number;
  seqId?: number;
  videoTitle?: string;
  videoDesc?: string;
  url?: string;
  type?: string;
  teachingStyle?: string;
  /** Seconds from the server; the listing screens replace it by its "MM:SS" text. */
  durationOfVideo?: number | string;
  /** The seconds, kept where `durationOfVideo` holds a text that does not read back as them. */
  durationSeconds?: number;
  videoWatchingDetails?: VideoWatchingDetail[];
  regularThumbnail?: string;
  featuredThumbnail?: string;
  recommended?: boolean;
  remedial?: boolean;
  isLocked?: boolean;
  /** Set by the app: a copy is stored offline. */
  isSync?: boolean;
  /** Set by the app before the YouTube player opens. */
  sourceType?: 'youtube';
  sourceID?: string;
  [field: string]: unknown;
}

/** A row of the offline table `localvideos`, as handed to callers (never with `key` or `iv`). */
export interface LocalVideoRow {
  id?: number;
  videoId: string;
  conceptId?: string | number | null;
  conceptName?: string | null;
  nuggetId?: string | number | null;
  nuggetTitle?: string | null;
  seqId?: number | null;
  videoTitle?: string | null;
  url?: string | null;
  videoDesc?: string | null;
  type?: string | null;
  durationOfVideo?: number | string | null;
  teachingStyle?: string | null;
  watchingDetails?: VideoWatchingDetail[];
  localpath?: string | null;
  regularThumbnail?: string | null;
  featuredThumbnail?: string | null;
  timestamp?: number | string | null;
  [field: string]: unknown;
}

export type LocalVideoState = 'progress' | 'complete' | 'error' | 'saved' | 'localready' | 'dbupdate' | 'fileremoved';

/** One step of an offline-store operation. */
export interface LocalVideoEvent<T = unknown> {
  state: LocalVideoState;
  data: T;
}
