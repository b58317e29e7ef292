import { ApplicationRef, type ComponentRef, type EnvironmentInjector, Injectable, type Injector, type Type, createComponent, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The framework's page events, each calling the screen method of the same name. */
export const SCREEN_LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

type ScreenInstance = Record<string, unknown>;

/**
 * Mounts Angular screens in the framework's `ion-nav` elements: builds the component
 * with the pushed params set on it, attaches it to the application so it is checked,
 * and forwards the page events to the screen's methods of the same names.
 * The framework's own delegate imports its whole custom-element entry.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDelegate {
  private readonly applicationRef = inject(ApplicationRef);

  create(environmentInjector: EnvironmentInjector, elementInjector: Injector): FrameworkDelegate {
    const mounted = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    return {
      attachViewToDom: async (container, component, params, cssClasses) => {
        const ref = createComponent(component as Type<unknown>, { environmentInjector, elementInjector });
        const instance = ref.instance as ScreenInstance;
        if (params) Object.assign(instance, params);
        const host = ref.location.nativeElement as HTMLElement;
        for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
        const unbind = bindScreenEvents(instance, host, () => ref.changeDetectorRef.markForCheck());
        container.appendChild(host);
        this.applicationRef.attachView(ref.hostView);
        // Runs the init hooks and first bindings now, before the element's page events.
        ref.changeDetectorRef.detectChanges();
        mounted.set(host, { ref, unbind });
        return host;
      },
      removeViewFromDom: async (_container, host: HTMLElement) => {
        const view = mounted.get(host);
        if (!view) return;
        mounted.delete(host);
        view.ref.destroy();
        view.unbind();
      },
    };
  }
}

/** Calls the screen's page-event methods on their events; returns the unbinding. */
function bindScreenEvents(instance: ScreenInstance, host: HTMLElement, changed: () => void): () => void {
  const bound = SCREEN_LIFECYCLE_EVENTS.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (instance[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      changed();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => bound.forEach((unbind) => unbind());
}
