/** One chapter of a subject, as the Learn tab lists it and hands it to the chapter screen. */
export interface ChapterRef {
  nodeId: number | string;
  nodeValue?: string;
  nodeDesc?: string;
  thumbnail?: string;
  breadcrumb?: string;
  [field: string]: unknown;
}

/** One subject with its chapters. */
export interface SubjectEntry {
  nodeValue?: string;
  chapterList?: ChapterRef[];
  [field: string]: unknown;
}
