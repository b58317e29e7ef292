import { ChangeDetectorRef, Directive, OnDestroy, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { jsonText } from '@models/remote-log';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { ConfigService } from '@providers/config-service';
import { LoadingController } from '@providers/ionic/loading-controller';
import { LoadingIndicator } from '@providers/loading-indicator';
import { LoggingService } from '@providers/logging-service';
import { NavigationService } from '@providers/navigation';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { UserService } from '@providers/user-service';
import { hostedAddress } from './hosted-address';
import { HostedFrameComponent } from './hosted-frame';
import { HostedMessageListener, repeatNote } from './hosted-listener';
import type { HostedMessage } from './hosted-message';

/** What sets one hosted-frame screen apart. */
export interface HostedPage {
  /** The screen's name, which its log contexts start with. */
  screenName: string;
  /** The configuration key of the page's base address. */
  baseKey: string;
  /** The analytics category of its view event, also the start of its view log line. */
  category: string;
  loadingText: string;
  /** The start of the log line of an unreadable message or a failure while handling one. */
  failureLog: string;
}

/**
 * The base of a screen that shows one assessment's hosted page in its frame and acts
 * on the page's messages: the address, the message listener and the loading indicator.
 */
@Directive()
export abstract class HostedFrameScreen implements OnDestroy {
  protected readonly config = inject(ConfigService);
  protected readonly users = inject(UserService);
  protected readonly log = inject(LoggingService);
  protected readonly analytics = inject(ANALYTICS_TRACKER);
  protected readonly screenTime = inject(SCREEN_TIME_RECORDER);
  protected readonly navigation = inject(NavigationService);
  protected readonly popovers = inject(POPOVER_CONTROLLER);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly loading: LoadingIndicator;
  protected readonly listener: HostedMessageListener;
  private readonly frame = viewChild(HostedFrameComponent);

  /** The page address, rebuilt on every entering. */
  url = '';

  constructor(private readonly page: HostedPage) {
    this.loading = new LoadingIndicator(inject(LoadingController), page.loadingText, { timedOut: () => this.loadingTimedOut() });
    this.listener = new HostedMessageListener(inject(DOCUMENT).defaultView, {
      base: () => this.config.getValue(page.baseKey),
      frame: () => this.frame()?.window(),
      handle: (message) => this.receiveMessage(message),
      failed: (error, count) => this.log.logMessage(LogLevel.WARN, page.failureLog + jsonText(error) + repeatNote(count), `${page.screenName}:receiveMessage`),
    });
  }

  /** Acts on one message of the page; true when it opened another screen. */
  abstract receiveMessage(message: HostedMessage): boolean;

  /** The loading indicator closed itself: the page did not load in time. */
  protected loadingTimedOut(): void {}

  /** Addresses the page of `assessmentId` for `userId`, and reports the view. */
  protected address(assessmentId: unknown, userId: number | undefined): void {
    const { page } = this;
    this.url = hostedAddress(this.config.getValue(page.baseKey), [
      ['asstId', assessmentId],
      ['userId', userId],
    ]);
    this.cdr.markForCheck();
    this.analytics.trackEvent(page.category, 'View', 'AssesID:' + assessmentId + ',UserID:' + userId + ',URL:' + this.url);
    this.log.logMessage(LogLevel.DEBUG, page.category + ' View:' + this.url, `${page.screenName}:ionViewWillEnter`);
  }

  ionViewDidLeave(): void {
    this.listener.stop();
  }

  ngOnDestroy(): void {
    this.listener.stop();
    this.loading.hide();
  }
}
