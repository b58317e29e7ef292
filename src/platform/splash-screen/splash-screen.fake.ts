/*
 * Counts successful hides; with `failing` set, `hide` rejects and the count stays unchanged.
 */
import type { SplashScreen } from './splash-screen';

export class FakeSplashScreen implements SplashScreen {
  hidden = 0;
  failing = false;

  async hide(): Promise<void> {
    if (this.failing) throw new Error('splash screen unavailable');
    this.hidden++;
  }
}
