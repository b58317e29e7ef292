import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@providers/ionic/loading-controller';
import { NavigationService } from '@providers/navigation';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { botLauncherPopover } from '@components/bot-launcher/bot-launcher';
import { hostedAddress } from '@components/hosted-frame/hosted-address';
import { HostedFrameComponent } from '@components/hosted-frame/hosted-frame';
import { HostedMessageListener, repeatNote } from '@components/hosted-frame/hosted-listener';
import { type HostedMessage, textField } from '@components/hosted-frame/hosted-message';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import type { AssessmentRef, AssessmentsPageParams } from '@models/assessment-ref';
import { performanceBotParams } from '@models/bot-chat-params';
import type { ReportviewerPageParams } from '@models/report-ref';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { ConfigService } from '@providers/config-service';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';


export const ASSESSMENT_SCREEN_TIME = 'AssessmentPage';
export const ASSESSMENT_LOADING_TEXT = 'Please wait...';
const RECEIVE_CONTEXT = 'AssessmentsPage:receiveMessage';

/** The hosted assessment page in a frame; its finished and completed messages open the report and the performance bot. */
@Component({
  selector: 'page-assessments',
  imports: [IonHeader, IonContent, BackToolbarComponent, HostedFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="assessment?.title ?? ''" /></ion-header>
    <ion-content [scrollY]="false">
      <hosted-frame label="Assessment" [url]="url" [measure]="true" [offset]="115" (loaded)="frameLoaded()" />
    </ion-content>
  `,
})
export class AssessmentsPage implements Partial<AssessmentsPageParams>, OnDestroy {
  static readonly screenName = 'AssessmentsPage';
  @Input() assessment?: AssessmentRef;
  @Input() userId?: number;

  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly popovers = inject(POPOVER_CONTROLLER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly toasts = inject(ToastController);
  // A page that has not loaded after 20 s: the indicator closes with the no-answer toast, the frame stays.
  private readonly loading = new LoadingIndicator(inject(LoadingController), ASSESSMENT_LOADING_TEXT, { timedOut: () => showToast(this.toasts, TOAST_NO_ANSWER) });
  private readonly frame = viewChild(HostedFrameComponent);

  /** The page address, rebuilt on every entering. */
  url = '';
  /** Set by the first completed message, for the life of the screen. */
  isBotOn = false;
  /** The `type` of the last completed message, handed to the banner. */
  private botType?: string;
  /** The address the frame has finished loading. */
  private loadedUrl: string | null = null;
  private readonly banner = new OverlaySlot();
  private readonly listener = new HostedMessageListener(inject(DOCUMENT).defaultView, {
    base: () => this.config.getValue('assessments.url'),
    frame: () => this.frame()?.window(),
    handle: (message) => this.receiveMessage(message),
    failed: (error, count) => this.log.logMessage(LogLevel.WARN, 'Assesment view Exception:' + jsonText(error) + repeatNote(count), RECEIVE_CONTEXT),
  });

  ionViewWillEnter(): void {
    if (this.isBotOn) this.showBanner();
    this.listener.start();
    this.loading.show();
    const assessmentId = this.assessment?.assessmentId;
    this.url = hostedAddress(this.config.getValue('assessments.url'), [
      ['asstId', assessmentId],
      ['userId', this.userId],
    ]);
    this.cdr.markForCheck();
    this.analytics.trackEvent('Assessment', 'View', 'AssesID:' + assessmentId + ',UserID:' + this.userId + ',URL:' + this.url);
    this.log.logMessage(LogLevel.DEBUG, 'Assessment View:' + this.url, 'AssessmentsPage:ionViewWillEnter');
    // Coming back: the frame still shows the page. No address: no frame to wait for.
    if (!this.url || this.loadedUrl?.toLowerCase() === this.url.toLowerCase()) this.loading.hide();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing(ASSESSMENT_SCREEN_TIME, this.assessment?.assessmentId ?? '');
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
    void this.banner.close();
  }

  ionViewDidLeave(): void {
    this.listener.stop();
  }

  ngOnDestroy(): void {
    this.listener.stop();
    this.loading.hide();
    void this.banner.close();
  }

  frameLoaded(): void {
    if (!this.url) return;
    this.loadedUrl = this.url;
    this.loading.hide();
  }

  /** Acts on one message of the page; true when it opened another screen. */
  receiveMessage(message: HostedMessage): boolean {
    const status = textField(message, 'status');
    if (textField(message, 'source')?.toLowerCase() === 'zuvoapp') {
      const opened = status === 'complete' && this.openReport();
      this.log.logMessage(LogLevel.DEBUG, 'Assesment view got status message from iframe.', RECEIVE_CONTEXT);
      return opened;
    }
    if (status === 'assessmentCompleted') return this.offerBot(textField(message, 'type'));
    return false;
  }

  private openReport(): boolean {
    const user = this.users.getUserData();
    if (!user || !this.assessment) return false;
    const params: ReportviewerPageParams = { report: this.assessment, userId: user.userId, playVideo: true };
    void this.navigation.push('ReportviewerPage', { ...params }).catch(() => undefined);
    return true;
  }

  private offerBot(type: string | undefined): boolean {
    const user = this.users.getUserData();
    if (!user || !this.assessment) return false;
    this.isBotOn = true;
    this.botType = type;
    this.showBanner();
    const params = performanceBotParams(this.assessment.assessmentId, user.userId, type);
    void this.navigation.push('FreshChatPage', { ...params }).catch(() => undefined);
    return true;
  }

  /** Shows the banner, replacing the one shown. */
  private showBanner(): void {
    const assessment = this.assessment;
    if (!assessment) return;
    void this.banner.open(() => this.popovers.create(botLauncherPopover({ assessment, type: this.botType })));
  }
}
