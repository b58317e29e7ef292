import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeScreenOrientation } from './screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation.web';

export type OrientationLock = 'landscape' | 'portrait';

/** Locks the screen to one orientation. */
export interface ScreenOrientationLock {
  /** Resolves true when locked, false when the platform refused; never rejects. */
  lock(orientation: OrientationLock): Promise<boolean>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new WebScreenOrientation(screen)),
});
