import { Injectable, inject } from '@angular/core';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { studentMessage } from '@providers/answer-wait';

/** Short messages at the bottom of the screen, for screens that take it as a service. */
@Injectable({ providedIn: 'root' })
export class Toaster {
  private readonly toasts = inject(ToastController);

  show(message: string, duration: number): void {
    showToast(this.toasts, message, duration);
  }

  /** Shows a server's own words; a missing message or a bare status word shows `fallback`, if any, instead. */
  showText(message: unknown, duration: number, fallback: string | null = null): void {
    const text = studentMessage(message) ?? fallback;
    if (text !== null) this.show(text, duration);
  }
}
