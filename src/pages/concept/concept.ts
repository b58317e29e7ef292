/*
 * Loads a concept's video list when its screen is entered and hands a tapped video to the opener
 * together with a playlist. The answer passes through showVideos into the videoList signal, which
 * both the template and itemSelected read. Two flags decide whether a text stands below the list.
 * The loading indicator opens with a request and closes on an answer, a failure or the destruction
 * of the page, and one subscription field makes sure that only the latest request can change the
 * screen.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from '@components/ionic/icons';
import { search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { VideoGroupListComponent } from '@components/video-group-list/video-group-list';
import type { ConceptPageParams, ConceptRef } from '@models/concept-ref';
import { objectList } from '@models/answer-list';
import { nuggetPlaylist } from '@models/nugget-playlist';
import { redactedText } from '@models/redact';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { formatMinSec } from '@models/time-format';
import type { VideoItem } from '@models/video-item';
import { VIDEO_CONTEXT } from '@models/video-context';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { LoggingService } from '@providers/logging-service';
import { OfflineMarks } from '@providers/offline-marks';
import { UserService } from '@providers/user-service';
import { VideoOpener } from '@providers/video-opener';
import { ZUVOService } from '@providers/zuvo-service';

const SCREEN = 'ConceptPage';
const LOAD_CONTEXT = SCREEN + ':ionViewWillEnter';
export const CONCEPT_LOADING_TEXT = 'Loading Concepts...';

/** The videos of one concept by nugget; a tapped video plays with the rest of its nugget. */
@Component({
  selector: 'page-concept',
  imports: [IonHeader, IonContent, IonButtons, IonButton, IonIcon, BackToolbarComponent, VideoGroupListComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <back-toolbar [heading]="concept?.nodeValue">
        <ion-buttons slot="end">
          <ion-button class="search" aria-label="Search" (click)="openSearch()"><ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </back-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (videoList().length) {
        <video-group-list [contentProvider]="videoList()" (onItemSelected)="itemSelected($event)" />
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
    .no-content,
    .no-network {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class ConceptPage implements Partial<ConceptPageParams>, OnInit, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly navigation = inject(NavigationService);
  private readonly opener = inject(VideoOpener);
  private readonly offlineMarks = inject(OfflineMarks);
  private readonly toasts = inject(ToastController);
  // Closed after 20 s without an answer; a late list still fills the screen.
  private readonly loading = new LoadingIndicator(inject(LoadingController), CONCEPT_LOADING_TEXT, { timedOut: () => showToast(this.toasts, TOAST_NO_ANSWER) });

  /**
   * May be missing: loadVideos then does nothing, screen time is recorded under 0 and the opener
   * gets no context id.
   */
  @Input() concept?: ConceptRef;

  /** The videos of the last answer with the status "success". */
  readonly videoList = signal<VideoItem[]>([]);
  /** The last outcome was a successful answer without videos. */
  readonly noContent = signal(false);
  /** The last outcome was a failed request. */
  readonly noNetwork = signal(false);

  /**
   * The latest list request. It isn't reset when the request ends, since unsubscribing from a
   * finished subscription has no effect.
   */
  private request: Subscription | null = null;

  constructor() {
    // Registers the glyph that the template asks for by the name "search".
    addIcons({ search });
  }

  ngOnInit(): void {
    // Counted once per page instance, whereas the list is requested on each entering.
    this.analytics.trackView('Concept');
  }

  ngOnDestroy(): void {
    // After this neither callback can run, so the indicator of a request still out has to be
    // closed here by hand.
    this.request?.unsubscribe();
    this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.loadVideos();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('Concept', this.concept?.nodeId ?? 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Asks for the concept's videos; an answer of an earlier entering is dropped. */
  loadVideos(): void {
    const user = this.users.getUserData();
    const concept = this.concept;
    // Checked before anything is cancelled or shown, so a call without a user or concept leaves a
    // running request alone and opens no indicator.
    if (!user || !concept) return;
    // Cancelling comes before the new indicator is shown. A cancelled request runs no callback, so
    // its hide can't close the indicator of the request that replaces it.
    this.request?.unsubscribe();
    this.loading.show();
    this.request = this.zuvo.videoList(user.userId, concept.nodeId, concept.breadcrumb).subscribe({
      next: (answer) => {
        this.log.logMessage(LogLevel.DEBUG, 'Video list retrieved successfully for conceptID:' + concept.nodeId, LOAD_CONTEXT);
        this.loading.hide();
        // Also covers an empty answer through the optional access. The list and both flags stay as
        // they were, so videos shown earlier remain on screen.
        if (answer?.status !== 'success') {
          this.log.logMessage(LogLevel.ERROR, 'Video list failed for conceptID:' + concept.nodeId, LOAD_CONTEXT);
          return;
        }
        this.showVideos(objectList<VideoItem>(answer.data));
      },
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, redactedText(failure), LOAD_CONTEXT);
        // Cleared so that the two texts, which read the same, never stand together. videoList
        // isn't touched, so an earlier list stays visible above the failure text.
        this.noContent.set(false);
        this.noNetwork.set(true);
        this.loading.hide();
      },
    });
  }

  /** A tapped video opens its player with the rest of its nugget; no lock rule applies here. */
  async itemSelected(video: VideoItem): Promise<void> {
    const user = this.users.getUserData();
    if (!user) return;
    // The playlist is worked out at the tap from the list as it is then. The opening is awaited,
    // so the returned promise settles only once the opener is done.
    await this.opener.open(video, {
      screenName: SCREEN,
      userId: user.userId,
      videoList: nuggetPlaylist(this.videoList(), video),
      playlistMode: true,
      context: VIDEO_CONTEXT.learn,
      contextId: this.concept?.nodeId,
    });
  }

  openSearch(): void {
    // Nothing waits for the push, so its promise is dropped on purpose.
    void this.navigation.push('SearchPage');
  }

  /**
   * Takes over a successful answer. A failure's text is cleared in either case, and an empty list
   * turns on the no-content text.
   */
  private showVideos(videos: VideoItem[]): void {
    this.noNetwork.set(false);
    this.noContent.set(!videos.length);
    if (!videos.length) {
      // Removes the videos of an earlier answer. Returning here also skips the offline lookup,
      // which would have no ids to ask for.
      this.videoList.set([]);
      return;
    }
    // Replaces seconds with text in the rows themselves, 65 becoming "01:05". This may run only
    // once per answer, since Number("01:05") is NaN, and it comes before the signal is set because
    // changing a row later would not notify the view.
    for (const video of videos) video.durationOfVideo = formatMinSec(Number(video.durationOfVideo));
    this.videoList.set(videos);
    // Not awaited, so the list appears at once and the stored marks follow. It receives the signal
    // rather than the array, which gives it access to the list being shown when the lookup
    // answers.
    void this.offlineMarks.markShown(this.videoList, SCREEN);
  }
}
