import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True when the app runs on a device in its native runtime, false in a plain browser. */
export const NATIVE_PLATFORM = new InjectionToken<boolean>('NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
