import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeStatusBar } from './status-bar.native';
import { WebStatusBar } from './status-bar.web';

/** The system status bar above the app. */
export interface StatusBar {
  /** Background colour as "#rrggbb". */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar(document)),
});
