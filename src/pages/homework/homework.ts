import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@components/ionic/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingController } from '@providers/ionic/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from '@components/ionic/icons';
import { eye, eyeOff } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { chooseSubjects } from '@components/filter-report/filter-report';
import { GroupRowTemplate } from '@components/grouped-rows/grouped-rows';
import { SubjectListComponent } from '@components/subject-list/subject-list';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import { objectList } from '@models/answer-list';
import type { AssessmentsPageParams } from '@models/assessment-ref';
import { HOMEWORK_LOADING_TEXT, type HomeworkRef, type HomeworkViewerParams } from '@models/homework-ref';
import { type HomeworkGroup, type HomeworkListItem, type ShownHomeworkGroup, searchHomework, sortGroups } from '@models/homework-list';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { type SubjectFilterItem, keepTickedSubjects, subjectFilterItems } from '@models/subject-filter';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { Events } from '@providers/events';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { LoggingService } from '@providers/logging-service';
import { NavigationService } from '@providers/navigation';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

/** A homework's row: two lines of title and the due line. */
const HOMEWORK_ROW_PX = 80;
const SCREEN = 'HomeworkPage';
const LOAD_CONTEXT = SCREEN + ':ionViewWillEnter';
export const HOMEWORK_BACK_TOPIC = 'app.back.Homeworks';

/** The screen each homework type opens, by its lower-cased type. */
const SCREEN_OF_TYPE: Readonly<Record<string, 'AssessmentsPage' | 'HomeworkviewerPage' | 'HworvideokviewerPage'>> = {
  learnpod: 'HomeworkviewerPage',
  assessment: 'AssessmentsPage',
  video: 'HworvideokviewerPage',
};

/**
 * The student's homework by subject, each entry sorted by due date, with a done
 * mark; searched by title and filtered by subject. A tapped homework opens the
 * screen for its type and is reported opened.
 */
@Component({
  selector: 'page-homework',
  imports: [IonItem, IonLabel, IonIcon, SubjectListComponent, GroupRowTemplate, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <subject-list
      [heading]="'screens.homework.title' | ContentMap"
      placeholder="Search homework..."
      [(searchMode)]="isSearchmode"
      [groups]="shownGroups()"
      [rowHeight]="rowHeight"
      [trackBy]="homeworkKey"
      [emptyKey]="emptyKey()"
      (searched)="searchHomework($event)"
      (searchCancelled)="showWholeList()"
      (filterTapped)="openFilter($event)"
    >
      <ng-template groupRow let-homework>
        <ion-item class="homework-row" button [detail]="false" (click)="openHomework(homework)">
          <ion-label class="ion-text-wrap">
            <h2 class="homework-title">{{ homework.homeworkTitle }} [{{ homework.homeworkId }}]</h2>
            <p class="due">
              Due: {{ homework.scheduledDate }}
              @if (homework.isCompleted === 'Y') {
                <ion-icon class="done" name="eye" aria-label="Done"></ion-icon>
              } @else if (homework.isCompleted === 'N') {
                <ion-icon class="not-done" name="eye-off" aria-label="Not done"></ion-icon>
              }
            </p>
          </ion-label>
        </ion-item>
      </ng-template>
    </subject-list>
  `,
  styles: `
    .homework-title {
      font-weight: 600;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .due ion-icon {
      vertical-align: middle;
      margin-inline-start: 4px;
    }
  `,
})
export class HomeworkPage implements OnInit, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly popovers = inject(PopoverController);
  private readonly toasts = inject(ToastController);
  /** No answer in time counts as a failed request; a late answer is still shown. */
  private readonly loading = new LoadingIndicator(inject(LoadingController), HOMEWORK_LOADING_TEXT, {
    timedOut: () => {
      this.noNetwork.set(true);
      this.ready.set(true);
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });

  /** The groups of the last answer "Ok", entries sorted by due date. */
  private wholeList: ShownHomeworkGroup[] = [];
  /** The whole list, a search result or a filter result. */
  readonly shownList = signal<ShownHomeworkGroup[]>([]);
  protected readonly shownGroups = computed(() => this.shownList().map((group) => ({ heading: String(group.subject ?? ''), items: group.homeworkList })));
  protected readonly rowHeight = HOMEWORK_ROW_PX;
  protected readonly emptyKey = computed(() => (this.ready() && !this.shownList().length ? (this.noNetwork() ? 'common.no-network' : 'common.no-homework') : null));
  protected readonly homeworkKey = (homework: HomeworkListItem) => homework?.homeworkId;
  /** One entry per group of the last answer "Ok", ticked in the filter popover. */
  subjectList: SubjectFilterItem[] = [];
  readonly isSearchmode = signal(false);
  /** Set by the first outcome of the list request, and by a search. */
  readonly ready = signal(false);
  /** Set by a failed list request, cleared by a search. */
  readonly noNetwork = signal(false);

  private request: Subscription | null = null;
  private readonly filterSlot = new OverlaySlot<HTMLIonPopoverElement>();
  private readonly onBack = () => undefined;

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.analytics.trackView('Homework');
    const user = this.users.getUserData();
    if (user) this.analytics.setUserId(String(user.userId));
    this.events.subscribe(HOMEWORK_BACK_TOPIC, this.onBack);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(HOMEWORK_BACK_TOPIC, this.onBack);
    void this.filterSlot.close();
    this.request?.unsubscribe();
    this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.loadHomework();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('HomeworkList', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Asks for the homework list; an answer "Ok" shows the fresh whole list and unticks every subject. */
  loadHomework(): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.request?.unsubscribe();
    this.loading.show();
    this.request = this.zuvo.getStudentHomeWorkList(user.userId).subscribe({
      next: (answer) => {
        this.loading.hide();
        if (answer?.body?.message === 'Ok') {
          this.wholeList = sortGroups(objectList<HomeworkGroup>(answer.body['data']));
          this.shownList.set(this.wholeList);
          this.subjectList = subjectFilterItems(this.wholeList.map((group) => String(group.subject ?? '')));
          this.log.logMessage(LogLevel.DEBUG, 'Homework list retrieved successfully for userID:' + user.userId, LOAD_CONTEXT);
        } else {
          this.log.logMessage(LogLevel.ERROR, 'Homework list failed for userID:' + user.userId, LOAD_CONTEXT);
        }
        this.ready.set(true);
      },
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, jsonText(failure), LOAD_CONTEXT);
        this.loading.hide();
        this.noNetwork.set(true);
        this.ready.set(true);
      },
    });
  }

  /** Always from the whole list: a filter is not combined with it. */
  searchHomework(text: string): void {
    this.shownList.set(searchHomework(this.wholeList, text));
    this.noNetwork.set(false);
    this.ready.set(true);
  }

  showWholeList(): void {
    this.shownList.set(this.wholeList);
  }

  /** The subject filter; "Apply" shows the whole list narrowed to the ticked subjects. */
  async openFilter(event: Event): Promise<void> {
    // A second tap while the filter is being opened is the same tap; one while it closes opens it again.
    if (this.filterSlot.opening) return;
    try {
      const chosen = await chooseSubjects(this.popovers, this.filterSlot, event, this.subjectList);
      if (chosen) this.shownList.set(keepTickedSubjects(this.wholeList, (group) => String(group.subject ?? ''), chosen));
    } catch {
      // The popover could not be shown: the list stays.
    }
  }

  /** Opens the screen for the homework's type, then tells the server it was opened. */
  openHomework(homework: HomeworkListItem): void {
    const user = this.users.getUserData();
    if (!user) return;
    homework.hwId = homework.homeworkId;
    const type = String(homework.type ?? '');
    const screen = Object.hasOwn(SCREEN_OF_TYPE, type.toLowerCase()) ? SCREEN_OF_TYPE[type.toLowerCase()] : null;
    if (screen === 'AssessmentsPage') {
      const params: AssessmentsPageParams = { assessment: { assessmentId: homework.homeworkId, title: homework.homeworkTitle }, userId: user.userId };
      void this.navigation.push(screen, { ...params });
    } else if (screen) {
      // The record itself serves as the homework reference.
      const params: HomeworkViewerParams = { hmwork: homework as HomeworkRef, userId: user.userId };
      void this.navigation.push(screen, { ...params });
    }
    this.zuvo.updateHomeworkCompletionStatus(user.userId, homework.homeworkId, type).subscribe({
      next: (answer) => {
        if (answer?.statusCode === '200') {
          this.log.logMessage(LogLevel.DEBUG, `Homework completion update for userID:${user.userId} and homeWorkID:${homework.homeworkId}`, LOAD_CONTEXT);
        }
      },
      error: () => undefined,
    });
  }
}
