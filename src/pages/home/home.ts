/*
 * Loads the subject list each time the screen is about to enter and publishes the outcome through
 * signals that the template reads. One method, loadSubjects, sets them all from the callbacks of a
 * single request, and keeps the JSON text of the shown list in step so that an unchanged answer
 * redraws nothing. Tapped chapters and the search button push other screens. The back topic is
 * subscribed from creation to destruction rather than per entering, so a press is also answered
 * while another screen of the tab is on top.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '@components/ionic/icons';
import { search } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { NavigationService } from '@providers/navigation';
import { type CarouselItem, VideoCarouselComponent } from '@components/video-carousel/video-carousel';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';
import { redactedText } from '@models/redact';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { objectList } from '@models/answer-list';
import type { ChapterRef, SubjectEntry } from '@models/subject-chapter';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { TabRootBack } from '@providers/tab-root-back';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';
import type { ChapterviewerPageParams } from '@pages/chapterviewer/chapterviewer';

/** The tab this screen is the root of: its title names the back topic and the stack. */
export const LEARN_TAB = 'Learn';
/**
 * The const assertion keeps the literal type "app.back.Learn" instead of a plain string.
 */
export const LEARN_BACK_TOPIC = `app.back.${LEARN_TAB}` as const;


const LOG_CONTEXT = 'HomePage:ngOnInit';

/**
 * Root screen of the "Learn" tab: the subjects of the student's grade, each with a
 * carousel of its chapters. Answers the hardware back button for the whole tab.
 */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonContent, IonButtons, IonButton, IonIcon, IonSpinner, MenuToolbarComponent, VideoCarouselComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <menu-toolbar [heading]="'screens.home.title' | ContentMap">
        <ion-buttons slot="end">
          <ion-button class="search" aria-label="Search" (click)="openSearch()"><ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </menu-toolbar>
    </ion-header>
    <ion-content>
      @if (inProgress()) {
        <div class="loading"><ion-spinner name="crescent"></ion-spinner><span>Loading Subjects</span></div>
      }
      @for (subject of subjects() ?? []; track subject?.nodeId ?? $index) {
        <section class="subject">
          <h2>{{ subject?.nodeValue }}</h2>
          <video-carousel type="regular" [contentProvider]="subject?.chapterList" (onSlideSelected)="chapterSelected($event)" />
        </section>
      }
      @if (ready() && subjects()?.length === 0) {
        <p class="empty">{{ (networkError() ? 'common.no-network' : 'common.no-content') | ContentMap }}</p>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      color: var(--ion-color-medium);
    }
    .subject h2 {
      margin: 16px 16px 8px;
      font-size: 1.1em;
      font-weight: 600;
    }
    .empty {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class HomePage implements OnInit, OnDestroy {
  static readonly screenName = 'HomePage';
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly toasts = inject(ToastController);
  readonly back = new TabRootBack(LEARN_TAB);

  /** The subjects of the last successful answer; null before the first one. */
  readonly subjects = signal<SubjectEntry[] | null>(null);
  readonly inProgress = signal(false);
  /** Set by the first outcome of the subject request. */
  readonly ready = signal(false);
  /** Set by a failed request, cleared by the next answer. */
  readonly networkError = signal(false);

  /** The JSON text of the subjects shown. */
  private shownText = '';
  /**
   * The latest request, kept so that a new entering or the destruction of the page can cancel it.
   */
  private loading: Subscription | null = null;
  /**
   * Held in a field because subscribing and unsubscribing must be given the same function; a new
   * arrow function in ngOnDestroy would match nothing.
   */
  private readonly onBack = () => void this.back.press();

  constructor() {
    // The template names the icon by text, so it has to be registered before the button is drawn.
    addIcons({ search });
  }

  ngOnInit(): void {
    this.analytics.trackView(LEARN_TAB);
    this.events.subscribe(LEARN_BACK_TOPIC, this.onBack);
  }

  /**
   * Cancelling the request keeps a late answer from writing to a destroyed page, and dropping the
   * topic leaves the next root screen to answer presses alone.
   */
  ngOnDestroy(): void {
    this.events.unsubscribe(LEARN_BACK_TOPIC, this.onBack);
    this.loading?.unsubscribe();
    this.back.close();
  }

  /**
   * Also runs on the return from a chapter or the search, so the list is asked for again each
   * time.
   */
  ionViewWillEnter(): void {
    this.loadSubjects();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('Home', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Asks for the subjects of the user's grade; the list on screen stays until the answer replaces it. */
  loadSubjects(): void {
    const user = this.users.getUserData();
    // Without a user nothing changes: no request is sent and the spinner stays as it was.
    if (!user) return;
    this.analytics.setUserId(String(user.userId));
    // Without a held curriculum the grade is sent as an empty text.
    const gradeId = this.users.getCurriculumData()?.gradeId ?? '';
    this.inProgress.set(true);
    // The older request is cancelled before the new one starts; otherwise its answer could arrive
    // last and replace the newer list. A cancelled request calls neither callback, so the spinner
    // stays on for the new one.
    this.loading?.unsubscribe();
    this.loading = this.zuvo.subjectChapterList(user.userId, '', gradeId).pipe(answerWithin()).subscribe({
      next: (answer) => {
        this.inProgress.set(false);
        this.networkError.set(false);
        if (answer?.status === 'success') {
          // Data that is not a list gives an empty list, so a success with null data ends in the
          // "no content" text.
          const subjects = objectList<SubjectEntry>(answer.data);
          // Done before the text is built, so the comparison and the template both work on cleaned
          // chapter lists.
          for (const subject of subjects) subject.chapterList = objectList<ChapterRef>(subject.chapterList);
          // The same subjects as shown keep their records, so nothing is drawn again.
          const text = JSON.stringify(subjects);
          // The text starts as "", which no list serialises to. A first answer of [] therefore
          // differs from it and sets the signal; otherwise the subjects would stay null and the
          // empty text would not appear.
          if (text !== this.shownText) {
            this.shownText = text;
            this.subjects.set(subjects);
          }
          this.log.logMessage(LogLevel.DEBUG, `Subject-chapter list retrieved successfully for userID:${user.userId},gradeID:${gradeId}`, LOG_CONTEXT);
        } else {
          // A refused or null answer is only logged; the list and its text stay as they were.
          this.log.logMessage(LogLevel.ERROR, redactedText(answer), LOG_CONTEXT);
        }
        this.ready.set(true);
      },
      error: (error: unknown) => {
        this.log.logMessage(LogLevel.ERROR, redactedText(error), LOG_CONTEXT);
        // A request that got no answer in time adds a toast; the rest of the failure handling is
        // the same for all errors.
        if (isNoAnswer(error)) showToast(this.toasts, TOAST_NO_ANSWER);
        this.inProgress.set(false);
        this.subjects.set([]);
        // Has to follow the emptied list. If the old text stayed, the same subjects arriving after
        // a failure would count as already shown and the screen would remain empty.
        this.shownText = '[]';
        this.networkError.set(true);
        this.ready.set(true);
      },
    });
  }

  chapterSelected(item: CarouselItem): void {
    // The carousel hands back the item it was given, which is a record of the subject's chapter
    // list, hence the cast. Spreading copies only the parameters object; the chapter stays the
    // same record.
    const params: ChapterviewerPageParams = { chapter: item as ChapterRef };
    void this.navigation.push('ChapterviewerPage', { ...params });
  }

  openSearch(): void {
    void this.navigation.push('SearchPage');
  }
}
