/*
 * Records addresses in call order without checking them, and opens nothing.
 */
import type { SystemBrowser } from '@platform/system-browser/system-browser';

/** Keeps every address opened. */
export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
