/*
 * Selects the lock by runtime when first injected: the plugin on a device, otherwise the browser's
 * own orientation object, reached through the global `screen`.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeScreenOrientation } from './screen-orientation.native';
import { WebScreenOrientation } from './screen-orientation.web';
import type { ScreenOrientationLock } from './screen-orientation';

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeScreenOrientation() : new WebScreenOrientation(screen)),
});
