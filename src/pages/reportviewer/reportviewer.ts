/*
 * Shows one assessment's report in a frame and plays the videos that report asks for in a pop-up
 * above it. Entering the screen computes the frame address from the assessment and user ids, and
 * message listening starts afterwards, if playVideo allows it. A request from the frame passes
 * through receiveMessage into the overlay slot, which holds a single pop-up at a time. Leaving
 * stops the listening, while the alert subscription and the pop-up last until the screen is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { HostedFrameComponent } from '@components/hosted-frame/hosted-frame';
import { type HostedMessage, idField, textField } from '@components/hosted-frame/hosted-message';
import { HostedFrameScreen } from '@components/hosted-frame/hosted-screen';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import type { BotChatParams } from '@models/bot-chat-params';
import type { ReportRef, ReportviewerPageParams } from '@models/report-ref';
import { VIDEO_CONTEXT } from '@models/video-context';
import type { VideoPopupParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { webAddressAgainst } from '@models/web-address';
import { Events } from '@providers/events';

/**
 * The component is imported on the first request, so a report that plays no video never loads it;
 * later calls reuse the loaded module.
 */
const videoPopup = () => import('@components/video-popup/video-popup').then((m) => m.VideoPopupComponent);

export const REPORT_SCREEN_TIME = 'ReportView';
export const REPORT_LOADING_TEXT = 'Please wait...';
const RECEIVE_CONTEXT = 'ReportviewerPage:receiveMessage';

/** The popover options of the report's video pop-up: a backdrop that does not close it, 150 px below the top. */
export function videoPopupOptions(component: unknown, params: VideoPopupParams): Parameters<PopoverController['create']>[0] {
  // The parameters are spread into a new object, so the popover's inputs are separate from the
  // object the caller built.
  return {
    component: component as never,
    componentProps: { ...params },
    cssClass: 'video-popup',
    htmlAttributes: { role: 'dialog', 'aria-label': 'Remedial/Knowledge Video' },
    showBackdrop: true,
    backdropDismiss: false,
    arrow: false,
  };
}

/** The hosted report of one assessment in a frame; its remedial-video requests open the video pop-up. */
@Component({
  selector: 'page-reportviewer',
  imports: [IonHeader, IonContent, BackToolbarComponent, HostedFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="report?.title || 'Report'" /></ion-header>
    <ion-content [scrollY]="false">
      <hosted-frame label="Report" [url]="url" [measure]="true" [offset]="120" />
    </ion-content>
  `,
})
export class ReportviewerPage extends HostedFrameScreen implements Partial<ReportviewerPageParams>, OnInit, OnDestroy {
  /**
   * Static, because the constructor needs the name for its super call, before "this" may be used.
   */
  static readonly screenName = 'ReportviewerPage';
  @Input() report?: ReportRef;
  @Input() userId?: number;
  /**
   * Stays false unless the opener sets it, and then messages from the frame go unheard.
   */
  @Input() playVideo = false;

  private readonly events = inject(Events);
  /** The last video pop-up; a new one replaces it. */
  readonly videoPopup = new OverlaySlot();
  /**
   * Kept as one function value: unsubscribe must be given the same reference that was subscribed,
   * and the arrow keeps "this" bound to the page.
   */
  private readonly closePopup = () => void this.videoPopup.close();

  constructor() {
    // The failureLog text is the prefix of the warning written when a message from the frame
    // cannot be read.
    super({ screenName: ReportviewerPage.screenName, baseKey: 'reports.url', category: 'Report', loadingText: REPORT_LOADING_TEXT, failureLog: 'Report View Remedial Exception:' });
  }

  ngOnInit(): void {
    this.analytics.trackView('Reports');
    const user = this.users.getUserData();
    // Analytics takes the id from the stored user data, not from the userId input that goes into
    // the address.
    if (user) this.analytics.setUserId(String(user.userId));
    // Subscribed for the page's whole life and not per visit, so an alert closes the pop-up even
    // after the screen has been left.
    this.events.subscribe('app.notificationAlert', this.closePopup);
  }

  ionViewWillEnter(): void {
    this.loading.show();
    // With assessment 9003 and user 7 the query becomes "asstId=9003&userId=7". The indicator
    // spans just this call, so it does not wait for the frame to load.
    this.address(this.report?.assessmentId, this.userId);
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    if (this.playVideo) this.listener.start();
    // A report without an id is timed under an empty text.
    this.screenTime.startTimeCapturing(REPORT_SCREEN_TIME, this.report?.assessmentId ?? '');
  }

  ionViewWillLeave(): void {
    // From here a message opens nothing new, but a pop-up already showing is left open.
    this.listener.stop();
    this.screenTime.stopTimeCapturing();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.events.unsubscribe('app.notificationAlert', this.closePopup);
    // The popover controller presents the pop-up outside this page's template, so destroying the
    // page would not remove it.
    void this.videoPopup.close();
  }

  /** A remedial-video request opens the pop-up. */
  receiveMessage(message: HostedMessage): boolean {
    // The comparison ignores case, so "ZUVOAPP" passes; a message with a missing or different
    // source is dropped without a log line.
    if (textField(message, 'source')?.toLowerCase() !== 'zuvoapp') return false;
    const url = textField(message, 'url');
    // Logged before resolution, so the entry holds the address as the report sent it.
    this.log.logMessage(LogLevel.DEBUG, 'Report View Remedial URL:' + url, RECEIVE_CONTEXT);
    // The values are fixed when the message arrives, before the component is loaded. Missing
    // fields become empty texts, and an address that cannot be resolved still opens the pop-up
    // with an empty url.
    const params: VideoPopupParams = {
      // A relative address is the report page's own: it is read against the page address.
      url: webAddressAgainst(url, this.url) ?? '',
      videoId: idField(message, 'videoId') ?? '',
      videoTitle: textField(message, 'videoTitle') ?? '',
      userId: this.userId ?? '',
      context: VIDEO_CONTEXT.report,
      contextId: this.report?.assessmentId,
    };
    // The slot receives a function instead of a finished popover, so importing the component and
    // creating the popover both happen under its control.
    void this.videoPopup.open(async () => this.popovers.create(videoPopupOptions(await videoPopup(), params)));
    return false;
  }

  /** The report bot, by its type alone. */
  openBotChat(): void {
    const params: BotChatParams = { botType: 'report' };
    // A failed navigation is swallowed here, as the caller gets no promise to handle it with.
    void this.navigation.push('FreshChatPage', { ...params }).catch(() => undefined);
  }
}
