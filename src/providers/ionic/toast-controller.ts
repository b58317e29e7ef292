import { Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { overlayElements } from './overlays';

/** Builds toasts; their code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ToastController {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await overlayElements()).toastController.create(options);
  }
}
