/*
 * Runs a screen that plays a single video or a playlist and records how it is viewed. On entry a
 * playlist goes straight to the player, while a single video first goes through the offline lookup
 * and falls back to a server request for its address. Both routes end in one method that replaces
 * the current player and wires its events to the viewing report, the analytics and the shown
 * record. Leaving happens in two steps: pending lookups and the report are closed first, then the
 * player is removed. The current record is shared state, read through callbacks by the offline
 * control and the report.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '@components/ionic/icons';
import { cloudDone, cloudDownloadOutline, eye, timeOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { playableAddress } from '@models/video-address';
import type { VideoItem } from '@models/video-item';
import type { VideoPageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { SCREEN_ORIENTATION } from '@platform/screen-orientation/screen-orientation.provider';
import { VIDEO_PLAYER } from '@platform/video-player/video-player.provider';
import { type VideoPlayer, type VideoPlayerConfig } from '@platform/video-player/video-player';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { redactedText } from '@models/redact';
import { UserService } from '@providers/user-service';
import { ViewingReports, type ViewingReport } from '@providers/viewing-report';
import { ZUVOService } from '@providers/zuvo-service';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { ToastController } from '@providers/ionic/toast-controller';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { OfflineCopyControl, type StoredCopy } from './offline-copy-control';

/** The screen-time record of this screen. */
export const VIDEO_SCREEN_TIME = 'VideoPlayer';
/** Delay of the full-screen publication and of the pause after a tap on the picture. */
export const PLAYER_REACTION_MS = 100;

const LAYOUT = { width: '100%', aspectratio: '16:9' } as const;

/** Plays one video, from its offline copy when there is one, or a playlist of streamed videos. */
@Component({
  selector: 'page-video',
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, BackToolbarComponent],
  providers: [OfflineCopyControl],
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

  private readonly zuvo = inject(ZUVOService);
  private readonly toasts = inject(ToastController);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly events = inject(Events);
  private readonly players = inject(VIDEO_PLAYER);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly reports = inject(ViewingReports);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The stored copy of the shown record: its lookup, download, removal and marks. */
  readonly offline = inject(OfflineCopyControl);

  /** The record shown and played: entry 0, the stored row of an offline copy, or the playlist's current entry. */
  video: VideoItem | undefined;
  /**
   * Copied from the input once at init, so a later change of the input does not switch the mode.
   */
  isPlaylistMode = false;
  /**
   * A random suffix from 0 to 10000, for instance 0.12345 gives player_1235; the id is fixed for
   * the life of the page, so each new player is set up under the same one.
   */
  readonly __videoPlayerId = 'player_' + Math.round(Math.random() * 10000);
  /** The server's address lookup; dropped on leaving. */
  subscriptions: Subscription[] = [];
  /**
   * Null whenever no player is set up: before entry, after removal and after a failed setup.
   */
  player: VideoPlayer | null = null;
  /**
   * Assigned in ngOnInit, so nothing may use it before then.
   */
  private report!: ViewingReport;
  /** The last full-screen state the player reported. */
  private fullscreen = false;
  /**
   * Delayed steps that have not run yet, kept so that removing the player can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * An arrow function held in a field, because unsubscribing must pass the very same function
   * reference that was subscribed.
   */
  private readonly pauseIfPlaying = () => {
    if (this.player && this.player.getState() === 'playing') this.player.pause();
  };

  constructor() {
    addIcons({ timeOutline, eye, cloudDone, cloudDownloadOutline });
    // Callbacks are handed over instead of values, since the inputs are not set yet in the
    // constructor and the shown record can be replaced later.
    this.offline.attach({ current: () => this.video, list: () => this.videoList, changed: () => this.cdr.markForCheck() });
  }

  ngOnInit(): void {
    this.video = this.videoList[0];
    this.isPlaylistMode = this.playlistMode;
    // The record is read through a callback so that the report follows playlist moves and the
    // switch to a stored row.
    this.report = this.reports.forVideoPage({ context: this.context, contextId: this.contextId }, () => this.video!);
    // Without a signed-in user or a school name the prefix is empty and the view is tracked as
    // "_Video".
    this.analytics.trackView((this.users.getUserData()?.schoolName ?? '') + '_Video');
    this.analytics.trackView('Video');
    this.events.subscribe('app.pause', this.pauseIfPlaying);
    this.events.subscribe('app.notificationAlert', this.pauseIfPlaying);
  }

  /**
   * Repeats the clean-up of the leave hooks for a page destroyed without them; a second run finds
   * no subscriptions, timers or player left.
   */
  ngOnDestroy(): void {
    this.events.unsubscribe('app.pause', this.pauseIfPlaying);
    this.events.unsubscribe('app.notificationAlert', this.pauseIfPlaying);
    this.clearSubscriptions();
    this.removePlayer();
  }

  /**
   * Ionic calls this on every entry, also on return to a page kept in the stack, so playback is
   * built anew each time. An empty video list leaves no record, and then nothing starts.
   */
  ionViewWillEnter(): void {
    if (!this.video) return;
    this.screenTime.startTimeCapturing(VIDEO_SCREEN_TIME, this.video.videoId);
    if (this.isPlaylistMode) {
      // Entries keep the order of videoList, because the player later reports only an index and
      // that index is used to look up the record.
      const playlist = this.videoList.map((v) => ({ file: playableAddress(v.url), title: v.videoTitle, mediaid: v.videoId, image: v.regularThumbnail }));
      this.activatePlayer({ ...LAYOUT, playlist });
    } else {
      this.getVideoUrl();
      this.offline.followEarlierDownload(this.video);
    }
  }

  ionViewWillLeave(): void {
    this.clearSubscriptions();
    // Reported while the player still exists; it is removed only once the page has left the view.
    if (this.video) this.report.leaving();
    this.screenTime.stopTimeCapturing();
  }

  ionViewDidLeave(): void {
    this.removePlayer();
    // Comes after the removal, so the stored copy is not released while a player is still using
    // it.
    this.offline.releasePlayback();
  }

  /** The watched mark: the first viewing reached the video's length. */
  watched(): boolean {
    const first = this.video?.videoWatchingDetails?.[0];
    // With a total of 120, a spent time of 120 or more counts as watched and 119 does not; no
    // viewing details means not watched.
    return !!first && first.spentTime >= first.totalTime;
  }

  cloudTapped(): void {
    this.offline.tapped();
  }

  /** Plays the stored copy when there is one, else asks the server for the address. */
  getVideoUrl(): void {
    this.offline.lookUp(this.video!, (copy) => this.playStoredCopy(copy), () => this.getVideoRemote());
  }

  /**
   * Every outcome, whether success, failure, unanswered request or missing user, ends by switching
   * the downloading mark off.
   */
  getVideoRemote(): void {
    // Held locally so that the title and image given to the player belong to the record whose
    // address was requested, even if the shown record changes meanwhile.
    const record = this.video!;
    const user = this.users.getUserData();
    const failed = (failure: unknown) => {
      this.log.logMessage(LogLevel.ERROR, redactedText(failure), 'VideoPage:getVideoRemote');
      // Only a request that got no answer in time shows a toast; other failures are just logged.
      if (isNoAnswer(failure)) showToast(this.toasts, TOAST_NO_ANSWER);
      this.offline.setDownloading(false);
    };
    if (!user) return failed(new Error('nobody is signed in'));
    this.subscriptions.push(
      this.zuvo.videoUrl(user.userId, record.videoId).pipe(answerWithin()).subscribe({
        next: (answer) => {
          const url = playableAddress(answer?.data?.url);
          // Both a success status and a playable address are needed, otherwise no player is set
          // up.
          if (answer?.status === 'success' && url) {
            this.log.logMessage(LogLevel.DEBUG, 'Found Video remotely:' + redactedText(answer.data), 'VideoPage:getVideoRemote');
            this.activatePlayer({ ...LAYOUT, file: url, title: record.videoTitle, image: record.regularThumbnail });
          }
          this.offline.setDownloading(false);
        },
        error: failed,
      }),
    );
  }

  private playStoredCopy({ row, file, title, image }: StoredCopy): void {
    // The stored row must become the current record before playback, as the report and the play
    // event read their data from it.
    this.video = row;
    this.offline.setDownloading(false);
    this.activatePlayer({ ...LAYOUT, file, title, image });
  }

  activatePlayer(config: VideoPlayerConfig): void {
    // The old player goes first because the new one is set up under the same id; this also cancels
    // its delayed steps and ends its full screen.
    this.removePlayer();
    let player: VideoPlayer;
    try {
      player = this.players.setup(this.__videoPlayerId, config);
    } catch (error) {
      this.log.logMessage(LogLevel.ERROR, redactedText(error), 'VideoPage:activatePlayer');
      // The field stays null here, so the rest of the page behaves as if there were no player.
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
      // The player's callbacks do not by themselves mark an OnPush component for checking, so it
      // is requested explicitly.
      this.cdr.markForCheck();
    });
    player.on('playlistItem', ({ index }) => {
      // The report is told before the record changes, so its callback still yields the entry being
      // left at that moment.
      this.report.playlistMoved();
      // An index outside the list keeps the current record instead of clearing it.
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
    // The state is checked at the tap, not when the delay ends; a tap on a video that is not
    // playing does nothing here.
    if (player.getState() === 'playing') this.later(() => player.pause());
  }

  onFullscreen(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    // The orientation changes at once, while subscribers hear of the new state only after the
    // delay.
    void this.orientation.lock(fullscreen ? 'landscape' : 'portrait');
    this.later(() => this.events.publish('video.fullscreen', fullscreen));
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the step runs, so the set holds only timers that are still pending.
      this.timers.delete(timer);
      step();
    }, PLAYER_REACTION_MS);
    this.timers.add(timer);
  }

  /** Takes the player off the screen; a full screen it left behind is reported as ended. */
  private removePlayer(): void {
    // Pending steps are cancelled first: a late pause would reach a removed player, and a late
    // full-screen message of true could arrive after the false published below.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.fullscreen) {
      // Reset before publishing, so a second removal does not report the end of full screen again.
      this.fullscreen = false;
      void this.orientation.lock('portrait');
      this.events.publish('video.fullscreen', false);
    }
    this.player?.remove();
    this.player = null;
  }

  clearSubscriptions(): void {
    this.offline.drop();
    // splice(0) empties the array while handing over its contents, so repeated calls unsubscribe
    // each entry only once and the next entry starts with an empty list.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
