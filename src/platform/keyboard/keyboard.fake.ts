/*
 * Lets a test open the keyboard through a writable signal and count the hide calls.
 */
import { signal } from '@angular/core';
import type { Keyboard } from './keyboard';

export class FakeKeyboard implements Keyboard {
  readonly shown = signal(false);
  readonly visible = this.shown.asReadonly();
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
    this.shown.set(false);
  }
}
