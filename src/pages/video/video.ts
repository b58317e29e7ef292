import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@providers/ionic/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from 'ionicons';
import { cloudDone, cloudDownloadOutline, eye, timeOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { playableAddress } from '@models/video-address';
import { formatMinSec } from '@models/time-format';
import type { LocalVideoEvent, VideoItem } from '@models/video-item';
import type { VideoPageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { MESSAGE_BOX } from '@platform/message-box/message-box.provider';
import { SCREEN_ORIENTATION } from '@platform/screen-orientation/screen-orientation.provider';
import { VIDEO_PLAYER } from '@platform/video-player/video-player.provider';
import { type VideoPlayer, type VideoPlayerConfig } from '@platform/video-player/video-player';
import type { DownloadFailure } from '@platform/downloader/downloader';
import { Events } from '@providers/events';
import { LocalVideoService, UnstorableVideoError, type LocalReadyRow } from '@providers/local-video-service';
import { LoggingService } from '@providers/logging-service';
import { redactedText } from '@models/redact';
import { showToast } from '@providers/toast';
import { UserService } from '@providers/user-service';
import { ViewingReports, type ViewingReport } from '@providers/viewing-report';
import { ZUVOService } from '@providers/zuvo-service';

/** The screen-time record of this screen. */
export const VIDEO_SCREEN_TIME = 'VideoPlayer';
/** Delay of the full-screen publication and of the pause after a tap on the picture. */
export const PLAYER_REACTION_MS = 100;

const LAYOUT = { width: '100%', aspectratio: '16:9' } as const;
/** Shown when the video's ids cannot name a stored file. */
export const UNSTORABLE_MESSAGE = 'This video cannot be saved for offline viewing.';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Plays one video, from its offline copy when there is one, or a playlist of streamed videos. */
@Component({
  selector: 'page-video',
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './video.scss',
  templateUrl: './video.html',
})
export class VideoPage implements VideoPageParams, OnInit, OnDestroy {
  static readonly screenName = 'VideoPage';

  @Input() videoList: VideoItem[] = [];
  @Input() playlistMode = false;
  @Input() context?: string;
  @Input() contextId?: string | number;

  private readonly localVideos = inject(LocalVideoService);
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly events = inject(Events);
  private readonly players = inject(VIDEO_PLAYER);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly reports = inject(ViewingReports);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The record shown and played: entry 0, the stored row of an offline copy, or the playlist's current entry. */
  video: VideoItem | undefined;
  isPlaylistMode = false;
  readonly __videoPlayerId = 'player_' + Math.round(Math.random() * 10000);
  /** The spinner shows and the cloud button is disabled. */
  isDownloading = false;
  /** Local lookup, running-download display, address lookup and download; dropped on leaving. */
  subscriptions: Subscription[] = [];
  player: VideoPlayer | null = null;
  private report!: ViewingReport;
  /** The last full-screen state the player reported. */
  private fullscreen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pauseIfPlaying = () => {
    if (this.player && this.player.getState() === 'playing') this.player.pause();
  };

  constructor() {
    addIcons({ timeOutline, eye, cloudDone, cloudDownloadOutline });
  }

  ngOnInit(): void {
    this.video = this.videoList[0];
    this.isPlaylistMode = this.playlistMode;
    this.report = this.reports.forVideoPage({ context: this.context, contextId: this.contextId }, () => this.video!);
    this.analytics.trackView((this.users.getUserData()?.schoolName ?? '') + '_Video');
    this.analytics.trackView('Video');
    this.events.subscribe('app.pause', this.pauseIfPlaying);
    this.events.subscribe('app.notificationAlert', this.pauseIfPlaying);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('app.pause', this.pauseIfPlaying);
    this.events.unsubscribe('app.notificationAlert', this.pauseIfPlaying);
    this.clearSubscriptions();
    this.removePlayer();
  }

  ionViewWillEnter(): void {
    if (!this.video) return;
    this.screenTime.startTimeCapturing(VIDEO_SCREEN_TIME, this.video.videoId);
    if (this.isPlaylistMode) {
      const playlist = this.videoList.map((v) => ({ file: playableAddress(v.url), title: v.videoTitle, mediaid: v.videoId, image: v.regularThumbnail }));
      this.activatePlayer({ ...LAYOUT, playlist });
    } else {
      this.getVideoUrl();
      this.getOnGoingDownload();
    }
  }

  ionViewWillLeave(): void {
    this.clearSubscriptions();
    if (this.video) this.report.leaving();
    this.screenTime.stopTimeCapturing();
  }

  ionViewDidLeave(): void {
    this.removePlayer();
    void this.localVideos.releasePlayback().catch(() => undefined);
  }

  /** The watched mark: the first viewing reached the video's length. */
  watched(): boolean {
    const first = this.video?.videoWatchingDetails?.[0];
    return !!first && first.spentTime >= first.totalTime;
  }

  cloudTapped(): void {
    if (this.video?.isSync) void this.remove();
    else this.download();
  }

  /** Plays the stored copy when there is one, else asks the server for the address. */
  getVideoUrl(): void {
    this.setDownloading(true);
    this.subscriptions.push(
      this.localVideos.get(this.video!.videoId).subscribe({
        next: (event) => {
          if (event.state !== 'localready') return;
          this.playStoredCopy(event.data);
        },
        error: (failure) => {
          this.log.logMessage(LogLevel.ERROR, 'Local video err:' + redactedText(failure), 'VideoPage:getVideoUrl');
          if (this.video) this.video.isSync = false;
          this.getVideoRemote();
        },
      }),
    );
  }

  getVideoRemote(): void {
    const record = this.video!;
    const user = this.users.getUserData();
    const failed = (failure: unknown) => {
      this.log.logMessage(LogLevel.ERROR, redactedText(failure), 'VideoPage:getVideoRemote');
      this.setDownloading(false);
    };
    if (!user) return failed(new Error('nobody is signed in'));
    this.subscriptions.push(
      this.zuvo.videoUrl(user.userId, record.videoId).subscribe({
        next: (answer) => {
          const url = playableAddress(answer?.data?.url);
          if (answer?.status === 'success' && url) {
            this.log.logMessage(LogLevel.DEBUG, 'Found Video remotely:' + redactedText(answer.data), 'VideoPage:getVideoRemote');
            this.activatePlayer({ ...LAYOUT, file: url, title: record.videoTitle, image: record.regularThumbnail });
          }
          this.setDownloading(false);
        },
        error: failed,
      }),
    );
  }

  /** A download started earlier (on an earlier visit) shows its spinner until it ends. */
  getOnGoingDownload(): void {
    let attached = false;
    const ended = () => {
      if (attached) this.setDownloading(false);
    };
    const subscription = this.localVideos.getOnGoingDownload(this.video!.videoId).subscribe({
      next: (event) => {
        if (event.state === 'progress') this.setDownloading(true);
        else if (event.state === 'error') ended();
        else if (event.state === 'saved') {
          this.markSaved((event.data as VideoItem).videoId);
          ended();
        }
      },
      // None running fails at once, before `attached` is set, and changes nothing.
      error: ended,
      complete: ended,
    });
    attached = true;
    this.subscriptions.push(subscription);
  }

  /** Stores the current record for offline viewing; the button stays disabled until the download ends. */
  download(): void {
    const record = this.video;
    if (!record || this.isDownloading) return;
    this.setDownloading(true);
    showToast(this.toasts, 'Downloading video for offline viewing.');
    this.subscriptions.push(
      this.localVideos.save(record).subscribe({
        next: (event) => this.downloadEvent(event),
        error: (failure) => {
          this.setDownloading(false);
          this.log.logMessage(LogLevel.ERROR, 'Video downloaded error:' + redactedText(failure), 'VideoPage:download');
          if (failure instanceof UnstorableVideoError) showToast(this.toasts, UNSTORABLE_MESSAGE, 3000);
        },
      }),
    );
  }

  /** Asks first, then deletes the stored copy of the current record. */
  async remove(): Promise<void> {
    const record = this.video;
    if (!record) return;
    const alert = await this.alerts.create({
      header: 'Delete Video',
      message: 'Are you sure you want to delete this video?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'DELETE', handler: () => this.removeStored(record) },
      ],
    });
    await alert.present();
  }

  private removeStored(record: VideoItem): void {
    this.localVideos.remove(record).subscribe({
      next: (event) => {
        this.log.logMessage(LogLevel.DEBUG, 'File removed locally:' + redactedText(event), 'VideoPage:remove');
        record.isSync = false;
        this.cdr.markForCheck();
      },
      error: (failure) => this.log.logMessage(LogLevel.ERROR, 'File remove error:' + redactedText(failure), 'VideoPage:remove'),
    });
  }

  private downloadEvent(event: LocalVideoEvent): void {
    switch (event.state) {
      case 'progress':
        this.setDownloading(true);
        break;
      case 'complete': {
        const videoId = (event.data as { videoId?: unknown }).videoId;
        for (const entry of this.videoList.filter((v) => sameId(v.videoId, videoId))) {
          this.analytics.trackEvent('Video', 'Download', `ID:${entry.videoId},Title:${entry.videoTitle}`);
          this.log.logMessage(LogLevel.DEBUG, 'Video downloaded:' + redactedText(event), 'VideoPage:download');
        }
        break;
      }
      case 'saved':
        this.log.logMessage(LogLevel.DEBUG, 'Video Saved:' + redactedText(event), 'VideoPage:download');
        this.markSaved((event.data as VideoItem).videoId);
        this.setDownloading(false);
        break;
      case 'error': {
        this.setDownloading(false);
        const failure = (event.data ?? {}) as Partial<DownloadFailure>;
        void this.messageBox.alert('Could not download video. [ERR: ' + (failure.http_status ?? failure.code) + ']').catch(() => undefined);
        break;
      }
    }
  }

  /** The current record when it is the saved video, else every list entry of it, is marked stored. */
  private markSaved(videoId: unknown): void {
    if (this.video && sameId(this.video.videoId, videoId)) this.video.isSync = true;
    else for (const entry of this.videoList) if (sameId(entry.videoId, videoId)) entry.isSync = true;
    this.cdr.markForCheck();
  }

  private playStoredCopy(data: LocalReadyRow): void {
    this.log.logMessage(LogLevel.DEBUG, 'found video locally:' + redactedText(data), 'VideoPage:getVideoUrl');
    const row = data as unknown as VideoItem;
    if (typeof data['durationOfVideo'] === 'number') row.durationOfVideo = formatMinSec(data['durationOfVideo']);
    row.isSync = true;
    this.video = row;
    this.setDownloading(false);
    this.activatePlayer({ ...LAYOUT, file: data.localpath.url, title: textOrNone(data['videoTitle']), image: textOrNone(data['regularThumbnail']) });
  }

  activatePlayer(config: VideoPlayerConfig): void {
    this.removePlayer();
    let player: VideoPlayer;
    try {
      player = this.players.setup(this.__videoPlayerId, config);
    } catch (error) {
      this.log.logMessage(LogLevel.ERROR, redactedText(error), 'VideoPage:activatePlayer');
      return;
    }
    this.player = player;
    player.on('error', (error) => this.log.logMessage(LogLevel.ERROR, redactedText(error), 'VideoPage:activatePlayer'));
    player.on('ready', () =>
      player.play().then(
        () => this.analytics.trackEvent('Video', 'Play', `ID:${this.video?.videoId},Title:${this.video?.videoTitle}`),
        (failure) => this.log.logMessage(LogLevel.ERROR, redactedText(failure), 'VideoPage:activatePlayer'),
      ),
    );
    player.on('complete', () => {
      this.report.completed();
      this.cdr.markForCheck();
    });
    player.on('playlistItem', ({ index }) => {
      this.report.playlistMoved();
      this.video = this.videoList[index] ?? this.video;
      this.cdr.markForCheck();
    });
    player.on('time', ({ position, duration }) => this.report.timeUpdate(position, duration));
    player.on('seekStart', () => this.report.seek());
    player.on('seekEnd', () => this.report.seek());
    player.on('displayTap', () => this.togglePlay(player));
    player.on('fullscreen', ({ fullscreen }) => this.onFullscreen(fullscreen));
  }

  /** A tap on the picture of a playing video pauses it shortly after. */
  togglePlay(player: VideoPlayer): void {
    if (player.getState() === 'playing') this.later(() => player.pause());
  }

  onFullscreen(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    void this.orientation.lock(fullscreen ? 'landscape' : 'portrait');
    this.later(() => this.events.publish('video.fullscreen', fullscreen));
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, PLAYER_REACTION_MS);
    this.timers.add(timer);
  }

  /** Takes the player off the screen; a full screen it left behind is reported as ended. */
  private removePlayer(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.fullscreen) {
      this.fullscreen = false;
      void this.orientation.lock('portrait');
      this.events.publish('video.fullscreen', false);
    }
    this.player?.remove();
    this.player = null;
  }

  clearSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  private setDownloading(downloading: boolean): void {
    this.isDownloading = downloading;
    this.cdr.markForCheck();
  }
}
