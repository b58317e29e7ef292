/*
 * Stands in for the store page in tests; a failing open rejects before the package is recorded.
 */
import type { AppStorePage } from './app-store';

/** Records the packages opened; `failing` rejects. */
export class FakeAppStorePage implements AppStorePage {
  readonly opened: string[] = [];
  failing = false;

  async open(packageId: string): Promise<void> {
    if (this.failing) throw new Error('store unavailable');
    this.opened.push(packageId);
  }
}
