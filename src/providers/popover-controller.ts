import { InjectionToken } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { componentOverlayController } from './ionic/component-overlay-controller';

/**
 * The framework's popover controller. The framework set-up leaves it out; its code
 * is fetched on first use, and only the screens that show popovers import this token,
 * so its code stays in their chunks.
 */
export const POPOVER_CONTROLLER = new InjectionToken<Pick<PopoverController, 'create'>>('POPOVER_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const built = componentOverlayController(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
    return { create: async (options) => (await built()).create(options) };
  },
});
