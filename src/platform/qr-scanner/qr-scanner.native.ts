/*
 * Asks for the camera, then reports codes through a plugin listener while a scan runs. Subscribing
 * to `scan` only attaches the listener; the camera starts with `show`, so texts need both. `hide`
 * and `destroy` both end the running scan, and a later `show` starts a new one.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { CameraAccess, QrScanner } from './qr-scanner';

/** The device camera through the ML Kit scanning plugin, which draws its preview behind the web view. */
export class NativeQrScanner implements QrScanner {
  private running = false;

  async prepare(): Promise<CameraAccess> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'authorized';
    // Any answer besides granted, limited or denied, such as a prompt still open, counts as
    // restricted.
    return camera === 'denied' ? 'denied' : 'restricted';
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let handle: PluginListenerHandle | null = null;
      let ended = false;
      void BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes[0]?.rawValue;
        if (text !== undefined && !ended) subscriber.next(text);
      }).then((added) => {
        handle = added;
        // Unsubscribing can come before the plugin hands over the handle; the listener is then
        // removed here, as the teardown had nothing to remove.
        if (ended) void added.remove();
      });
      return () => {
        ended = true;
        void handle?.remove();
      };
    });
  }

  async show(): Promise<void> {
    if (this.running) return;
    // Set before the await, so a second call during start-up returns instead of starting another
    // scan.
    this.running = true;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
  }

  async hide(): Promise<void> {
    await this.destroy();
  }

  async destroy(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    await BarcodeScanner.stopScan();
  }
}
