import { InjectionToken } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { componentOverlayController } from './ionic/component-overlay-controller';

/**
 * The framework's modal controller. The framework set-up leaves it out; its code
 * is fetched on first use, and only the screens that open modals import this token,
 * so its code stays in their chunks.
 */
export const MODAL_CONTROLLER = new InjectionToken<Pick<ModalController, 'create'>>('MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const built = componentOverlayController(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
    return { create: async (options) => (await built()).create(options) };
  },
});
