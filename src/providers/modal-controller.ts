import { InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The framework's modal controller. The framework set-up leaves it out; it is
 * built on first use, and only the screens that open modals import this token,
 * so its code stays in their chunks.
 */
export const MODAL_CONTROLLER = new InjectionToken<Pick<ModalController, 'create'>>('MODAL_CONTROLLER', {
  providedIn: 'root',
  factory: () => new ModalController(),
});
