import { ChangeDetectionStrategy, Component, Input, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from '@components/ionic/icons';
import { playCircleOutline, search } from 'ionicons/icons';
import { RowIconMasks, iconMasks } from '@components/row-icon/icon-mask';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { GroupHeadingTemplate, GroupRowTemplate, GroupedRowsComponent } from '@components/grouped-rows/grouped-rows';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { objectList } from '@models/answer-list';
import type { AssessmentRef, AssessmentsPageParams } from '@models/assessment-ref';
import { type ConceptGroup, type LearningPathItem, groupByConcept, toVideoRecord } from '@models/learning-path';
import { type NuggetGroup, groupByNugget } from '@models/nugget-group';
import { nuggetPlaylist } from '@models/nugget-playlist';
import { redactedText } from '@models/redact';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { ChapterRef } from '@models/subject-chapter';
import { formatMinSec } from '@models/time-format';
import type { UserData } from '@models/user-data';
import type { VideoItem } from '@models/video-item';
import { LOCKED_VIDEO_TOAST, mayPlayVideo } from '@models/video-lock';
import { VIDEO_CONTEXT } from '@models/video-context';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { LoggingService } from '@providers/logging-service';
import { OfflineMarks } from '@providers/offline-marks';
import { UserService } from '@providers/user-service';
import { VideoOpener } from '@providers/video-opener';
import { ZUVOService } from '@providers/zuvo-service';

/** What the Learn tab hands to the chapter screen. */
export interface ChapterviewerPageParams {
  chapter: ChapterRef;
}

export type ChapterSegment = 'cl' | 'asmnt';
export type ChapterVideoView = 'all-videos' | 'learning-path';

const SCREEN = 'ChapterviewerPage';
const LOAD_CONTEXT = SCREEN + ':ionViewWillEnter';
export const CHAPTER_LOADING_TEXT = 'Loading Content...';
export const LOCKED_TOAST_MS = 2000;
/** A video's row (two lines of title, the badge, the type) and a group's heading. */
const VIDEO_ROW_PX = 92;
const HEADING_PX = 44;

const KIND_PICTURES: Readonly<Record<string, string>> = {
  Knowledge: 'assets/img/kno.png',
  Remedy: 'assets/img/rem.png',
  Simulation: 'assets/img/sim.png',
};


/** The list requests of one entering; each outcome sets or clears its own failure mark. */
type ListRequest = 'path' | 'content' | 'assessments';

/**
 * One chapter: its learning path or all its videos by nugget, and its
 * assessments. A tapped video passes the lock rule, then opens its player.
 */
@Component({
  selector: 'page-chapterviewer',
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonToggle,
    IonCard,
    IonCardContent,
    BackToolbarComponent,
    GroupedRowsComponent,
    GroupRowTemplate,
    GroupHeadingTemplate,
    RowIconMasks,
    ContentMap,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chapterviewer.html',
  styleUrl: './chapterviewer.scss',
})
export class ChapterviewerPage implements Partial<ChapterviewerPageParams>, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly opener = inject(VideoOpener);
  private readonly offlineMarks = inject(OfflineMarks);
  private readonly toasts = inject(ToastController);
  private readonly loading = new LoadingIndicator(inject(LoadingController), CHAPTER_LOADING_TEXT, {
    timedOut: () => {
      // A tap still waiting for its address is given up; list answers still fill their lists.
      this.tapNo++;
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });
  /** Counts video taps; only the latest one that was not given up may open a player. */
  private tapNo = 0;

  @Input() chapter?: ChapterRef;

  readonly selectedTab = signal<ChapterSegment>('cl');
  /** Off: the learning-path view; on: all the chapter's videos. */
  readonly isAllVisible = signal(false);
  /** The normalised learning path of the last accepted answer. */
  readonly learningPath = signal<VideoItem[]>([]);
  /** Null until a learning path has been accepted: the view then shows nothing at all. */
  readonly conceptGroups = signal<ConceptGroup[] | null>(null);
  readonly videoList = signal<VideoItem[]>([]);
  readonly nuggetGroups = signal<NuggetGroup[] | null>(null);
  /** Null until the first assessment answer. */
  readonly assessmentList = signal<AssessmentRef[] | null>(null);
  readonly view = computed<ChapterVideoView>(() => (this.isAllVisible() ? 'all-videos' : 'learning-path'));
  /** The groups of the view shown, or null while that view has nothing loaded. */
  readonly shownGroups = computed<Array<{ heading: string; items: VideoItem[] }> | null>(() =>
    this.isAllVisible()
      ? (this.nuggetGroups()?.map((group) => ({ heading: group.nugget, items: group.items })) ?? null)
      : (this.conceptGroups()?.map((group) => ({ heading: group.concept, items: group.items })) ?? null),
  );
  protected readonly rowHeight = VIDEO_ROW_PX;
  protected readonly headingHeight = HEADING_PX;
  protected readonly videoKey = (video: VideoItem) => video?.videoId;
  protected readonly rowIcons = iconMasks({ playCircleOutline });
  /** The last outcome of the content request was an answer without videos. */
  readonly noContent = signal(false);
  /** The last outcome of at least one list request was a failure. */
  readonly noNetwork = signal(false);

  private readonly failed = new Set<ListRequest>();
  private requests: Subscription[] = [];

  constructor() {
    addIcons({ search });
  }

  ngOnDestroy(): void {
    this.cancelRequests();
    this.tapNo++;
    this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.loadContent();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('ChapterView', this.chapter?.nodeId ?? 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Asks for the learning path and the assessments together; the chapter's videos follow the learning path. */
  loadContent(): void {
    const user = this.users.getUserData();
    const chapter = this.chapter;
    if (!user || !chapter) return;
    // Answers of an earlier entering would only be replaced by these.
    this.cancelRequests();
    this.loading.show();
    const breadcrumb = chapter.breadcrumb ?? '';
    this.requests.push(
      this.zuvo.getLPVideos(user.userId, breadcrumb).subscribe({
        next: (answer) => {
          this.logRetrieved();
          this.markFailed('path', false);
          this.loadVideoList(user, breadcrumb);
          if (answer?.body?.message === 'Ok') this.processLearningPath(answer.body['studentLearningPath']);
          else this.logListFailed();
        },
        error: (failure: unknown) => this.requestFailed('path', failure),
      }),
      this.zuvo.assessmentList(user.userId, breadcrumb).subscribe({
        next: (answer) => {
          this.logRetrieved();
          this.markFailed('assessments', false);
          this.loading.hide();
          const list = answer?.status === 'success' ? objectList<AssessmentRef>(answer.data) : [];
          if (!list.length) this.logListFailed();
          this.assessmentList.set(list);
        },
        error: (failure: unknown) => this.requestFailed('assessments', failure),
      }),
    );
  }

  selectTab(value: unknown): void {
    if (value === 'cl' || value === 'asmnt') this.selectedTab.set(value);
  }

  showAll(on: boolean): void {
    this.isAllVisible.set(on);
  }

  /** A tapped video: the lock rule, then its player by the address the server gives. */
  async itemSelected(video: VideoItem, view: ChapterVideoView): Promise<void> {
    // The indicator covers the screen while a tap is handled; a second tap before it shows is dropped.
    if (this.loading.shown) return;
    const tap = ++this.tapNo;
    this.loading.show();
    if (!mayPlayVideo(video)) {
      this.loading.hide();
      this.showLockedToast();
      return;
    }
    const user = this.users.getUserData();
    if (!user) {
      this.loading.hide();
      return;
    }
    await this.opener.open(video, {
      screenName: SCREEN,
      userId: user.userId,
      videoList: view === 'learning-path' ? [video] : nuggetPlaylist(this.videoList(), video),
      playlistMode: true,
      context: VIDEO_CONTEXT.learn,
      contextId: this.chapter?.nodeId,
      settled: () => this.loading.hide(),
      isCurrent: () => tap === this.tapNo,
    });
  }

  openAssessment(assessment: AssessmentRef): void {
    const user = this.users.getUserData();
    if (!user) return;
    const params: AssessmentsPageParams = { assessment, userId: user.userId };
    void this.navigation.push('AssessmentsPage', { ...params });
  }

  openSearch(): void {
    void this.navigation.push('SearchPage');
  }

  /** The whole-number part of a score text: "87.5" shows 87. */
  wholePart(percentage: unknown): string {
    return String(percentage ?? '').split('.')[0];
  }

  kindPicture(type: unknown): string | null {
    return typeof type === 'string' && Object.hasOwn(KIND_PICTURES, type) ? KIND_PICTURES[type] : null;
  }

  private loadVideoList(user: UserData, breadcrumb: string): void {
    this.requests.push(
      this.zuvo.contentList(user.userId, breadcrumb).subscribe({
        next: (answer) => {
          this.logRetrieved();
          this.markFailed('content', false);
          this.loading.hide();
          if (answer?.status === 'success') this.processVideoList(objectList<VideoItem>(answer.data));
          else {
            this.noContent.set(false);
            this.logListFailed();
          }
        },
        error: (failure: unknown) => {
          this.noContent.set(false);
          this.requestFailed('content', failure);
        },
      }),
    );
  }

  private processLearningPath(path: unknown): void {
    const entries = objectList<LearningPathItem>(path);
    if (!entries.length) {
      this.isAllVisible.set(true);
      this.learningPath.set([]);
      this.conceptGroups.set([]);
      return;
    }
    const records = entries.map(toVideoRecord);
    this.learningPath.set(records);
    this.conceptGroups.set(groupByConcept(records));
  }

  private processVideoList(videos: VideoItem[]): void {
    this.noContent.set(!videos.length);
    for (const video of videos) video.durationOfVideo = formatMinSec(Number(video.durationOfVideo));
    this.videoList.set(videos);
    if (!videos.length) {
      this.nuggetGroups.set([]);
      return;
    }
    this.nuggetGroups.set(groupByNugget(videos));
    void this.offlineMarks.markShown(this.videoList, SCREEN).then((marked) => {
      if (marked) this.nuggetGroups.set(groupByNugget(this.videoList()));
    });
  }

  private requestFailed(request: ListRequest, failure: unknown): void {
    this.log.logMessage(LogLevel.ERROR, redactedText(failure), LOAD_CONTEXT);
    this.markFailed(request, true);
    this.loading.hide();
  }

  private markFailed(request: ListRequest, failed: boolean): void {
    if (failed) this.failed.add(request);
    else this.failed.delete(request);
    this.noNetwork.set(this.failed.size > 0);
  }

  private logRetrieved(): void {
    this.log.logMessage(LogLevel.DEBUG, 'Video list retrieved successfully for conceptID:' + this.chapter?.nodeId, LOAD_CONTEXT);
  }

  private logListFailed(): void {
    this.log.logMessage(LogLevel.ERROR, 'Video list failed for conceptID:' + this.chapter?.nodeId, LOAD_CONTEXT);
  }

  private showLockedToast(): void {
    showToast(this.toasts, LOCKED_VIDEO_TOAST, LOCKED_TOAST_MS);
  }

  private cancelRequests(): void {
    for (const request of this.requests) request.unsubscribe();
    this.requests = [];
  }
}
