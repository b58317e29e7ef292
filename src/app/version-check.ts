import { Injectable, inject } from '@angular/core';
import { jsonText } from '@models/remote-log';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { LoggingService } from '@providers/logging-service';
import { LoginRegisterService } from '@providers/login-register-service';
import { redactedText } from '@models/redact';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';

/** The server's word on the current version. */
interface VersionInfo {
  version?: unknown;
  mandatory?: unknown;
}

/** True when the installed version must be replaced: the server's version text differs and updating is required. */
export function mustUpdate(installed: string, info: VersionInfo): boolean {
  return typeof info.version === 'string' && info.version !== installed && info.mandatory === true;
}

/**
 * The root component's check at platform ready: an installed version that the
 * server no longer accepts gets a prompt that cannot be dismissed and opens the
 * app's store page.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly log = inject(LoggingService);
  private readonly popovers = inject(POPOVER_CONTROLLER);
  /** The prompt stays for the rest of the run: it is shown once. */
  private prompted = false;

  async checkVersionInfo(): Promise<void> {
    if (!this.native) return;
    let installed: string;
    try {
      installed = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    if (typeof installed !== 'string' || !installed) return;
    const context = 'MyApp:checkVersionInfo';
    this.log.logMessage(LogLevel.DEBUG, 'Current version of app:' + installed, context);
    this.analytics.setAppVersion(installed);
    this.loginRegister.getMobileVersionInfo().subscribe({
      next: (answer) => {
        const data = answer?.data as VersionInfo | null | undefined;
        if (!data || typeof data !== 'object') return;
        this.log.logMessage(LogLevel.DEBUG, 'Version info from server:' + jsonText(data), context);
        if (mustUpdate(installed, data)) void this.showPrompt();
      },
      error: (failure: unknown) => this.log.logMessage(LogLevel.ERROR, 'Version error:' + redactedText(failure), context),
    });
  }

  private async showPrompt(): Promise<void> {
    if (this.prompted) return;
    this.prompted = true;
    const { PopoverPageComponent } = await import('@components/popover-page/popover-page');
    const popover = await this.popovers.create({
      component: PopoverPageComponent,
      backdropDismiss: false,
      showBackdrop: true,
      cssClass: 'popover-page',
      // The framework marks the popover modal; the role makes it a dialog for assistive technology.
      htmlAttributes: { role: 'dialog', 'aria-label': 'App Update Available!' },
    });
    await popover.present();
  }
}
