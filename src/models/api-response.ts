/** The main API's answer envelope; answers may carry more members. */
export interface ApiResponse<T = any> {
  status?: string;
  data?: T;
  session?: string;
  message?: string;
  [member: string]: unknown;
}
