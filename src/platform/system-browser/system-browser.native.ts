/*
 * Opens an address through Capacitor's browser plugin once `isWebAddress` accepts it; otherwise
 * the promise rejects before the plugin is called.
 */
import { Browser } from '@capacitor/browser';
import { isWebAddress } from '@models/web-address';
import type { SystemBrowser } from '@platform/system-browser/system-browser';

export class NativeSystemBrowser implements SystemBrowser {
  async open(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error('not a web address');
    await Browser.open({ url: address });
  }
}
