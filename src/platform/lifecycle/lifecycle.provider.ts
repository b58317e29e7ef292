/*
 * Chooses the life cycle by platform and provides it as one shared instance, so its listeners and
 * back action are the same throughout the app.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppLifecycle } from './lifecycle.native';
import { WebAppLifecycle } from './lifecycle.web';
import type { AppLifecycle } from './lifecycle';

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('APP_LIFECYCLE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppLifecycle(document) : new WebAppLifecycle(document)),
});
