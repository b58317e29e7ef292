import type { StopListening } from '@platform/lifecycle/lifecycle';

/** What a push notification carries besides its text. */
export interface PushAdditionalData {
  /** True when the app was in front when it arrived; false when the student tapped it in the tray. */
  foreground: boolean;
  /** The server's notification id. */
  notId?: unknown;
  source?: unknown;
  context?: unknown;
  contextId?: unknown;
  [field: string]: unknown;
}

/** A push notification as the app handles it. */
export interface PushNotificationPayload {
  /** The text shown to the student. */
  message: string;
  additionalData: PushAdditionalData;
}

/** Options of the push registration, per platform. */
export interface PushRegistrationOptions {
  android: Record<string, never>;
  ios: { alert: 'true'; badge: boolean; sound: 'true' };
  windows: Record<string, never>;
}

export const PUSH_REGISTRATION_OPTIONS: PushRegistrationOptions = { android: {}, ios: { alert: 'true', badge: false, sound: 'true' }, windows: {} };

/** The push service's events. */
export interface PushListeners {
  /** The registration id (a device token) the push service assigned. */
  registration(registrationId: string): void;
  notification(payload: PushNotificationPayload): void;
  error(error: unknown): void;
}

/** Push notifications of the device. */
export interface PushNotifications {
  /**
   * Adds the listeners before anything else, so a tap that started the app
   * reaches them, then registers for push. Stopping removes the listeners.
   */
  init(options: PushRegistrationOptions, listeners: PushListeners): StopListening;
}
