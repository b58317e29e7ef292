/*
 * Picks the keyboard implementation once, when the token is first injected: the plugin on a native
 * platform, the focus-based one in a browser.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeKeyboard } from './keyboard.native';
import { WebKeyboard } from './keyboard.web';
import type { Keyboard } from './keyboard';

export const KEYBOARD = new InjectionToken<Keyboard>('KEYBOARD', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard(document)),
});
