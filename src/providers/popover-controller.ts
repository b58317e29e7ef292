import { InjectionToken } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The framework's popover controller. The framework set-up leaves it out; it is
 * built on first use, and only the screens that show popovers import this token,
 * so its code stays in their chunks.
 */
export const POPOVER_CONTROLLER = new InjectionToken<Pick<PopoverController, 'create'>>('POPOVER_CONTROLLER', {
  providedIn: 'root',
  factory: () => new PopoverController(),
});
