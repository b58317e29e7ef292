/** One viewing's progress as the main API takes it (`accessToken` is added by the transport). */
export interface VideoWatchingInfo {
  userId: number | string;
  /** `context` and `contextId` are left out of the body when the viewing has none. */
  context?: string;
  contextId?: number | string;
  videoId: number | string;
  totalTime: number;
  spentTime: number;
}

/** The same progress as the serverless `spentTimeOnVideo` endpoint takes it. */
export interface VideoConsumedDetails {
  userId: number | string;
  context?: string;
  context_id?: number | string;
  videoId: number | string;
  videoTotalTime: number;
  videoConsumedTime: number;
}
