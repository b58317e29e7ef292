/*
 * Shows one homework's videos and assessments and opens either kind when tapped. The
 * HomeworkScreen base is given two methods here: requestContent makes the server call, and
 * showAnswer turns the answer into the two list signals the template reads. The videos are set
 * before their offline marks are looked up, so rows can appear first and gain marks later. A
 * tapped video goes to the inherited openVideo together with the current list, a tapped assessment
 * straight to the navigation. The messages below the lists depend on inherited flags and on the
 * assessment list being empty rather than null.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { VideoGroupListComponent } from '@components/video-group-list/video-group-list';
import { objectList } from '@models/answer-list';
import type { AssessmentRef, AssessmentsPageParams } from '@models/assessment-ref';
import { formatMinSec } from '@models/time-format';
import type { ApiResponse } from '@models/api-response';
import type { VideoItem } from '@models/video-item';
import { VIDEO_CONTEXT } from '@models/video-context';
import { ContentMap } from '@pipes/content-map';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';
import { HOMEWORK_LOG_SCREEN, HomeworkScreen } from './homework-screen';

/** One homework: its videos, played as a playlist from the tapped one, and its assessments. */
@Component({
  selector: 'page-homeworkviewer',
  imports: [
    IonHeader,
    IonContent,
    CdkVirtualScrollableElement,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    BackToolbarComponent,
    VideoGroupListComponent,
    ContentMap,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <back-toolbar [heading]="title()" [search]="true" />
    </ion-header>
    <ion-content [scrollY]="false">
      <!-- the videos draw only the rows near the screen, scrolling with the assessments below them -->
      <div class="screen-scroll" cdkVirtualScrollingElement>
        @if (contentList().length) {
          <video-group-list [contentProvider]="contentList()" [scrollsWithScreen]="true" (onItemSelected)="itemSelected($event)" />
        }
        <ion-list class="assessments">
          <ion-item-divider sticky color="light"><ion-label>Assessments</ion-label></ion-item-divider>
          @for (assessment of assessmentList() ?? []; track $index) {
            <ion-item class="assessment" button [detail]="false" (click)="openAssessment(assessment)">
              <ion-label class="ion-text-wrap">
                <h2 class="assessment-title">{{ assessment.title }}</h2>
                <p class="status">Status: {{ assessment.mode }}</p>
              </ion-label>
              <div class="progress" slot="end">
                <span class="progress-label">Progress (%)</span>
                <span class="progress-circle">{{ assessment.percentage }}</span>
              </div>
            </ion-item>
          }
        </ion-list>
        @if (assessmentList()?.length === 0) {
          <p class="no-assessment screen-message">{{ 'common.no-assessment' | ContentMap }}</p>
        }
        @if (noContent()) {
          <p class="no-content screen-message">{{ 'common.no-content' | ContentMap }}</p>
        }
        @if (noNetwork()) {
          <p class="no-network screen-message">{{ 'common.no-content' | ContentMap }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .screen-scroll {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .assessment-title {
      font-weight: 600;
    }
    .progress {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      font-size: 0.75em;
    }
    .progress-circle {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 40px;
      height: 40px;
      border: 3px solid var(--ion-color-primary);
      border-radius: 50%;
      font-size: 1.2em;
      font-weight: 600;
    }
  `,
})
export class HomeworkviewerPage extends HomeworkScreen<ApiResponse> {
  static readonly screenName = HOMEWORK_LOG_SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  protected readonly screenTimeName = 'HomeworkView';

  /** The homework's videos, durations as "MM:SS"; handed to the players by reference. */
  readonly contentList = signal<VideoItem[]>([]);
  /** Null until an answer with the status "success". */
  readonly assessmentList = signal<AssessmentRef[] | null>(null);

  /**
   * The cast changes the type alone and converts nothing, so an id that arrives as text, such as
   * '8002', is passed on as text.
   */
  protected requestContent(userId: number | string, hwId: number | string) {
    return this.zuvo.getStudentHomeWorkDetails(userId as number, hwId);
  }

  /**
   * Any status but success leaves both lists as they were: earlier rows stay on screen and only
   * the log records the failure. A success replaces both lists, even with empty ones.
   */
  protected showAnswer(answer: ApiResponse, hwId: number | string): void {
    if (answer?.status !== 'success') {
      this.logListFailed(hwId);
      return;
    }
    // Null or absent data becomes an empty object, so reading the two lists from it cannot throw.
    const data = (answer.data ?? {}) as { contentList?: unknown; assessmentList?: unknown };
    const videos = objectList<VideoItem>(data.contentList);
    // Set before the check for videos, because a homework without videos can still have
    // assessments. An empty list, unlike null, makes the template show the no-assessment text.
    this.assessmentList.set(objectList<AssessmentRef>(data.assessmentList));
    // Overwrites the seconds in the answer's own records before the signal is set, so the rows are
    // drawn with the text: 65 becomes "01:05". It must run once per record, as Number("01:05")
    // would give NaN.
    for (const video of videos) video.durationOfVideo = formatMinSec(Number(video.durationOfVideo));
    this.contentList.set(videos);
    // The signal already holds the empty list here, so videos of an earlier answer are gone and
    // there is nothing to look up in the store.
    if (!videos.length) {
      this.noContent.set(true);
      return;
    }
    // Hands over the signal itself, not its present value, and is not awaited: the rows are shown
    // without waiting for the store, and the marks follow when it answers.
    void this.offlineMarks.markShown(this.contentList, HOMEWORK_LOG_SCREEN);
  }

  /** The tapped video first, then the others in their order, as the playlist; a YouTube address opens that video alone. */
  itemSelected(video: VideoItem): Promise<unknown> {
    // The array goes out without a copy, so putting the tapped video first also changes the order
    // inside this signal's value. The true asks for playlist mode.
    return this.openVideo(video, this.contentList(), true, VIDEO_CONTEXT.homeworkLearnPod);
  }

  openAssessment(assessment: AssessmentRef): void {
    // With nobody signed in the tap does nothing. The id is taken from the signed-in user, which
    // can differ from the page's userId input.
    const user = this.users.getUserData();
    if (!user) return;
    const params: AssessmentsPageParams = { assessment, userId: user.userId };
    void this.navigation.push('AssessmentsPage', { ...params });
  }
}
