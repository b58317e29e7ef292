import { InjectionToken } from '@angular/core';
import { PlyrMediaPlayerHost } from '@platform/media-player/media-player.web';
import type { MediaPlayerHost } from './media-player';

/** The device's web view plays as a browser does, so the web player serves both. */
export const MEDIA_PLAYER = new InjectionToken<MediaPlayerHost>('MEDIA_PLAYER', {
  providedIn: 'root',
  factory: () => new PlyrMediaPlayerHost(),
});
