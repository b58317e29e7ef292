/*
 * Shows one YouTube record and ties its player to progress reports, analytics and screen time.
 * Initialisation creates the report and starts listening for app events; once the view exists, the
 * player is set up inside the media area and its events drive the report and the display. Leaving
 * reports first and stops the player afterwards, and destruction removes it. The mounted player is
 * the shared state: the page and the report both reach it through the same getter, which gives
 * null while there is none. Change detection is OnPush, so callbacks from the player must mark the
 * view themselves.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { AlertController } from '@providers/ionic/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { addIcons } from '@components/ionic/icons';
import { cloudDone, cloudDownloadOutline, eye, timeOutline } from 'ionicons/icons';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { MediaPlayerAreaComponent } from '@components/media-player-area/media-player-area';
import { MountedPlayer } from '@components/media-player-area/mounted-player';
import { attachViewingHandlers } from '@components/media-player-area/viewing-handlers';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { VideoItem } from '@models/video-item';
import type { VideoyoutubePageParams } from '@models/video-player-params';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { type MediaPlayer } from '@platform/media-player/media-player';
import { UserService } from '@providers/user-service';
import { ViewingReports, type ViewingReport } from '@providers/viewing-report';

export const YOUTUBE_SCREEN_TIME = 'YoutubeVideoPlayer';
export const PLAYER_NOT_LOADED = 'The video player could not be loaded. Check your connection and try again.';

/** Plays one YouTube video with its texts, and reports the viewing. */
@Component({
  selector: 'page-videoyoutube',
  imports: [IonHeader, IonContent, IonButton, IonIcon, BackToolbarComponent, MediaPlayerAreaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      .details { padding: 12px 16px; }
      .title { margin: 0 0 8px; font-size: 18px; font-weight: 500; }
      .meta { display: flex; align-items: center; gap: 12px; color: var(--ion-color-medium); }
      .duration { display: inline-flex; align-items: center; gap: 4px; }
      .watched { font-size: 20px; }
      .watched.complete { color: var(--ion-color-success); }
      .watched.partial { color: var(--ion-color-medium); }
      .cloud { margin-left: auto; }
      .cloud ion-icon { font-size: 24px; }
      .description { white-space: pre-line; }
      .not-loaded { margin: 16px; text-align: center; color: var(--ion-color-medium-shade); }
    `,
  ],
  template: `
    <ion-header><back-toolbar [heading]="video?.videoTitle" /></ion-header>
    <ion-content>
      <media-player-area [elementId]="playerId" [shown]="ready" />
      @if (notLoaded) {
        <p class="not-loaded" role="alert">{{ notLoadedText }}</p>
      }
      @if (video; as v) {
        <div class="details">
          <h2 class="title">{{ v.videoTitle }}</h2>
          <div class="meta">
            <span class="duration"><ion-icon name="time-outline" aria-hidden="true"></ion-icon>{{ v.durationOfVideo }}</span>
            <ion-icon name="eye" class="watched" [class.complete]="watched()" [class.partial]="!watched()" aria-hidden="true"></ion-icon>
            <ion-button class="cloud" fill="clear" (click)="presentAlert()" aria-label="Offline download">
              <ion-icon [name]="v.isSync ? 'cloud-done' : 'cloud-download-outline'" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
          <p class="description">{{ v.videoDesc }}</p>
        </div>
      }
    </ion-content>
  `,
})
export class VideoyoutubePage implements Partial<VideoyoutubePageParams>, OnInit, AfterViewInit, OnDestroy {
  static readonly screenName = 'VideoyoutubePage';
  @Input() video?: VideoItem;
  @Input() context?: string;
  @Input() contextId?: string | number;

  /**
   * The rounded number runs from 0 to 10000; a random value of 0.4217 gives youtube_4217. It is
   * fixed once per page instance, so the element keeps its id across renders.
   */
  readonly playerId = 'youtube_' + Math.round(Math.random() * 10000);
  /**
   * Stays false until the player's ready event, and the media area is told to show itself through
   * this flag.
   */
  ready = false;
  /** The player, or what it plays with, could not be loaded. */
  notLoaded = false;
  /**
   * Templates can read instance members but not module constants, hence this copy.
   */
  readonly notLoadedText = PLAYER_NOT_LOADED;
  private readonly reports = inject(ViewingReports);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Both topics pause the player. Naming them here does not start the listening; ngOnInit does
   * that.
   */
  private readonly mounted = new MountedPlayer(['app.pause', 'app.notificationAlert']);
  /**
   * A required view query throws when read before the view exists, so the area may be used from
   * ngAfterViewInit onwards, not in ngOnInit.
   */
  private readonly area = viewChild.required(MediaPlayerAreaComponent);
  /**
   * Stays null when the page has no video, which is why its users must allow for null.
   */
  private report: ViewingReport | null = null;

  constructor() {
    addIcons({ timeOutline, eye, cloudDone, cloudDownloadOutline });
  }

  get player(): MediaPlayer | null {
    return this.mounted.player;
  }

  ngOnInit(): void {
    // The school name is put before the suffix, as in "Demo School_Video"; with no user data or
    // school name the title is just "_Video".
    this.analytics.trackView((this.users.getUserData()?.schoolName ?? '') + '_Video');
    this.analytics.trackView('VideoYoutube');
    this.mounted.listen();
    // The report receives a function instead of a player because none is mounted yet at this
    // point. Each call looks up the current player, so one that arrives later is found.
    if (this.video) this.report = this.reports.forYouTubePage({ video: this.video, context: this.context, contextId: this.contextId }, () => this.player);
  }

  ngAfterViewInit(): void {
    // The hook does not wait for the set-up, so the texts render while the player is still
    // loading.
    void this.activatePlayer();
  }

  ionViewDidEnter(): void {
    if (this.video) this.screenTime.startTimeCapturing(YOUTUBE_SCREEN_TIME, this.video.videoId);
  }

  ionViewWillLeave(): void {
    // Must happen here and not in ionViewDidLeave, which stops the player: the report can still
    // ask a player that has not been stopped.
    this.report?.leaving();
    this.screenTime.stopTimeCapturing();
  }

  ionViewDidLeave(): void {
    this.mounted.fullscreen.reset();
    // Stops playback but keeps the player mounted; it is given up in ngOnDestroy. The optional
    // call covers a page whose player never loaded.
    this.player?.stop();
  }

  ngOnDestroy(): void {
    this.mounted.remove();
  }

  /** The watched mark: the first viewing reached the video's length. */
  watched(): boolean {
    // Looks at the first entry alone. With 10 of 312 seconds the mark is partial, with 312 of 312
    // complete; a missing video, list or entry counts as not watched.
    const first = this.video?.videoWatchingDetails?.[0];
    return !!first && first.spentTime >= first.totalTime;
  }

  /** YouTube videos are never stored: the cloud button only says so. */
  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Offline Download', message: 'YouTube videos cannot be downloaded offline.', buttons: ['Dismiss'] });
    await alert.present();
  }

  /**
   * Runs once per page, after the view is ready. It mounts a player in the area's element, gives
   * it the record as its source and connects its events to the report. Without a video it does
   * nothing, and the not-loaded message stays hidden.
   */
  async activatePlayer(): Promise<void> {
    // Kept in a constant so that the callbacks below go on describing the video that was started,
    // even if the input changes later.
    const video = this.video;
    if (!video) return;
    const player = await this.mounted.setUp(this.area().element());
    if (!player) {
      this.playerNotLoaded();
      return;
    }
    // Registered before the source is set, so a failure raised while the source loads is already
    // heard.
    player.on('failed', () => this.playerNotLoaded());
    // YouTube is addressed by video id, so src carries sourceID, for instance "dQw4w9WgXcQ" with
    // type "youtube". Missing fields become empty strings instead of the text "undefined".
    player.setSource({ type: 'video', title: video.videoTitle ?? '', sources: [{ src: String(video.sourceID ?? ''), type: String(video.sourceType ?? '') }] });
    attachViewingHandlers(player, this.report, this.mounted.fullscreen, {
      ready: () => {
        this.ready = true;
        this.cdr.markForCheck();
      },
      playing: () => this.analytics.trackEvent('Video-YouTube', 'Play', `ID:${video.videoId},Title:${video.videoTitle}`),
      // The report writes the spent time into the same video object, a change OnPush does not
      // notice. Marking the view lets the eye icon turn from partial to complete.
      ended: () => this.cdr.markForCheck(),
    });
  }

  private playerNotLoaded(): void {
    // Set-up and script loading can finish after the page has let its player go; a failure that
    // late is ignored instead of updating a dead view.
    if (!this.mounted.inUse) return;
    this.notLoaded = true;
    this.cdr.markForCheck();
  }
}
