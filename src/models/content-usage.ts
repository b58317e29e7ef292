/** Seconds of a video watched from a chapter. */
export interface ChapContentUsage {
  studentId: number;
  videoId: number | string;
  chapterId: number;
  context: string;
  durationConsumed: number;
}

/** Seconds of a video watched from a report. */
export interface ReportContentUsage {
  studentId: number;
  videoId: number | string;
  assessmentId: number | string;
  context: string;
  durationConsumed: number;
}
