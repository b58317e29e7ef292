/*
 * Shares one lock object app-wide; the fallback locks hold only within one object.
 */
import { InjectionToken } from '@angular/core';
import { type CrossTabLocks, WebLocks } from './cross-tab-lock';

export const CROSS_TAB_LOCKS = new InjectionToken<CrossTabLocks>('CROSS_TAB_LOCKS', {
  providedIn: 'root',
  factory: () => new WebLocks(),
});
