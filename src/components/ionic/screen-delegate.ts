import { ApplicationRef, type ComponentRef, type EnvironmentInjector, Injectable, type Injector, type Type, createComponent, inject, reflectComponentType } from '@angular/core';
import type { ScreenMounter } from '@providers/navigation';
import { dropSelectionIn } from './selection';

/** The framework's page events, each calling the screen method of the same name. */
export const SCREEN_LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

type ScreenInstance = Record<string, unknown>;

interface BuiltAhead {
  readonly container: HTMLElement;
  readonly component: unknown;
  readonly ref: ComponentRef<unknown>;
}

/**
 * Mounts Angular screens in the framework's `ion-nav` elements: builds the component
 * with the pushed params set as its inputs of the same names (other params are not
 * set), attaches it to the application so it is checked,
 * and forwards the page events to the screen's methods of the same names.
 * The framework's own delegate imports its whole custom-element entry.
 *
 * A screen with a `builtAhead` field can also be built out of sight before it is
 * shown: the next mount of that screen, without params, in the same container,
 * shows that one; any other mount throws it away.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDelegate {
  private readonly applicationRef = inject(ApplicationRef);

  create(environmentInjector: EnvironmentInjector, elementInjector: Injector): ScreenMounter {
    const mounted = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();
    let ahead: BuiltAhead | null = null;

    const build = (component: unknown, params?: Record<string, unknown>) => {
      const ref = createComponent(component as Type<unknown>, { environmentInjector, elementInjector });
      if (params) setInputs(ref, component as Type<unknown>, params);
      return ref;
    };
    const show = (container: HTMLElement, ref: ComponentRef<unknown>) => {
      container.appendChild(ref.location.nativeElement as HTMLElement);
      this.applicationRef.attachView(ref.hostView);
      // Runs the init hooks and first bindings now, before the element's page events.
      ref.changeDetectorRef.detectChanges();
    };
    const discardAhead = () => {
      const held = ahead;
      ahead = null;
      held?.ref.destroy();
    };

    return {
      attachViewToDom: async (container, component, params, cssClasses) => {
        let ref: ComponentRef<unknown>;
        if (ahead && ahead.container === container && ahead.component === component && !params) {
          ref = ahead.ref;
          ahead = null;
          (ref.location.nativeElement as HTMLElement).style.removeProperty('visibility');
        } else {
          discardAhead();
          ref = build(component, params);
        }
        const host = ref.location.nativeElement as HTMLElement;
        for (const cssClass of cssClasses ?? []) host.classList.add(cssClass);
        const unbind = bindScreenEvents(ref.instance as ScreenInstance, host, () => ref.changeDetectorRef.markForCheck());
        if (!host.isConnected) show(container, ref);
        mounted.set(host, { ref, unbind });
        return host;
      },
      removeViewFromDom: async (_container, host: HTMLElement) => {
        const view = mounted.get(host);
        if (!view) return;
        mounted.delete(host);
        dropSelectionIn(host);
        view.ref.destroy();
        view.unbind();
      },
      buildAhead: (container, component) => {
        if (ahead?.container === container && ahead.component === component) return;
        discardAhead();
        const ref = build(component);
        const instance = ref.instance as ScreenInstance;
        if (typeof instance['builtAhead'] !== 'boolean') {
          ref.destroy();
          return;
        }
        instance['builtAhead'] = true;
        const host = ref.location.nativeElement as HTMLElement;
        // Laid out as a page but not drawn, and not in the way of taps.
        host.classList.add('ion-page');
        host.style.visibility = 'hidden';
        show(container, ref);
        ahead = { container, component, ref };
      },
      discardAhead,
    };
  }
}

/** Sets each of `params` that names an input of the screen as that input. */
function setInputs(ref: ComponentRef<unknown>, component: Type<unknown>, params: Record<string, unknown>): void {
  const inputs = reflectComponentType(component)?.inputs ?? [];
  for (const [name, value] of Object.entries(params)) {
    const input = inputs.find((declared) => declared.propName === name);
    if (input) ref.setInput(input.templateName, value);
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
