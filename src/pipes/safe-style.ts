import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeStyle as TrustedStyle } from '@angular/platform-browser';
import { isWebAddress } from '@models/web-address';

/** An app-relative address: a path inside the app, never a scheme or a host. */
function isAppRelative(value: string): boolean {
  return value !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('//') && !value.startsWith('\\');
}

/** The CSS `url("…")` of an image address, or null when the address is not one the app shows. */
export function backgroundImageOf(value: unknown): string | null {
  if (typeof value !== 'string' || !(isWebAddress(value) || isAppRelative(value))) {
    return null;
  }
  const escaped = value.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${escaped}")`;
}

/** Builds a background-image value from a thumbnail address; trusts nothing else. */
@Pipe({ name: 'SafeStyle' })
export class SafeStyle implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): TrustedStyle | string {
    const image = backgroundImageOf(value);
    return image ? this.sanitizer.bypassSecurityTrustStyle(image) : 'none';
  }
}
