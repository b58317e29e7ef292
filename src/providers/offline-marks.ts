import { Injectable, InjectionToken, inject, type WritableSignal } from '@angular/core';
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

  /** `list` with its stored videos marked as new records (`isSync`); `screenName` names the log context. */
  getOfflineStatus<T extends VideoItem>(list: T[], screenName: string): Promise<T[]> {
    return getOfflineStatus(list, this.store, this.log, screenName);
  }

  /**
   * Marks the stored videos of the list `shown` holds now: once the store has
   * answered, `shown` gets the marked list, unless it was given another list
   * meanwhile. Resolves true when `shown` changed.
   */
  async markShown<T extends VideoItem>(shown: WritableSignal<T[]>, screenName: string): Promise<boolean> {
    const list = shown();
    const marked = await this.getOfflineStatus(list, screenName);
    if (marked === list || shown() !== list) return false;
    shown.set(marked);
    return true;
  }
}
