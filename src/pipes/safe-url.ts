import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { isWebAddress } from '@models/web-address';

/** Trusts an http(s) address as an embedded frame's source; anything else becomes about:blank. */
@Pipe({ name: 'SafeUrl' })
export class SafeUrl implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(isWebAddress(value) ? value : 'about:blank');
  }
}
