/*
 * Opens the store's web address through the window it is given and rejects when no window comes
 * back.
 */
import { type AppStorePage, storeWebAddress } from './app-store';

/** The store's web page in a new window. */
export class WebAppStorePage implements AppStorePage {
  constructor(private readonly browser: Pick<Window, 'open'>) {}

  async open(packageId: string): Promise<void> {
    const opened = this.browser.open(storeWebAddress(packageId), '_blank');
    if (!opened) throw new Error('The store page did not open');
    // Cuts the opened page's reference back to the app's window.
    opened.opener = null;
  }
}
