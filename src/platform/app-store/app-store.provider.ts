/*
 * Picks the store page implementation when the token is first injected: the app launcher on a
 * native platform, a new browser window otherwise.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppStorePage } from './app-store.native';
import { WebAppStorePage } from './app-store.web';
import type { AppStorePage } from './app-store';

export const APP_STORE_PAGE = new InjectionToken<AppStorePage>('APP_STORE_PAGE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppStorePage(Capacitor.getPlatform()) : new WebAppStorePage(window)),
});
