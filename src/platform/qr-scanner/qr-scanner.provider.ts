/*
 * Picks the scanner by runtime: the ML Kit plugin on a device, otherwise the browser camera with
 * its preview in the global document.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeQrScanner } from './qr-scanner.native';
import { WebQrScanner } from './qr-scanner.web';
import type { QrScanner } from './qr-scanner';

export const QR_SCANNER = new InjectionToken<QrScanner>('QR_SCANNER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner(document)),
});
