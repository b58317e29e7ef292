import { Injectable, inject, type Injector } from '@angular/core';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { PLAYBACK_FOLDER } from './offline-video-paths';

/**
 * Deletes the playback copy an earlier run left behind, once per run: at app
 * start, whether or not the offline store is used, and before the store's
 * first copy (the store waits for the same run, so it never loses a new copy).
 */
@Injectable({ providedIn: 'root' })
export class LeftoverPlayback {
  private readonly files = inject(FILE_STORE);
  private cleared: Promise<void> | null = null;

  clear(): Promise<void> {
    this.cleared ??= this.files.removeDir(PLAYBACK_FOLDER).catch(() => undefined);
    return this.cleared;
  }
}

/** The same, from code that holds only an injector (the app's start). */
export function clearLeftoverPlayback(injector: Injector): Promise<void> {
  return injector.get(LeftoverPlayback).clear();
}
