/** The loading text of the homework screens. */
export const HOMEWORK_LOADING_TEXT = 'Loading Homework...';

/** A homework handed to the homework screens: by a notification, or a homework record of the list. */
export interface HomeworkRef {
  /** A text from a notification, the list's `homeworkId` otherwise. */
  hwId: number | string;
  /** The screen's title; the list hands none, its records carry `homeworkTitle`. */
  hwTitle?: string;
  homeworkTitle?: string;
  [field: string]: unknown;
}

/** What `HomeworkviewerPage` and `HworvideokviewerPage` are pushed with. */
export interface HomeworkViewerParams {
  hmwork: HomeworkRef;
  /** The user whose homework is shown; sent in the screen's requests. */
  userId: number | string;
}

/** The title a homework screen shows. */
export function homeworkTitle(homework: HomeworkRef | undefined): string {
  return homework?.hwTitle ?? homework?.homeworkTitle ?? '';
}

/** Moves `first` to the front of `list`, in place; the others keep their order. */
export function moveToFront<T>(list: T[], first: T): T[] {
  const index = list.indexOf(first);
  if (index > 0) {
    list.splice(index, 1);
    list.unshift(first);
  }
  return list;
}
