/** Seconds of a video watched from a chapter. */
export interface ChapContentUsage {
  studentId: number;
  videoId: number | string;
  /** Null when the viewing has no numeric chapter id. */
  chapterId: number | null;
  /** Left out of the body when the viewing has no context. */
  context?: string;
  durationConsumed: number;
}

/** Seconds of a video watched from a report. */
export interface ReportContentUsage {
  studentId: number;
  /** Null when the video id is not numeric. */
  videoId: number | string | null;
  assessmentId?: number | string;
  context?: string;
  durationConsumed: number;
}
