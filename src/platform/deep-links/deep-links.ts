import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NativeDeepLinkSource } from './deep-links.native';
import { WebDeepLinkSource } from './deep-links.web';

/** Removes the listener it was returned for. */
export type StopListening = () => void;

/** The addresses that open the app. */
export interface DeepLinkSource {
  /**
   * Hands `listener` the address that launched the app, when there is one, and
   * then every address that opens the running app. The launch address is handed
   * once per run.
   */
  listen(listener: (address: string) => void): StopListening;
}

export const DEEP_LINK_SOURCE = new InjectionToken<DeepLinkSource>('DEEP_LINK_SOURCE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeepLinkSource(App) : new WebDeepLinkSource(document)),
});
