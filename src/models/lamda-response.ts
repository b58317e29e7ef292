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
