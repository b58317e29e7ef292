/*
 * Shows a hosted assessment in a frame and turns the messages it sends into pushes of the report
 * or the bot chat. Entering starts the listener, shows the loading indicator and builds the
 * address; the frame's load then closes the indicator. Messages arrive in receiveMessage, whose
 * result says whether a screen was opened. A completed assessment is remembered in isBotOn and
 * botType, so the banner, closed whenever the screen is left, returns on the next entry.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { botLauncherPopover } from '@components/bot-launcher/bot-launcher';
import { HostedFrameComponent } from '@components/hosted-frame/hosted-frame';
import { type HostedMessage, textField } from '@components/hosted-frame/hosted-message';
import { HostedFrameScreen } from '@components/hosted-frame/hosted-screen';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import { ToastController } from '@providers/ionic/toast-controller';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import type { AssessmentRef, AssessmentsPageParams } from '@models/assessment-ref';
import { performanceBotParams } from '@models/bot-chat-params';
import type { ReportviewerPageParams } from '@models/report-ref';
import { LogLevel } from '@models/zuvomodel';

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
export class AssessmentsPage extends HostedFrameScreen implements Partial<AssessmentsPageParams>, OnDestroy {
  /**
   * Static because the constructor hands it to super, before this can be used.
   */
  static readonly screenName = 'AssessmentsPage';
  @Input() assessment?: AssessmentRef;
  @Input() userId?: number;

  /** Set by the first completed message, for the life of the screen. */
  isBotOn = false;
  /** The `type` of the last completed message, handed to the banner. */
  private botType?: string;
  /** The address the frame has finished loading. */
  private loadedUrl: string | null = null;
  private readonly banner = new OverlaySlot();
  private readonly toasts = inject(ToastController);

  constructor() {
    // The failure text starts the warnings for unreadable messages, and the spec matches it letter
    // for letter, spelling included.
    super({ screenName: AssessmentsPage.screenName, baseKey: 'assessments.url', category: 'Assessment', loadingText: ASSESSMENT_LOADING_TEXT, failureLog: 'Assesment view Exception:' });
  }

  /**
   * The address call comes before the last check, which compares the current url with the one that
   * finished loading. On a first entry loadedUrl is null, so the comparison fails and the
   * indicator stays until frameLoaded; on a return to the same address no load follows, and it is
   * hidden here.
   */
  ionViewWillEnter(): void {
    if (this.isBotOn) this.showBanner();
    this.listener.start();
    this.loading.show();
    this.address(this.assessment?.assessmentId, this.userId);
    // Coming back: the frame still shows the page. No address: no frame to wait for.
    if (!this.url || this.loadedUrl?.toLowerCase() === this.url.toLowerCase()) this.loading.hide();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing(ASSESSMENT_SCREEN_TIME, this.assessment?.assessmentId ?? '');
  }

  /**
   * Only the popover is closed; isBotOn stays set, which is what brings the banner back on the
   * next entry.
   */
  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
    void this.banner.close();
  }

  // A page that has not loaded after 20 s: the indicator closes with the no-answer toast, the frame stays.
  protected override loadingTimedOut(): void {
    showToast(this.toasts, TOAST_NO_ANSWER);
  }

  /**
   * A screen can be destroyed without its leaving hooks having run, and the popover is not part of
   * its template, so the banner is closed here as well.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.banner.close();
  }

  /**
   * Recording the address is what lets a later entry skip the wait. A load without an address
   * records nothing.
   */
  frameLoaded(): void {
    if (!this.url) return;
    this.loadedUrl = this.url;
    this.loading.hide();
  }

  /**
   * True means a screen was opened, after which no more messages are heard until the next entry;
   * false keeps the screen listening. The source is tested first, so a "zuvoapp" message never
   * reaches the bot offer, whatever its status.
   */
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

  /**
   * Without a signed-in user or an assessment nothing opens. The report gets the signed-in user's
   * id, not the userId input. The push is not awaited, and its rejection is swallowed so that it
   * does not surface as an unhandled one.
   */
  private openReport(): boolean {
    const user = this.users.getUserData();
    if (!user || !this.assessment) return false;
    const params: ReportviewerPageParams = { report: this.assessment, userId: user.userId, playVideo: true };
    void this.navigation.push('ReportviewerPage', { ...params }).catch(() => undefined);
    return true;
  }

  /**
   * Both fields are set before showBanner, which reads botType for the popover. A later completed
   * message overwrites the type, so the banner carries the latest one.
   */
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
    // Held in a constant so that the callback keeps the checked, defined record even if the input
    // changes before the popover is created.
    const assessment = this.assessment;
    if (!assessment) return;
    void this.banner.open(() => this.popovers.create(botLauncherPopover({ assessment, type: this.botType })));
  }
}
