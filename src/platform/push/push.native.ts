import { type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications as PushPlugin, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushListeners, PushNotificationPayload, PushNotifications } from './push';

/** A notification of the plugin as the app's payload: the text from the body, the rest from its data. */
export function toPushPayload(notification: PushNotificationSchema, foreground: boolean): PushNotificationPayload {
  const data: Record<string, unknown> = notification.data && typeof notification.data === 'object' ? { ...notification.data } : {};
  const text = typeof notification.body === 'string' ? notification.body : data['message'];
  return { message: typeof text === 'string' ? text : '', additionalData: { ...data, foreground, notId: data['notId'] ?? notification.id } };
}

/**
 * The push plugin. The presentation options of iOS (alert and sound, no badge)
 * belong to the plugin's configuration in the native project, not to the call.
 */
export class NativePushNotifications implements PushNotifications {
  init(_options: unknown, listeners: PushListeners): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      PushPlugin.addListener('registration', (token) => listeners.registration(token.value)),
      PushPlugin.addListener('registrationError', (failure) => listeners.error(failure.error)),
      PushPlugin.addListener('pushNotificationReceived', (notification) => listeners.notification(toPushPayload(notification, true))),
      PushPlugin.addListener('pushNotificationActionPerformed', (action) => listeners.notification(toPushPayload(action.notification, false))),
    ];
    void this.register(listeners);
    return () => handles.forEach((handle) => void handle.then((added) => added.remove()).catch(() => undefined));
  }

  private async register(listeners: PushListeners): Promise<void> {
    try {
      let permission = await PushPlugin.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await PushPlugin.requestPermissions();
      if (permission.receive !== 'granted') throw new Error('Push permission ' + permission.receive);
      await PushPlugin.register();
    } catch (failure) {
      listeners.error(failure);
    }
  }
}
