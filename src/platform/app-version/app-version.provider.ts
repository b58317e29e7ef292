/*
 * Chooses where the version comes from: the installed app on a native platform, the bundled
 * package version in a browser.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppVersion } from './app-version.native';
import { WebAppVersion } from './app-version.web';
import type { AppVersion } from './app-version';

export const APP_VERSION = new InjectionToken<AppVersion>('APP_VERSION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppVersion() : new WebAppVersion()),
});
