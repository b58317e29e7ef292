import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the bottom of the screen; a toast that cannot be shown is dropped. */
@Injectable({ providedIn: 'root' })
export class Toaster {
  private readonly toasts = inject(ToastController);

  show(message: string, duration: number): void {
    void this.toasts
      .create({ message, duration, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** Shows `message` when it is a non-empty text (a server's own words). */
  showText(message: unknown, duration: number): void {
    if (typeof message === 'string' && message.trim() !== '') this.show(message, duration);
  }
}
