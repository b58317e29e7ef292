import type { SplashScreen } from './splash-screen';

/** A browser shows no launch picture. */
export class WebSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    // nothing to hide
  }
}
