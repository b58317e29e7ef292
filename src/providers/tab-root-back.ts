import { inject } from '@angular/core';
import { AlertController } from '@providers/ionic/alert-controller';
import { NavigationService } from '@providers/navigation';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';

/**
 * The hardware back button on the root screen of a tab: one screen back in the
 * tab's own stack or, at its root, the exit alert, one at a time. Built in the
 * screen's injection context, one per screen.
 */
export class TabRootBack {
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private alert: HTMLIonAlertElement | null = null;
  private closed = false;

  /** True from the press that opens the exit alert until the alert is dismissed in any way. */
  exitAlertShown = false;

  constructor(private readonly tab: string) {}

  async press(): Promise<void> {
    if (this.closed) return;
    const stack = this.navigation.tabNav(this.tab);
    if (stack && (await stack.canGoBack())) {
      await stack.pop();
      return;
    }
    if (this.exitAlertShown || this.closed) return;
    // Marked before the alert exists, so a second press meanwhile opens none.
    this.exitAlertShown = true;
    try {
      const alert = await this.alerts.create({
        header: 'Leave Application',
        message: 'Are you sure you want to exit?',
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'OK', handler: () => this.lifecycle.exitApp() },
        ],
      });
      this.alert = alert;
      // Any dismissal (buttons, backdrop, back button, code) frees the mark.
      void alert.onDidDismiss().then(() => {
        this.exitAlertShown = false;
        this.alert = null;
      });
      if (this.closed) {
        // Built after the screen went: it would stay in the page.
        alert.remove();
        this.exitAlertShown = false;
        this.alert = null;
        return;
      }
      await alert.present();
    } catch {
      this.exitAlertShown = false;
      this.alert = null;
    }
  }

  /** The screen is going: an open alert goes with it and later presses do nothing. */
  close(): void {
    this.closed = true;
    void this.alert?.dismiss().catch(() => undefined);
  }
}
