import { Injectable, InjectionToken, inject } from '@angular/core';
import { type StoredVideoLookup, getOfflineStatus } from '@models/offline-status';
import type { VideoItem } from '@models/video-item';
import { LocalVideoService } from './local-video-service';
import { LoggingService } from './logging-service';

/** The offline store's lookup of stored videos. */
export const STORED_VIDEO_LOOKUP = new InjectionToken<StoredVideoLookup>('STORED_VIDEO_LOOKUP', {
  providedIn: 'root',
  factory: () => inject(LocalVideoService),
});

/** Marks the listed videos that are stored on the phone. */
@Injectable({ providedIn: 'root' })
export class OfflineMarks {
  private readonly store = inject(STORED_VIDEO_LOOKUP);
  private readonly log = inject(LoggingService);

  /** Sets `isSync` on the records of `list` the store holds; `screenName` names the log context. */
  getOfflineStatus(list: readonly VideoItem[], screenName: string): Promise<void> {
    return getOfflineStatus(list, this.store, this.log, screenName);
  }
}
