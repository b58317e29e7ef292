/*
 * Lists the videos of the course behind a homework and plays the tapped one alone. The
 * HomeworkScreen base is given requestContent for the server call and showAnswer for its result;
 * the latter takes the first course, has toCourseRecord reshape its videos into list records and
 * sets the signal the template draws. Offline marks are added afterwards without holding up the
 * rows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { VideoGroupListComponent } from '@components/video-group-list/video-group-list';
import { objectList } from '@models/answer-list';
import { durationInWords, secondsOf } from '@models/duration-words';
import type { LamdaResponse } from '@models/lamda-response';
import type { VideoItem } from '@models/video-item';
import { VIDEO_CONTEXT } from '@models/video-context';
import { ContentMap } from '@pipes/content-map';
import { ZUVOService } from '@providers/zuvo-service';
import { HOMEWORK_LOG_SCREEN, HomeworkScreen } from '@pages/homeworkviewer/homework-screen';

/** A video of a course as the course list gives it. */
interface CourseVideo extends VideoItem {
  thumbnail?: string;
  longUrl?: string;
  videoDuration?: number | string;
}

/**
 * The list stays unknown because the answer is unchecked until objectList has gone through it.
 */
interface Course {
  courseTitle?: string;
  videoList?: unknown;
}

/** A course video made a list record: one group under the course title, its duration in words. */
function toCourseRecord(video: CourseVideo, courseTitle: string): VideoItem {
  // Replaces the video's own nugget title, which is what gathers all rows under one heading.
  video.nuggetTitle = courseTitle;
  video.regularThumbnail = video.thumbnail;
  // With no watching details the rows are drawn as not watched.
  video.videoWatchingDetails = [];
  video.url = video.longUrl;
  // A text such as '3600' gives the number 3600. An unreadable duration leaves durationSeconds
  // untouched and yields empty words below.
  const seconds = secondsOf(video.videoDuration);
  // The offline store records the seconds, not the words.
  if (Number.isFinite(seconds)) video.durationSeconds = seconds;
  video.durationOfVideo = durationInWords(video.videoDuration);
  return video;
}

/** The videos of a homework's course, each played alone. */
@Component({
  selector: 'page-hworvideokviewer',
  imports: [IonHeader, IonContent, BackToolbarComponent, VideoGroupListComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <back-toolbar [heading]="title()" [search]="true" />
    </ion-header>
    <ion-content [scrollY]="false">
      @if (videoList().length) {
        <video-group-list [contentProvider]="videoList()" (onItemSelected)="itemSelected($event)" />
      }
      @if (noContent()) {
        <p class="no-content screen-message">{{ 'common.no-content' | ContentMap }}</p>
      }
      @if (noNetwork()) {
        <p class="no-network screen-message">{{ 'common.no-content' | ContentMap }}</p>
      }
    </ion-content>
  `,
})
export class HworvideokviewerPage extends HomeworkScreen<LamdaResponse> {
  static readonly screenName = 'HworvideokviewerPage';
  private readonly zuvo = inject(ZUVOService);
  protected readonly screenTimeName = 'HomeworkVideoView';

  readonly courseTitle = signal('');
  readonly videoList = signal<VideoItem[]>([]);

  protected requestContent(userId: number | string, hwId: number | string) {
    return this.zuvo.getStudentHomeWorkCourseList(userId as number, hwId);
  }

  protected showAnswer(answer: LamdaResponse, hwId: number | string): void {
    // The message decides, not the status code. Any other message keeps the earlier list and only
    // writes to the log.
    if (answer?.body?.message !== 'Ok') {
      this.logListFailed(hwId);
      return;
    }
    const data = answer.body['data'];
    // Only the first course counts. The truthiness test is needed because typeof null is also
    // 'object'; the empty object then leads to an empty list.
    const course = (Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : {}) as Course;
    const courseTitle = typeof course.courseTitle === 'string' ? course.courseTitle : '';
    const videos = objectList<CourseVideo>(course.videoList);
    this.courseTitle.set(courseTitle);
    // The new array holds the answer's own records, changed in place.
    this.videoList.set(videos.map((video) => toCourseRecord(video, courseTitle)));
    if (!videos.length) {
      this.noContent.set(true);
      return;
    }
    // Needs the list already set, as the signal itself is handed over.
    void this.offlineMarks.markShown(this.videoList, HOMEWORK_LOG_SCREEN);
  }

  /** Plays the tapped video alone; the player looks for its stored copy first. */
  itemSelected(video: VideoItem): Promise<unknown> {
    // The whole list goes along, but false turns playlist mode off.
    return this.openVideo(video, this.videoList(), false, VIDEO_CONTEXT.homeworkVideo);
  }
}
