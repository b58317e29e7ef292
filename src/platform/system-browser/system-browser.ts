import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeSystemBrowser } from '@platform/system-browser/system-browser.native';
import { WebSystemBrowser } from '@platform/system-browser/system-browser.web';

/** Opens a web address outside the app. */
export interface SystemBrowser {
  /** Opens an http(s) address; refuses anything else. */
  open(address: string): Promise<void>;
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemBrowser() : new WebSystemBrowser(window)),
});
