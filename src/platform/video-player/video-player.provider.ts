import { InjectionToken } from '@angular/core';
import { WebVideoPlayerHost } from './video-player.web';
import type { VideoPlayerHost } from './video-player';

/** The web view plays video as a browser does, on a device as well, so one implementation serves both. */
export const VIDEO_PLAYER = new InjectionToken<VideoPlayerHost>('VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => new WebVideoPlayerHost(document),
});
