import { Directive, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import type { Observable, Subscription } from 'rxjs';
import { HOMEWORK_LOADING_TEXT, type HomeworkRef, type HomeworkViewerParams, homeworkTitle, moveToFront } from '@models/homework-ref';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { LoggingService } from '@providers/logging-service';
import { NavigationService } from '@providers/navigation';
import { OfflineMarks } from '@providers/offline-marks';
import { showToast } from '@providers/toast';
import { VideoOpener } from '@providers/video-opener';

/** Both homework screens log under the homework viewer's contexts. */
export const HOMEWORK_LOG_SCREEN = 'HomeworkviewerPage';
const LOAD_CONTEXT = HOMEWORK_LOG_SCREEN + ':ionViewWillEnter';

/**
 * What the homework viewer and the homework course videos share: their params
 * and title, loading on every entering under one indicator, the flags that each
 * outcome resets, the screen-time record, and the video tap.
 */
@Directive()
export abstract class HomeworkScreen<Answer> implements Partial<HomeworkViewerParams>, OnInit, OnDestroy {
  protected readonly log = inject(LoggingService);
  protected readonly offlineMarks = inject(OfflineMarks);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  protected readonly navigation = inject(NavigationService);
  private readonly opener = inject(VideoOpener);
  private readonly toasts = inject(ToastController);
  /** No answer in time counts as a failed request; a late answer is still shown. */
  private readonly loading = new LoadingIndicator(inject(LoadingController), HOMEWORK_LOADING_TEXT, {
    timedOut: () => {
      this.noContent.set(false);
      this.noNetwork.set(true);
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });

  @Input() hmwork?: HomeworkRef;
  @Input() userId?: number | string;

  readonly title = signal('');
  /** The last answer listed no videos. */
  readonly noContent = signal(false);
  /** The last request failed. */
  readonly noNetwork = signal(false);

  private request: Subscription | null = null;

  /** The screen-time record's name. */
  protected abstract readonly screenTimeName: string;
  /** The request for the homework's content. */
  protected abstract requestContent(userId: number | string, hwId: number | string): Observable<Answer>;
  /** Shows an answer; the flags have been cleared. */
  protected abstract showAnswer(answer: Answer, hwId: number | string): void;

  ngOnInit(): void {
    this.title.set(homeworkTitle(this.hmwork));
    this.analytics.trackView('HomeworkViewer');
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.loadContent();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing(this.screenTimeName, this.hmwork?.hwId ?? 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Asks for the content again; an earlier entering's answer is dropped. */
  loadContent(): void {
    const hwId = this.hmwork?.hwId;
    if (hwId === undefined || this.userId === undefined) return;
    this.request?.unsubscribe();
    this.loading.show();
    this.request = this.requestContent(this.userId, hwId).subscribe({
      next: (answer) => {
        this.log.logMessage(LogLevel.DEBUG, 'Homework video list retrieved successfully for hwID:' + hwId, LOAD_CONTEXT);
        this.loading.hide();
        this.noContent.set(false);
        this.noNetwork.set(false);
        this.showAnswer(answer, hwId);
      },
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, jsonText(failure), LOAD_CONTEXT);
        this.noContent.set(false);
        this.noNetwork.set(true);
        this.loading.hide();
      },
    });
  }

  protected logListFailed(hwId: number | string): void {
    this.log.logMessage(LogLevel.ERROR, 'Homework video list failed for hwID:' + hwId, LOAD_CONTEXT);
  }

  /** Opens a tapped video by its address; `list`, reordered in place with it first, is what the video player gets. */
  protected openVideo(video: VideoItem, list: VideoItem[], playlistMode: boolean, context: string): Promise<unknown> {
    return this.opener.open(video, {
      screenName: HOMEWORK_LOG_SCREEN,
      userId: this.userId ?? '',
      videoList: moveToFront(list, video),
      playlistMode,
      context,
      contextId: this.hmwork?.hwId,
    });
  }
}
