/*
 * Remembers the last colour set, or rejects while `failing` is true, leaving `color` unchanged.
 */
import type { StatusBar } from './status-bar';

export class FakeStatusBar implements StatusBar {
  color: string | null = null;
  failing = false;

  async setBackgroundColor(color: string): Promise<void> {
    if (this.failing) throw new Error('status bar unavailable');
    this.color = color;
  }
}
