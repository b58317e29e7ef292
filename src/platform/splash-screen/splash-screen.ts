import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeSplashScreen } from './splash-screen.native';
import { WebSplashScreen } from './splash-screen.web';

/** The launch picture shown until the app hides it. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen()),
});
