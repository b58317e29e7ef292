import { signal } from '@angular/core';
import type { Keyboard } from './keyboard';

/** A browser reports no on-screen keyboard: it counts as closed. Hiding drops the focus, which closes a phone browser's keyboard. */
export class WebKeyboard implements Keyboard {
  readonly visible = signal(false).asReadonly();

  constructor(private readonly doc: Document) {}

  async hide(): Promise<void> {
    const focused = this.doc.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
