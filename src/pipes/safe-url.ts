import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Trusts an http(s) address as an embedded frame's source; anything else becomes about:blank. */
@Pipe({ name: 'SafeUrl' })
export class SafeUrl implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(isWebAddress(value) ? value : 'about:blank');
  }
}
