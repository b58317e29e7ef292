import type { PushNotifications } from './push';

/** A browser gets no push notifications from the service. */
export class WebPushNotifications implements PushNotifications {
  init(): () => void {
    return () => undefined;
  }
}
