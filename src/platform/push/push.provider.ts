/*
 * Chooses the push source when the token is first injected: the plugin in a native runtime,
 * otherwise an implementation whose `init` registers nothing.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePushNotifications } from './push.native';
import { WebPushNotifications } from './push.web';
import type { PushNotifications } from './push';

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PUSH_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativePushNotifications() : new WebPushNotifications()),
});
