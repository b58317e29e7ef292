/** A concept handed to the concept screen: by a notification, or a concept record of a chapter's list as the server sent it. */
export interface ConceptRef {
  /** A number from server lists, a text from a notification. */
  nodeId: number | string;
  breadcrumb?: string;
  /** The concept screen's title. */
  nodeValue?: string;
  [field: string]: unknown;
}

/** What `ConceptPage` is pushed with. */
export interface ConceptPageParams {
  concept: ConceptRef;
}
