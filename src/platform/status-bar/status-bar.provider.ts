/*
 * Picks the status bar when the token is first injected: the Capacitor plugin on a native
 * platform, the page's document otherwise.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeStatusBar } from './status-bar.native';
import { WebStatusBar } from './status-bar.web';
import type { StatusBar } from './status-bar';

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar(document)),
});
