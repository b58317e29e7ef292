/*
 * A version source for tests whose answer can be held back, to look at the state before it
 * arrives.
 */
import type { AppVersion } from './app-version';

/** Answers `version`; `pending` holds the answer back until `answer()`; `failing` rejects. */
export class FakeAppVersion implements AppVersion {
  version = '2.0.0';
  failing = false;
  pending = false;
  private waiters: (() => void)[] = [];

  async getVersionNumber(): Promise<string> {
    if (this.pending) await new Promise<void>((resolve) => this.waiters.push(resolve));
    if (this.failing) throw new Error('version unavailable');
    return this.version;
  }

  answer(): void {
    this.pending = false;
    // `splice(0)` empties the list as it resolves, so each waiter is released once.
    this.waiters.splice(0).forEach((resolve) => resolve());
  }
}
