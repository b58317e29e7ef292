import { VideoItem } from './video-item';

/** What `VideoPage` is pushed with. */
export interface VideoPageParams {
  /** At least one entry; entry 0 is shown first. */
  videoList: VideoItem[];
  /** True plays the whole list as one playlist, false plays entry 0 alone. */
  playlistMode: boolean;
  context?: string;
  contextId?: string | number;
}

/** What `VideoyoutubePage` is pushed with; `video` carries `sourceType` and `sourceID`. */
export interface VideoyoutubePageParams {
  video: VideoItem;
  context?: string;
  contextId?: string | number;
}

/** What the report page hands `VideoPopupComponent`. */
export interface VideoPopupParams {
  /** A YouTube address or the address of a video file; may be empty. */
  url?: string;
  /** The video's id as the hosted page sent it. */
  videoId: number | string;
  videoTitle?: string;
  /** The user the report page works for. */
  userId: number | string;
  context?: string;
  /** The report's `assessmentId`. */
  contextId?: number | string;
}
