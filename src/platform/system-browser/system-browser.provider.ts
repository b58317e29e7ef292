/*
 * Chooses between Capacitor's browser and the page's `window` when the token is first injected, by
 * platform; the root injector then shares that one instance.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeSystemBrowser } from '@platform/system-browser/system-browser.native';
import { WebSystemBrowser } from '@platform/system-browser/system-browser.web';
import type { SystemBrowser } from './system-browser';

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemBrowser() : new WebSystemBrowser(window)),
});
