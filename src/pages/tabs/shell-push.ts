import { Injectable, inject } from '@angular/core';
import { AlertController } from '@providers/ionic/alert-controller';
import { MODAL_CONTROLLER } from '@providers/modal-controller';
import { NavigationService } from '@providers/navigation';
import type { DeviceData } from '@models/device-data';
import { knownContext, notificationRoute } from '@models/notification-route';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { DEVICE_INFO } from '@platform/device-info/device-info.provider';
import type { StopListening } from '@platform/lifecycle/lifecycle';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { PUSH_NOTIFICATIONS } from '@platform/push/push.provider';
import { PUSH_REGISTRATION_OPTIONS, type PushNotificationPayload } from '@platform/push/push';
import { LoggingService } from '@providers/logging-service';
import { NotificationRouter } from '@providers/notification-router';
import { NotificationService } from '@providers/notification-service';
import { redactedText } from '@models/redact';
import { UserService } from '@providers/user-service';
import { Events } from '@providers/events';

/** Screens over which a foreground notification raises no alert: a video plays there. */
const VIDEO_SCREENS: ReadonlySet<string> = new Set(['VideoyoutubePage', 'VideoPage', 'VideoPopupComponent']);


/** The dismiss role of a verified number: the only one that closes the verification modal. */
export const VERIFIED_ROLE = 'verified';

/** How much of a registration id (a device token) the remote log may show. */
export const LOGGED_ID_CHARS = 6;

/** What the push handling needs of the tab shell it runs for. */
export interface PushShell {
  /** True while the tab bar is hidden for a full-screen video. */
  hidden(): boolean;
  /** Counts a notification that arrived in the foreground. */
  countNotification(): void;
}

/**
 * The tab shell's push notifications: registers the device with the
 * notification server, checks that the server holds the student's mobile
 * number, announces a notification that arrives in front and opens the screen
 * of a tapped one.
 */
@Injectable()
export class ShellPush {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly device = inject(DEVICE_INFO);
  private readonly notifications = inject(NotificationService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(MODAL_CONTROLLER);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(NotificationRouter);
  private readonly events = inject(Events);

  /** The last device record of this shell. */
  deviceInfo: DeviceData | null = null;

  private shell: PushShell | null = null;
  private stopListening: StopListening | null = null;
  /** The verification modal while it is open or being opened. */
  private mobileUpdate: Promise<unknown> | null = null;

  /** Registers for push on a device; a browser gets no push notifications. */
  initPushNotification(shell: PushShell): void {
    if (!this.native || this.stopListening) return;
    this.shell = shell;
    this.stopListening = this.push.init(PUSH_REGISTRATION_OPTIONS, {
      registration: (registrationId) => void this.registered(registrationId),
      notification: (payload) => void this.notified(payload),
      // Registration errors are not reported.
      error: () => undefined,
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.shell = null;
  }

  private async registered(registrationId: string): Promise<void> {
    let properties;
    try {
      properties = await this.device.getProperties();
    } catch {
      return;
    }
    if (!this.shell) return;
    this.deviceInfo = { deviceID: registrationId, ...properties };
    this.registerdevice();
  }

  registerdevice(): void {
    const user = this.users.getUserData();
    const curriculum = this.users.getCurriculumData();
    const device = this.deviceInfo;
    if (!user || !device) return;
    const context = 'TabsPage:registerdevice';
    this.notifications.registerDevice(user.userId, device.deviceID, device).subscribe({
      next: (answer) => {
        if (answer?.statusCode !== '200') {
          this.log.logMessage(LogLevel.ERROR, 'Registered device error ' + redactedText(answer ?? null), context);
          return;
        }
        this.log.logMessage(LogLevel.DEBUG, 'Registered device id:' + device.deviceID.slice(-LOGGED_ID_CHARS) + ' for userID:' + user.userId, context);
        this.users.initAmended(user, {}, curriculum, device);
        this.checkUserPhoneNumber();
      },
      error: (failure: unknown) => this.log.logMessage(LogLevel.ERROR, 'Registered device error ' + redactedText(failure), context),
    });
  }

  checkUserPhoneNumber(): void {
    const user = this.users.getUserData();
    const device = this.users.getDeviceData();
    if (!user) return;
    this.notifications.getMobileInfo(user.userId, device?.deviceID ?? '').subscribe({
      next: (answer) => {
        const data = answer?.status === 'success' ? (answer.data as { mobileNo?: unknown; parentEmailId?: unknown } | null | undefined) : null;
        if (data && typeof data === 'object') {
          this.users.initAmended(user, { phoneNumber: data.mobileNo as string, parentEmailid: data.parentEmailId as string }, null, device);
        } else void this.showOTPModalPage();
      },
      error: (failure: unknown) => this.log.logMessage(LogLevel.ERROR, 'Check phone number error ' + redactedText(failure), 'TabsPage:checkUserPhoneNumber'),
    });
  }

  /** Opens the mobile-number verification; while one is open, another registration opens no second one. */
  showOTPModalPage(): Promise<unknown> {
    this.mobileUpdate ??= this.openMobileUpdate().finally(() => (this.mobileUpdate = null));
    return this.mobileUpdate;
  }

  private async openMobileUpdate(): Promise<void> {
    const component = await this.navigation.load('MobileUpdatePage');
    let modal: HTMLIonModalElement | null = null;
    modal = await this.modals.create({
      component,
      backdropDismiss: false,
      // Neither the backdrop nor the back button closes it: only the screen's own close after a verification.
      canDismiss: async (_data?: unknown, role?: string) => role === VERIFIED_ROLE,
      componentProps: { close: () => modal?.dismiss(null, VERIFIED_ROLE) },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async notified(payload: PushNotificationPayload): Promise<void> {
    if (payload?.additionalData?.foreground !== true) {
      this.loadNotificationPage(payload);
      return;
    }
    this.shell?.countNotification();
    if (!VIDEO_SCREENS.has(await this.navigation.activeScreenName())) await this.showNotificationAlert(payload);
  }

  /** The foreground alert, unless a video is in full screen. */
  async showNotificationAlert(payload: PushNotificationPayload): Promise<void> {
    if (!this.shell || this.shell.hidden()) return;
    this.events.publish('app.notificationAlert');
    const alert = await this.alerts.create({
      header: 'New Message',
      // Shown as text: the framework renders no markup in alert messages.
      message: String(payload.message ?? ''),
      cssClass: 'customNotificationAlert ' + knownContext(payload.additionalData.context),
      buttons: [
        { text: 'NOT NOW', role: 'cancel' },
        { text: 'OK', handler: () => this.loadNotificationPage(payload) },
      ],
    });
    await alert.present();
  }

  /** Marks the notification viewed and opens its screen at once, without waiting for the answer. */
  loadNotificationPage(payload: PushNotificationPayload): void {
    const user = this.users.getUserData();
    if (!user) return;
    const data = payload?.additionalData ?? { foreground: false };
    const context = 'TabsPage:notification';
    // A notification without its id cannot be marked viewed; it is still opened.
    if (typeof data.notId === 'string' || typeof data.notId === 'number') {
      this.notifications.setNotificationStatus(user.userId, data.notId).subscribe({
        next: (answer) => this.log.logMessage(LogLevel.DEBUG, 'Notification viewed:' + redactedText(answer ?? null), context),
        error: (failure: unknown) => this.log.logMessage(LogLevel.ERROR, 'Notification viewed Exception:' + redactedText(failure), context),
      });
    }
    this.analytics.trackEvent('Notification', 'View', 'Message:' + payload.message + ',ID:' + data.notId + ',UserID:' + user.userId);
    void this.routeToPage(data.context, data.contextId, user.userId);
  }

  private async routeToPage(context: unknown, contextId: unknown, userId: number): Promise<void> {
    const reportActive = context === 'report' && (await this.navigation.activeScreenName()) === 'ReportviewerPage';
    await this.router.open(notificationRoute(context, contextId, { userId, from: 'push', reportActive }));
  }
}
