/*
 * Forwards to the Capacitor splash screen plugin; a rejection there reaches the caller unchanged.
 */
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash-screen';

export class NativeSplashScreen implements SplashScreen {
  hide(): Promise<void> {
    return SplashScreenPlugin.hide();
  }
}
