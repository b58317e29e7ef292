/*
 * Selects the deep link source by platform: the App plugin's events on a device, the document's
 * own address in a browser. One shared instance keeps the launch address handed once.
 */
import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NativeDeepLinkSource } from './deep-links.native';
import { WebDeepLinkSource } from './deep-links.web';
import type { DeepLinkSource } from './deep-links';

export const DEEP_LINK_SOURCE = new InjectionToken<DeepLinkSource>('DEEP_LINK_SOURCE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeepLinkSource(App) : new WebDeepLinkSource(document)),
});
