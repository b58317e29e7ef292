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
