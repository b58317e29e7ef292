/*
 * Shows one bot's hosted chat in a frame and turns the messages that page sends into navigation to
 * a video or a report. The first entering builds the address from the configuration and the held
 * user; the message listener then starts with each completed entering and stops on leaving, so
 * requests are handled while this screen is on top. Video requests share a counter with the
 * indicator's timeout, which is how a late answer is recognised as stale. Destroying the page
 * sends a last closing notice, for which the indicator is used once more.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { hostedAddress } from '@components/hosted-frame/hosted-address';
import { HostedFrameComponent } from '@components/hosted-frame/hosted-frame';
import { HostedMessageListener } from '@components/hosted-frame/hosted-listener';
import { type HostedMessage, idField, textField } from '@components/hosted-frame/hosted-message';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import type { BotChatParams, BotConfigEntry } from '@models/bot-chat-params';
import type { VideoPlayers } from '@models/listed-video-opening';
import type { ReportviewerPageParams } from '@models/report-ref';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { dispatchChapterId, dispatchVideo } from '@models/video-dispatch';
import type { VideoPageParams, VideoyoutubePageParams } from '@models/video-player-params';
import { SYSTEM_BROWSER } from '@platform/system-browser/system-browser.provider';
import { idAsNumber } from '@providers/viewing-report';
import { ConfigService } from '@providers/config-service';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';


export const CHAT_LOADING_TEXT = 'Loading Content...';

/** An id the chat page sent as a whole number or as digits, as text; anything else null. */
function digitText(value: unknown): string | null {
  // Beyond the safe integer range a number may already have lost digits, so it is refused: 42
  // gives "42", while -1, 1.5 and 2 ** 53 give null.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  // Fifteen digits stay below 2 ** 53, so the text can later become a number without rounding. ""
  // and "12a" give null; "007" keeps its zeros.
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : null;
}

/**
 * The configuration value is untyped, so the three fields the chat address needs are checked at
 * run time. An absent or incomplete entry gives null, which loadChat turns into an empty address.
 */
function botEntry(value: unknown): BotConfigEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Partial<BotConfigEntry>;
  return typeof entry.hashKey === 'string' && typeof entry.context === 'string' && typeof entry.type === 'string' ? (entry as BotConfigEntry) : null;
}

/**
 * The hosted chat with one bot, in a frame; the chat's requests play a video or show a
 * report. The chat address carries the bot's hash key and is never logged or tracked.
 */
@Component({
  selector: 'page-fresh-chat',
  imports: [IonHeader, IonContent, BackToolbarComponent, HostedFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="title ?? ''" /></ion-header>
    <ion-content [scrollY]="false">
      <hosted-frame label="Chat" [url]="url" [offset]="115" />
    </ion-content>
  `,
})
export class FreshChatPage implements Partial<BotChatParams>, OnDestroy {
  static readonly screenName = 'FreshChatPage';
  @Input() assessmentId?: number | string;
  @Input() restoreKey?: number | string;
  @Input() botType = '';
  @Input() title?: string;
  @Input() type?: string | null;
  @Input() context?: string;

  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly zuvo = inject(ZUVOService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly toasts = inject(ToastController);
  /** A video request whose answer does not come in time is dropped; the chat's next request is heard. */
  private readonly loading = new LoadingIndicator(inject(LoadingController), CHAT_LOADING_TEXT, {
    // Raising the counter makes isCurrent false for the request still out: it holds 1, the counter
    // becomes 2, and its late answer opens nothing.
    timedOut: () => {
      this.dispatches++;
      this.listener.resume();
      // The closing notice uses this indicator after the page is destroyed, so a timeout may fire
      // then; the toast is left out in that case.
      if (!this.destroyed) showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });
  /** Video requests started before the last drop open nothing. */
  private dispatches = 0;
  /**
   * Undefined until the template has drawn the frame, hence the optional call in the listener's
   * options.
   */
  private readonly frame = viewChild(HostedFrameComponent);

  /** The chat address, built once; "" without a configured bot (no frame). */
  url = '';
  /**
   * Set by the first entering and not reset, so coming back from a video or report keeps the
   * address and the running chat.
   */
  private loaded = false;
  private destroyed = false;
  private readonly players: VideoPlayers = {
    openYouTube: (params: VideoyoutubePageParams) => this.navigation.push('VideoyoutubePage', { ...params }),
    openPlayer: (params: VideoPageParams) => this.navigation.push('VideoPage', { ...params }),
  };
  /**
   * The address and the frame are passed as functions because neither can be settled here: the
   * view query has no result while fields are being initialised.
   */
  private readonly listener = new HostedMessageListener(inject(DOCUMENT).defaultView, {
    base: () => this.config.getValue('freshchat.url'),
    frame: () => this.frame()?.window(),
    handle: (message) => this.receiveMessage(message),
  });

  /**
   * Runs again when a screen pushed from the chat is closed. The inputs must be set before the
   * first call, since the address is not rebuilt for later changes.
   */
  ionViewWillEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.loadChat();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('FreshBot_' + this.botType, this.assessmentId ?? '');
    this.listener.start();
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  ionViewDidLeave(): void {
    this.listener.stop();
  }

  /**
   * The flag goes first: it makes isCurrent false for a pending video and silences the timeout
   * toast before the notice shows the indicator again. Stopping the listener here also covers a
   * page destroyed without a leave event.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.listener.stop();
    this.sendClosingNotice();
  }

  /** Builds the chat address from the bot's configuration and the current user. */
  loadChat(): void {
    this.loading.show();
    const user = this.users.getUserData();
    // The bot type completes the key, so a type of "doubt" reads "botConfig.doubt".
    const bot = botEntry(this.config.getValue('botConfig.' + this.botType));
    this.url =
      user && bot
        ? hostedAddress(this.config.getValue('freshchat.url'), [
            ['u', user.userId],
            ['f', user.firstname],
            ['e', user.emailId],
            ['a', this.assessmentId],
            ['r', this.restoreKey],
            ['c', bot.context],
            ['t', bot.type],
            ['h', bot.hashKey],
            ['pr', this.type],
          ])
        : '';
    // The address is a plain field, not a signal, so under OnPush the view has to be marked for
    // the change to be drawn.
    this.cdr.markForCheck();
    this.loading.hide();
  }

  /** Acts on one request of the chat; true when it opens, or is about to open, another screen. */
  receiveMessage(message: HostedMessage): boolean {
    const source = textField(message, 'source');
    // Both ids go on unchecked; loadVideo validates them and returns false if either is unusable.
    if (source === 'loadVideoInApp') return this.loadVideo(message['videoId'], message['chapterId']);
    if (source === 'loadReportInApp') {
      const user = this.users.getUserData();
      const assessmentId = idField(message, 'assessmentId');
      // digitText serves only as a test here; the report receives the id in the form idField
      // returned it.
      if (!user || assessmentId === undefined || digitText(assessmentId) === null) return false;
      const params: ReportviewerPageParams = { report: { assessmentId }, userId: user.userId, playVideo: true };
      void this.navigation.push('ReportviewerPage', { ...params }).catch(() => undefined);
      return true;
    }
    return false;
  }

  private loadVideo(videoId: unknown, chapterId: unknown): boolean {
    const id = digitText(videoId);
    const chapter = dispatchChapterId(chapterId);
    if (id === null || chapter === null) return false;
    this.loading.show();
    // Each request takes its own number. With the counter at 0 the first takes 1, and it stays
    // current until a newer request or a timeout raises the counter.
    const dispatch = ++this.dispatches;
    const isCurrent = () => !this.destroyed && dispatch === this.dispatches;
    void dispatchVideo(id, chapter, this.zuvo, this.players, () => this.loading.hide(), isCurrent, {
      openWebPage: (address: string) => this.browser.open(address),
    })
      .then((outcome) => {
        // Nothing opened: the chat's next request is acted on.
        if (outcome === 'none' || outcome === 'browser') this.listener.resume();
      })
      .catch(() => this.listener.resume());
    return true;
  }

  /** Tells the server the chat was closed; its indicator shows over the screen now on top. */
  private sendClosingNotice(): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.loading.show();
    // The subscription is not kept, so destroying the page does not cancel the notice. An
    // assessment id that gives no number is sent as 0, and a failure only hides the indicator.
    this.zuvo.triggerNotification(user.userId, idAsNumber(this.assessmentId) ?? 0, this.context ?? '').subscribe({
      next: () => this.loading.hide(),
      error: () => this.loading.hide(),
    });
  }
}
