/** One pending assessment task of the student, as the server lists it. */
export interface PendingTaskItem {
  assessmentId: number;
  assessmentTitle: string;
  /** The task's status in the server's words. */
  mode: string;
  /** "Y": to be done at home; "N": at school. */
  isHomework: string;
  subject: string;
  /** Set to `assessmentTitle` when the task is opened. */
  title?: string;
  [field: string]: unknown;
}
