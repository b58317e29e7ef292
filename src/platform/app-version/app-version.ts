import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppVersion } from './app-version.native';
import { WebAppVersion } from './app-version.web';

/** The installed app's version. */
export interface AppVersion {
  /** The version number, such as "2.0.0". */
  getVersionNumber(): Promise<string>;
}

export const APP_VERSION = new InjectionToken<AppVersion>('APP_VERSION', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppVersion() : new WebAppVersion()),
});
