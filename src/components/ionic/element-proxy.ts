import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';
import { fromEvent } from 'rxjs';

/** What the proxies below reach on a wrapper (protected there): its element and the zone to set it outside of. */
interface Proxied {
  readonly el: HTMLElement;
  readonly z: NgZone;
}

/**
 * The base of a wrapper whose inputs are passed to its framework element by
 * `proxyInputs`. The element renders itself, so the wrapper's own view is never checked.
 */
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

type Element = Record<string, unknown>;

/** Makes each of `inputs` on the wrapper class `cls` read and write its element's property of that name. */
export function proxyInputs(cls: { prototype: object }, inputs: readonly string[]): void {
  for (const name of inputs) {
    Object.defineProperty(cls.prototype, name, {
      get(this: Proxied) {
        return (this.el as unknown as Element)[name];
      },
      set(this: Proxied, value: unknown) {
        this.z.runOutsideAngular(() => ((this.el as unknown as Element)[name] = value));
      },
    });
  }
}

/** Makes each of `methods` on the wrapper class `cls` call its element's method of that name. */
export function proxyMethods(cls: { prototype: object }, methods: readonly string[]): void {
  for (const name of methods) {
    (cls.prototype as Element)[name] = function (this: Proxied, ...args: unknown[]) {
      return this.z.runOutsideAngular(() => ((this.el as unknown as Element)[name] as (...a: unknown[]) => unknown).apply(this.el, args));
    };
  }
}

/** Gives `instance` an observable of each of its element's `events`, under the event's name. */
export function proxyOutputs(instance: object, el: HTMLElement, events: readonly string[]): void {
  for (const name of events) (instance as Element)[name] = fromEvent(el, name);
}
