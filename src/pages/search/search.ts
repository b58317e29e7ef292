/*
 * Searches videos by title while the user types and passes a tapped result on to a player. Each
 * change to the text restarts a timer, and when it runs out onSearch sends the current text under
 * a new number. Answers are logged whatever their number, but only the one matching the latest
 * number may change the rows, the message or the indicator. The records stay shared with the
 * player, so marks set there appear here once the screen is entered again.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@components/ionic/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@providers/ionic/loading-controller';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { VideoGroupListComponent } from '@components/video-group-list/video-group-list';
import { objectList } from '@models/answer-list';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { formatMinSec } from '@models/time-format';
import type { VideoItem } from '@models/video-item';
import type { VideoPageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';
import { VideoOpener } from '@providers/video-opener';
import { ZUVOService } from '@providers/zuvo-service';

const SCREEN = 'SearchPage';
const SEARCH_CONTEXT = SCREEN + ':onSearch';
export const SEARCH_LOADING_TEXT = 'Searching Videos...';
/** A search runs once the text has stayed unchanged this long. */
export const SEARCH_DEBOUNCE_MS = 1000;


/** Finds videos by title and opens a tapped one in its player. */
@Component({
  selector: 'page-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonSearchbar, VideoGroupListComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-searchbar
          color="light"
          [animated]="true"
          placeholder="Search videos..."
          autocomplete="on"
          autocorrect="on"
          [debounce]="0"
          [value]="text()"
          (ionInput)="textChanged($event.detail.value)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (results().length) {
        <video-group-list [contentProvider]="results()" (onItemSelected)="itemSelected($event)" />
      }
      @if (noResult()) {
        <p class="no-content screen-message">{{ 'screens.search.no-content' | ContentMap }}</p>
      }
    </ion-content>
  `,
})
export class SearchPage implements OnInit, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly opener = inject(VideoOpener);
  /**
   * Needed because a change inside a record does not alter the results signal and would go
   * unnoticed under OnPush.
   */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toasts = inject(ToastController);
  // Closed after 20 s without an answer; a late answer is still applied.
  private readonly loading = new LoadingIndicator(inject(LoadingController), SEARCH_LOADING_TEXT, { timedOut: () => showToast(this.toasts, TOAST_NO_ANSWER) });

  /** The search bar's text as typed. */
  readonly text = signal('');
  /** The records of the last applied answer, durations as "MM:SS". */
  readonly results = signal<VideoItem[]>([]);
  /** A non-empty text found nothing. */
  readonly noResult = signal(false);

  /**
   * The pending timer, or null while no search is waiting to start.
   */
  private wait: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the searches sent; only the answer to the latest one is applied. */
  private latestSearch = 0;
  /**
   * Requests still under way, kept so that destroying the page can cancel them; overtaken ones
   * stay in here until they are answered.
   */
  private readonly requests = new Set<Subscription>();

  ngOnInit(): void {
    this.analytics.trackView('Search');
  }

  ngOnDestroy(): void {
    // Without this a search typed just before the page closes would still be sent afterwards.
    if (this.wait) clearTimeout(this.wait);
    for (const request of this.requests) request.unsubscribe();
    this.requests.clear();
    // Cancelled requests call no handler, so the indicator has to be closed here.
    this.loading.hide();
  }

  /** Back from a player, the rows show the marks it set on their records. */
  ionViewWillEnter(): void {
    this.changes.markForCheck();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('SearchVideoList', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Every change restarts the wait; the search runs with the text it has then. */
  textChanged(value: string | null | undefined): void {
    // A missing value counts as an empty text, which is searched for like any other.
    this.text.set(value ?? '');
    // Typing "f" at 0 ms and "fr" at 999 ms drops the first timer, so one search runs at 1999 ms.
    if (this.wait) clearTimeout(this.wait);
    this.wait = setTimeout(() => {
      this.wait = null;
      this.onSearch();
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearch(): void {
    const user = this.users.getUserData();
    // Without user data nothing is sent, and the rows on screen stay as they are.
    if (!user) return;
    // If "ligh" is search 1 and "light" search 2, the answer to 1 no longer matches the counter
    // and is not applied. Typing alone overtakes nothing; the counter moves only when the next
    // search is sent.
    const searchNumber = ++this.latestSearch;
    const isLatest = () => searchNumber === this.latestSearch;
    this.loading.show();
    const request = this.zuvo.searchVideo(user.userId, this.text()).subscribe({
      next: (answer) => {
        this.requests.delete(request);
        // The text is read when the answer arrives, so the entry can name a newer text than the
        // one that was sent.
        this.log.logMessage(LogLevel.DEBUG, `Video list retrieved successfully for search word:${this.text()}.`, SEARCH_CONTEXT);
        // A refusal is logged even when a later search has overtaken it.
        const refused = answer?.status !== 'success';
        if (refused) this.log.logMessage(LogLevel.ERROR, jsonText(answer), SEARCH_CONTEXT);
        // An overtaken answer stops here and leaves the indicator open for the search that is
        // still waiting.
        if (!isLatest()) return;
        // Comes before the refusal check, so a refused latest search also closes the indicator
        // while keeping the earlier rows and message.
        this.loading.hide();
        if (refused) return;
        const list = objectList<VideoItem>(answer.data);
        // Compared with the current text: if the bar was cleared during the request, an empty list
        // shows no message.
        if (!list.length && this.text() !== '') this.noResult.set(true);
        else {
          this.noResult.set(false);
          // Rewrites the record itself, so 59 becomes "00:59". It must run once per answer, since
          // that text would no longer convert to a number.
          for (const video of list) video.durationOfVideo = formatMinSec(Number(video.durationOfVideo));
        }
        // Set after the durations are formatted, so the list never receives raw seconds from this
        // answer.
        this.results.set(list);
      },
      error: (failure: unknown) => {
        this.requests.delete(request);
        this.log.logMessage(LogLevel.ERROR, jsonText(failure), SEARCH_CONTEXT);
        // A failed search keeps the earlier rows and message, and an overtaken one leaves the
        // indicator alone too.
        if (isLatest()) this.loading.hide();
      },
    });
    // A subscription that has already ended is not tracked, as there is nothing left to cancel.
    if (!request.closed) this.requests.add(request);
  }

  /** A stored video plays its copy at once; any other asks for its address first. */
  itemSelected(video: VideoItem): void {
    // Only a mark of exactly true counts as stored; an absent mark leads to the address request.
    if (video.isSync === true) {
      const params: VideoPageParams = { videoList: [video], playlistMode: false };
      void this.navigation.push('VideoPage', { ...params });
      return;
    }
    const user = this.users.getUserData();
    if (!user) return;
    // The record goes in as a list of one with playlist mode off, so no other search results are
    // queued behind it.
    void this.opener.open(video, { screenName: SCREEN, userId: user.userId, videoList: [video], playlistMode: false });
  }
}
