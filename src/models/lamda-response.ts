/** A serverless endpoint's answer envelope: the payload travels under `body`. */
export interface LamdaResponse<T = any> {
  statusCode?: string;
  body?: {
    message?: string;
    status?: string;
    data?: T;
    [member: string]: any;
  };
  [member: string]: unknown;
}

/**
 * The list under `body.data` of an answer whose `body[field]` is `word`; null for
 * any other answer, including one without a `body` or whose `data` is not a list.
 */
export function acceptedList<T>(answer: LamdaResponse | null | undefined, field: 'message' | 'status', word: string): T[] | null {
  const body = answer && typeof answer === 'object' ? answer.body : undefined;
  if (!body || typeof body !== 'object' || body[field] !== word) return null;
  return Array.isArray(body.data) ? (body.data as T[]) : null;
}
