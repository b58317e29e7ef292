import { Injectable, inject } from '@angular/core';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';

/** Short messages at the bottom of the screen, for screens that take it as a service. */
@Injectable({ providedIn: 'root' })
export class Toaster {
  private readonly toasts = inject(ToastController);

  show(message: string, duration: number): void {
    showToast(this.toasts, message, duration);
  }

  /** Shows `message` when it is a non-empty text (a server's own words). */
  showText(message: unknown, duration: number): void {
    if (typeof message === 'string' && message.trim() !== '') this.show(message, duration);
  }
}
