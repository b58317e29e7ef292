import { type Signal } from '@angular/core';

/** The on-screen keyboard. */
export interface Keyboard {
  /** True while the keyboard is open. */
  readonly visible: Signal<boolean>;
  /** Closes the keyboard. */
  hide(): Promise<void>;
}
