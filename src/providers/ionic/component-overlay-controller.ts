import { EnvironmentInjector, createEnvironmentInjector, inject, runInInjectionContext } from '@angular/core';

/**
 * A framework controller of overlays that show Angular components (modals,
 * popovers), built on first use: its code and the framework's component delegate,
 * which it needs, are fetched then. Call in an injection context.
 */
export function componentOverlayController<T>(load: () => Promise<new () => T>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let controller: Promise<T> | null = null;
  return () =>
    (controller ??= Promise.all([load(), import('@ionic-angular-common/providers/angular-delegate')]).then(([Controller, { AngularDelegate }]) =>
      runInInjectionContext(createEnvironmentInjector([AngularDelegate], injector), () => new Controller()),
    ));
}
