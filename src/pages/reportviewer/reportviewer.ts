import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@providers/ionic/loading-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { NavigationService } from '@providers/navigation';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { hostedAddress } from '@components/hosted-frame/hosted-address';
import { HostedFrameComponent } from '@components/hosted-frame/hosted-frame';
import { HostedMessageListener, repeatNote } from '@components/hosted-frame/hosted-listener';
import { type HostedMessage, idField, textField } from '@components/hosted-frame/hosted-message';
import { LoadingIndicator } from '@providers/loading-indicator';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import type { BotChatParams } from '@models/bot-chat-params';
import type { ReportRef, ReportviewerPageParams } from '@models/report-ref';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { VIDEO_CONTEXT } from '@models/video-context';
import type { VideoPopupParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { webAddressAgainst } from '@models/web-address';
import { ConfigService } from '@providers/config-service';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';

const videoPopup = () => import('@components/video-popup/video-popup').then((m) => m.VideoPopupComponent);

export const REPORT_SCREEN_TIME = 'ReportView';
export const REPORT_LOADING_TEXT = 'Please wait...';
const RECEIVE_CONTEXT = 'ReportviewerPage:receiveMessage';

/** The popover options of the report's video pop-up: a backdrop that does not close it, 150 px below the top. */
export function videoPopupOptions(component: unknown, params: VideoPopupParams): Parameters<PopoverController['create']>[0] {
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
export class ReportviewerPage implements Partial<ReportviewerPageParams>, OnInit, OnDestroy {
  static readonly screenName = 'ReportviewerPage';
  @Input() report?: ReportRef;
  @Input() userId?: number;
  @Input() playVideo = false;

  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly popovers = inject(POPOVER_CONTROLLER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController), REPORT_LOADING_TEXT);
  private readonly frame = viewChild(HostedFrameComponent);

  /** The page address, rebuilt on every entering. */
  url = '';
  /** The last video pop-up; a new one replaces it. */
  readonly videoPopup = new OverlaySlot();
  private readonly listener = new HostedMessageListener(inject(DOCUMENT).defaultView, {
    base: () => this.config.getValue('reports.url'),
    frame: () => this.frame()?.window(),
    handle: (message) => this.receiveMessage(message),
    failed: (error, count) => this.log.logMessage(LogLevel.WARN, 'Report View Remedial Exception:' + jsonText(error) + repeatNote(count), RECEIVE_CONTEXT),
  });
  private readonly closePopup = () => void this.videoPopup.close();

  ngOnInit(): void {
    this.analytics.trackView('Reports');
    const user = this.users.getUserData();
    if (user) this.analytics.setUserId(String(user.userId));
    this.events.subscribe('app.notificationAlert', this.closePopup);
  }

  ionViewWillEnter(): void {
    this.loading.show();
    const assessmentId = this.report?.assessmentId;
    this.url = hostedAddress(this.config.getValue('reports.url'), [
      ['asstId', assessmentId],
      ['userId', this.userId],
    ]);
    this.cdr.markForCheck();
    this.analytics.trackEvent('Report', 'View', 'AssesID:' + assessmentId + ',UserID:' + this.userId + ',URL:' + this.url);
    this.log.logMessage(LogLevel.DEBUG, 'Report View:' + this.url, 'ReportviewerPage:ionViewWillEnter');
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    if (this.playVideo) this.listener.start();
    this.screenTime.startTimeCapturing(REPORT_SCREEN_TIME, this.report?.assessmentId ?? '');
  }

  ionViewWillLeave(): void {
    this.listener.stop();
    this.screenTime.stopTimeCapturing();
  }

  ionViewDidLeave(): void {
    this.listener.stop();
  }

  ngOnDestroy(): void {
    this.listener.stop();
    this.loading.hide();
    this.events.unsubscribe('app.notificationAlert', this.closePopup);
    void this.videoPopup.close();
  }

  /** Acts on one message of the page: a remedial-video request opens the pop-up. */
  receiveMessage(message: HostedMessage): boolean {
    if (textField(message, 'source')?.toLowerCase() !== 'zuvoapp') return false;
    const url = textField(message, 'url');
    this.log.logMessage(LogLevel.DEBUG, 'Report View Remedial URL:' + url, RECEIVE_CONTEXT);
    const params: VideoPopupParams = {
      // A relative address is the report page's own: it is read against the page address.
      url: webAddressAgainst(url, this.url) ?? '',
      videoId: idField(message, 'videoId') ?? '',
      videoTitle: textField(message, 'videoTitle') ?? '',
      userId: this.userId ?? '',
      context: VIDEO_CONTEXT.report,
      contextId: this.report?.assessmentId,
    };
    void this.videoPopup.open(async () => this.popovers.create(videoPopupOptions(await videoPopup(), params)));
    return false;
  }

  /** The report bot, by its type alone. */
  openBotChat(): void {
    const params: BotChatParams = { botType: 'report' };
    void this.navigation.push('FreshChatPage', { ...params }).catch(() => undefined);
  }
}
