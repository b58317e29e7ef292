import { isWebAddress } from '@models/web-address';
import type { SystemBrowser } from '@platform/system-browser/system-browser';

/** A new browser window that cannot reach back into the app. */
export class WebSystemBrowser implements SystemBrowser {
  constructor(private readonly view: Pick<Window, 'open'>) {}

  async open(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error('not a web address');
    this.view.open(address, '_blank', 'noopener,noreferrer');
  }
}
