import { ChangeDetectionStrategy, Component, Input, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from 'ionicons';
import { playCircleOutline, search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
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
    ContentMap,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <back-toolbar [heading]="chapter?.nodeValue">
        <ion-buttons slot="end">
          <ion-button class="search" aria-label="Search" (click)="openSearch()"><ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </back-toolbar>
    </ion-header>
    <ion-content>
      <ion-segment [value]="selectedTab()" (ionChange)="selectTab($event.detail.value)">
        <ion-segment-button value="cl"><ion-label>Learning Content</ion-label></ion-segment-button>
        <ion-segment-button value="asmnt"><ion-label>Assessments</ion-label></ion-segment-button>
      </ion-segment>

      @if (selectedTab() === 'asmnt') {
        <section class="assessments">
          @for (assessment of assessmentList() ?? []; track $index) {
            <ion-card class="assessment" button (click)="openAssessment(assessment)">
              <ion-card-content>
                <div class="assessment-text">
                  <h2 class="heading">[{{ assessment.assessmentId }}] {{ assessment.title }}</h2>
                  <p class="status"><b>Status:</b> {{ assessment.mode }}</p>
                </div>
                <div class="result">
                  @if (assessment.mode === 'completed') {
                    <span class="score">{{ wholePart(assessment.percentage) }}</span>
                    <span class="score-label">Score (%)</span>
                  } @else {
                    <span class="pending">Pending</span>
                  }
                </div>
              </ion-card-content>
            </ion-card>
          }
          @if (assessmentList()?.length === 0) {
            <p class="no-assessment">{{ 'common.no-assessment' | ContentMap }}</p>
          }
        </section>
      } @else {
        <section class="content">
          <div class="view-switch">
            <span class="view-label">{{ isAllVisible() ? 'Learning Path' : 'Show All' }}</span>
            <ion-toggle aria-label="Show all videos" [checked]="isAllVisible()" (ionChange)="showAll($event.detail.checked)"></ion-toggle>
          </div>
          @if (shownGroups(); as groups) {
            @for (group of groups; track $index) {
              <div class="group" [class.nugget]="view() === 'all-videos'" [class.concept]="view() === 'learning-path'">
                <h3 class="group-heading">{{ group.heading }}</h3>
                @for (video of group.items; track $index) {
                  <button type="button" class="video-row" (click)="itemSelected(video, view())">
                    <span class="node" [class.watched]="(video.videoWatchingDetails?.length ?? 0) > 0">
                      @if (kindPicture(video.type); as picture) {
                        <img [src]="picture" alt="" />
                      }
                    </span>
                    <span class="video-text">
                      <span class="video-title">{{ video.videoTitle }}</span>
                      @if (view() === 'learning-path' || video.recommended) {
                        <span class="recommended">Recommended</span>
                      }
                      <span class="video-type">Type : {{ video.type }}</span>
                    </span>
                    <span class="play">
                      <ion-icon name="play-circle-outline" aria-hidden="true"></ion-icon>
                      <span class="duration">{{ video.durationOfVideo }} min</span>
                    </span>
                  </button>
                }
              </div>
            } @empty {
              <p class="no-videos">No content available</p>
            }
          }
        </section>
      }

      @if (noContent()) {
        <p class="no-content">{{ 'common.no-content' | ContentMap }}</p>
      }
      @if (noNetwork()) {
        <p class="no-network">{{ 'common.no-content' | ContentMap }}</p>
      }

    </ion-content>
  `,
  styles: `
    ion-segment {
      margin: 8px 12px;
      width: auto;
    }
    .view-switch {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
      padding: 4px 16px;
      color: var(--ion-color-medium);
    }
    .group-heading {
      margin: 16px 16px 4px;
      font-size: 1em;
      font-weight: 600;
    }
    .video-row {
      position: relative;
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 8px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    /* the path: a vertical line through the nodes of a group */
    .group .video-row::before {
      content: '';
      position: absolute;
      left: 35px;
      top: 0;
      bottom: 0;
      width: 2px;
      background: var(--ion-color-light-shade);
    }
    .group .video-row:first-of-type::before {
      top: 50%;
    }
    .group .video-row:last-of-type::before {
      bottom: 50%;
    }
    .node {
      position: relative;
      z-index: 1;
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 50%;
      background: var(--ion-background-color, #fff);
    }
    .node.watched {
      background: var(--ion-color-primary);
    }
    .node img {
      width: 28px;
      height: 28px;
    }
    .video-text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
    .video-title {
      font-weight: 600;
    }
    .recommended {
      align-self: flex-start;
      padding: 1px 6px;
      border-radius: 4px;
      background: var(--ion-color-success);
      color: var(--ion-color-success-contrast);
      font-size: 0.75em;
    }
    .video-type {
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
    .play {
      display: flex;
      flex: none;
      flex-direction: column;
      align-items: center;
      font-size: 0.8em;
      color: var(--ion-color-medium);
    }
    .play ion-icon {
      font-size: 1.8em;
      color: var(--ion-color-primary);
    }
    .assessment ion-card-content {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .assessment-text {
      flex: 1;
    }
    .assessment .heading {
      font-weight: 600;
    }
    .result {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .score {
      font-size: 1.4em;
      font-weight: 700;
      color: var(--ion-color-primary);
    }
    .score-label {
      font-size: 0.75em;
    }
    .pending {
      color: var(--ion-color-warning-shade);
      font-weight: 600;
    }
    .no-videos,
    .no-assessment,
    .no-content,
    .no-network {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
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
  /** The last outcome of the content request was an answer without videos. */
  readonly noContent = signal(false);
  /** The last outcome of at least one list request was a failure. */
  readonly noNetwork = signal(false);

  private readonly failed = new Set<ListRequest>();
  private requests: Subscription[] = [];

  constructor() {
    addIcons({ search, playCircleOutline });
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
    this.videoList.set(videos);
    if (!videos.length) {
      this.nuggetGroups.set([]);
      return;
    }
    for (const video of videos) video.durationOfVideo = formatMinSec(Number(video.durationOfVideo));
    void this.offlineMarks.getOfflineStatus(videos, SCREEN);
    this.nuggetGroups.set(groupByNugget(videos));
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
