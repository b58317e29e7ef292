import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeAppStorePage } from './app-store.native';
import { WebAppStorePage } from './app-store.web';

/** The app's page in the app store. */
export interface AppStorePage {
  /** Opens the store page of the package; fails when it could not be opened. */
  open(packageId: string): Promise<void>;
}

/** The store page of a package on the web. */
export function storeWebAddress(packageId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageId);
}

export const APP_STORE_PAGE = new InjectionToken<AppStorePage>('APP_STORE_PAGE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeAppStorePage(Capacitor.getPlatform()) : new WebAppStorePage(window)),
});
