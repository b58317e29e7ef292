import { EnvironmentInjector, InjectionToken, inject, runInInjectionContext } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The framework's popover controller. The framework set-up leaves it out; its code
 * is fetched on first use, and only the screens that show popovers import this token,
 * so its code stays in their chunks.
 */
export const POPOVER_CONTROLLER = new InjectionToken<Pick<PopoverController, 'create'>>('POPOVER_CONTROLLER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    let controller: Promise<PopoverController> | null = null;
    const built = () =>
      (controller ??= import('@ionic/angular/popover-controller').then((m) => runInInjectionContext(injector, () => new m.PopoverController())));
    return { create: async (options) => (await built()).create(options) };
  },
});
