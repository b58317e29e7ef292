/** An assessment handed between screens; list records are handed whole. */
export interface AssessmentRef {
  /** A number from server lists, a text from a notification or a deep link. */
  assessmentId: number | string;
  /** The assessment screen's title; empty without one. */
  title?: string;
  mode?: string;
  percentage?: string;
  [field: string]: unknown;
}

/** What `AssessmentsPage` is pushed with. */
export interface AssessmentsPageParams {
  assessment: AssessmentRef;
  /** The user the hosted page is opened for. */
  userId: number;
}
