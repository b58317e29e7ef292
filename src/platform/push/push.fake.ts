import type { PushListeners, PushNotificationPayload, PushNotifications, PushRegistrationOptions } from './push';

/** Push events raised by the test: `registered`, `received` and `tapped` reach the listeners of the last `init`. */
export class FakePushNotifications implements PushNotifications {
  inits = 0;
  options: PushRegistrationOptions | null = null;
  private listeners: PushListeners | null = null;

  get listening(): boolean {
    return this.listeners !== null;
  }

  init(options: PushRegistrationOptions, listeners: PushListeners): () => void {
    this.inits++;
    this.options = options;
    this.listeners = listeners;
    return () => {
      if (this.listeners === listeners) this.listeners = null;
    };
  }

  registered(registrationId: string): void {
    this.listeners?.registration(registrationId);
  }

  /** A notification that arrives while the app is in front. */
  received(message: string, data: Record<string, unknown> = {}): void {
    this.deliver({ message, additionalData: { ...data, foreground: true } });
  }

  /** A notification the student taps in the system tray. */
  tapped(message: string, data: Record<string, unknown> = {}): void {
    this.deliver({ message, additionalData: { ...data, foreground: false } });
  }

  failed(error: unknown): void {
    this.listeners?.error(error);
  }

  private deliver(payload: PushNotificationPayload): void {
    this.listeners?.notification(payload);
  }
}
