import { InjectionToken, type Signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeKeyboard } from './keyboard.native';
import { WebKeyboard } from './keyboard.web';

/** The on-screen keyboard. */
export interface Keyboard {
  /** True while the keyboard is open. */
  readonly visible: Signal<boolean>;
  /** Closes the keyboard. */
  hide(): Promise<void>;
}

export const KEYBOARD = new InjectionToken<Keyboard>('KEYBOARD', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeKeyboard() : new WebKeyboard(document)),
});
