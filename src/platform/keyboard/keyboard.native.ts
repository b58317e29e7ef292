/*
 * Mirrors the device keyboard in a signal. Hiding only asks the plugin; the signal changes when
 * the plugin's "did hide" event arrives, not when the call is made.
 */
import { signal } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import type { Keyboard } from './keyboard';

export class NativeKeyboard implements Keyboard {
  private readonly shown = signal(false);
  readonly visible = this.shown.asReadonly();

  constructor() {
    void KeyboardPlugin.addListener('keyboardDidShow', () => this.shown.set(true));
    void KeyboardPlugin.addListener('keyboardDidHide', () => this.shown.set(false));
  }

  hide(): Promise<void> {
    return KeyboardPlugin.hide();
  }
}
