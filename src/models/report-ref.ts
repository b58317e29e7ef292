/** A report handed between screens; list records and assessment references are handed whole. */
export interface ReportRef {
  /** A number from server lists, a text from a notification or a hosted page. */
  assessmentId: number | string;
  /** The report screen's title; "Report" when missing or empty. */
  title?: string;
  [field: string]: unknown;
}

/** What `ReportviewerPage` is pushed with. */
export interface ReportviewerPageParams {
  report: ReportRef;
  /** The user whose report is shown. */
  userId: number;
  /** True: remedial-video requests of the report page open the video pop-up; false: no message is acted on. */
  playVideo: boolean;
}
