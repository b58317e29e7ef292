import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * The base of a wrapper whose inputs are passed to its framework element by the
 * framework's `proxyInputs`, which sets them through `z` and `el`. The element
 * renders itself, so the wrapper's own view is never checked.
 */
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
