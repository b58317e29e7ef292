/*
 * Provides one app-wide cipher; its key is loaded on first use, not on creation.
 */
import { InjectionToken } from '@angular/core';
import { type AtRestCipher, WebCryptoAtRestCipher, loadStoredAtRestKey } from './at-rest-cipher';

export const AT_REST_CIPHER = new InjectionToken<AtRestCipher>('AT_REST_CIPHER', {
  providedIn: 'root',
  factory: () => new WebCryptoAtRestCipher(loadStoredAtRestKey),
});
