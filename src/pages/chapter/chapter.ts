/*
 * Fetches the concepts of the chapter the screen was pushed with, once per component, and renders
 * them as tappable rows. The outcome is held in two signals that the OnPush template reads: the
 * list, and a flag for an accepted answer without rows. A refused or failed request leaves both
 * signals alone and ends in the log, with a toast added when no answer came in time. The Ionic
 * enter and leave hooks handle just the screen-time capture and have no effect on the request.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { Subscription } from 'rxjs';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { objectList } from '@models/answer-list';
import type { ConceptPageParams, ConceptRef } from '@models/concept-ref';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { ChapterRef } from '@models/subject-chapter';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

/** What `ChapterPage` is pushed with. */
export interface ChapterPageParams {
  chapter: ChapterRef;
}

const SCREEN = 'ChapterPage';
const LOAD_CONTEXT = SCREEN + ':ngOnInit';


/** The concepts of one chapter by name; a tapped one opens the concept screen. */
@Component({
  selector: 'page-chapter',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, BackToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="chapter?.nodeValue" /></ion-header>
    <ion-content>
      <ion-list>
        @for (concept of concepts(); track $index) {
          <ion-item class="concept" button [detail]="true" (click)="openConcept(concept)">
            <ion-label><h2 class="concept-name">{{ concept.conceptName }}</h2></ion-label>
          </ion-item>
        }
        @if (noContent()) {
          <p class="no-content screen-message">{{ 'common.no-content' | ContentMap }}</p>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ChapterPage implements Partial<ChapterPageParams>, OnInit, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastController);

  @Input() chapter?: ChapterRef;

  readonly concepts = signal<ConceptRef[]>([]);
  readonly noContent = signal(false);

  private request: Subscription | null = null;

  /** Loads the concepts once; entering the screen again does not reload them. */
  ngOnInit(): void {
    this.analytics.trackView('Chapter');
    const user = this.users.getUserData();
    const chapterId = this.chapter?.nodeId;
    // Without a user or a chapter id no request goes out, so the list stays empty and the
    // no-content text stays hidden. The test is against undefined, so an id of 0 would still load.
    if (!user || chapterId === undefined) return;
    this.request = this.zuvo.conceptList(user.userId, chapterId).pipe(answerWithin()).subscribe({
      next: (answer) => {
        // A refusal returns before `noContent` is touched, so the screen stays blank instead of
        // claiming that the chapter is empty.
        if (answer?.session !== 'active' || answer.status !== 'success') {
          this.log.logMessage(LogLevel.ERROR, 'Concept list failed for chapterID:' + chapterId, LOAD_CONTEXT);
          return;
        }
        const list = objectList<ConceptRef>(answer.data);
        this.concepts.set(list);
        this.log.logMessage(LogLevel.DEBUG, 'Concept list retrieved successfully for chapterID:' + chapterId, LOAD_CONTEXT);
        // Counts the list that `objectList` returned, the same one the template shows, so the text
        // and the rows cannot contradict each other.
        this.noContent.set(!list.length);
      },
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, jsonText(failure), LOAD_CONTEXT);
        // Other failures, such as an HTTP error status, are logged without telling the user.
        if (isNoAnswer(failure)) showToast(this.toasts, TOAST_NO_ANSWER);
      },
    });
  }

  ngOnDestroy(): void {
    // The field is still null when `ngOnInit` returned early. Unsubscribing keeps a late answer
    // from writing signals or showing a toast for a screen that is gone.
    this.request?.unsubscribe();
  }

  ionViewDidEnter(): void {
    // Without a chapter the time is recorded under id 0.
    this.screenTime.startTimeCapturing('ChapterList', this.chapter?.nodeId ?? 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  openConcept(concept: ConceptRef): void {
    const params: ConceptPageParams = { concept };
    // The spread copies the outer params object; the concept inside stays the very object of the
    // tapped row.
    void this.navigation.push('ConceptPage', { ...params });
  }
}
