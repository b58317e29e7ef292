/*
 * Fetches the current user's pending assessment tasks and shows them as cards under subject
 * headings. Entering the screen starts the screen-time record and a request; the answer passes
 * through acceptedList into taskList, and groupBy turns that into the groups signal the template
 * reads. Under OnPush it is that signal, not taskList, that brings a redraw. Null groups draw
 * nothing, while an empty array draws the no-assessment text, so that text waits for an answer.
 * The subscription and the indicator are both released when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingController } from '@providers/ionic/loading-controller';
import { addIcons } from '@components/ionic/icons';
import { home, school } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';
import type { AssessmentsPageParams } from '@models/assessment-ref';
import { type KeyedGroup, groupBy } from '@models/group-by';
import { acceptedList } from '@models/lamda-response';
import type { PendingTaskItem } from '@models/pending-task';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { ContentMap } from '@pipes/content-map';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

export const ASSESSMENT_TASKS_LOADING_TEXT = 'Loading Content...';

/**
 * Root screen of the "Assessments" tab: the student's pending assessment tasks by
 * subject, asked for again each time the screen has been entered. A tapped task
 * opens the hosted assessment page.
 */
@Component({
  selector: 'page-homework-asmnt',
  imports: [IonHeader, IonContent, IonItemGroup, IonItemDivider, IonLabel, IonCard, IonCardContent, IonIcon, MenuToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><menu-toolbar heading="Assessments" /></ion-header>
    <ion-content>
      @for (group of groups() ?? []; track $index) {
        <ion-item-group class="subject">
          <ion-item-divider sticky color="light"><ion-label class="subject-name">{{ group.key }}</ion-label></ion-item-divider>
          @for (task of group.items; track $index) {
            <ion-card class="task" button (click)="openTask(task)">
              <ion-card-content>
                <h2 class="task-title">[{{ task.assessmentId }}] {{ task.assessmentTitle }}</h2>
                <p class="status">Status: {{ task.mode }}</p>
                @if (task.isHomework === 'Y') {
                  <p class="where"><ion-icon name="home" aria-hidden="true"></ion-icon> Home</p>
                } @else if (task.isHomework === 'N') {
                  <p class="where"><ion-icon name="school" aria-hidden="true"></ion-icon> School</p>
                }
              </ion-card-content>
            </ion-card>
          }
        </ion-item-group>
      }
      @if (groups()?.length === 0) {
        <p class="empty">{{ 'common.no-assessment' | ContentMap }}</p>
      }
    </ion-content>
  `,
  styles: `
    .task-title {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      text-overflow: ellipsis;
      font-weight: 600;
      color: var(--ion-text-color);
    }
    .status {
      margin-top: 4px;
    }
    .where {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-top: 4px;
      color: var(--ion-color-primary-shade);
    }
    .empty {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class HomeworkAsmntPage implements OnDestroy {
  static readonly screenName = 'HomeworkAsmntPage';
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastController);
  // Closed after 20 s without an answer; a late list is still shown.
  private readonly loading = new LoadingIndicator(inject(LoadingController), ASSESSMENT_TASKS_LOADING_TEXT, { timedOut: () => showToast(this.toasts, TOAST_NO_ANSWER) });

  /** The tasks of the last accepted answer; emptied by any other answer. */
  taskList: PendingTaskItem[] = [];
  /** The tasks by subject; null until the first answer has been grouped. */
  readonly groups = signal<KeyedGroup<PendingTaskItem>[] | null>(null);

  /**
   * The latest request's subscription, kept so that a new loading or the page's destruction can
   * cancel it. It is not reset when the request ends; unsubscribing a finished one does nothing.
   */
  private request: Subscription | null = null;

  constructor() {
    addIcons({ home, school });
  }

  /**
   * The page can stay alive beneath a pushed one, so the record starts here and stops in
   * ionViewWillLeave, not in the constructor and ngOnDestroy.
   */
  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('Homework', 0);
    this.loadTasks();
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  ngOnDestroy(): void {
    // After this neither callback of the request runs, so the indicator has to be hidden
    // separately below.
    this.request?.unsubscribe();
    this.loading.hide();
  }

  /** Asks for the pending tasks; a failure leaves the groups shown before. An earlier request still out is dropped. */
  loadTasks(): void {
    const user = this.users.getUserData();
    // Returning before the unsubscribe leaves a running request and the shown groups as they are.
    if (!user) return;
    // Cancelled before the new subscribe, so that an older answer cannot arrive last and overwrite
    // the newer list.
    this.request?.unsubscribe();
    this.loading.show();
    this.request = this.zuvo.studentPendingTaskList(user.userId).subscribe({
      next: (answer) => {
        this.loading.hide();
        // An answer that yields no list becomes an empty one, which brings up the no-assessment
        // text. A failed request does not come through here: if the very first one fails, groups
        // stays null and neither cards nor text appear.
        this.taskList = acceptedList<PendingTaskItem>(answer, 'message', 'Ok') ?? [];
        this.groups.set(groupBy(this.taskList, 'subject'));
      },
      error: () => this.loading.hide(),
    });
  }

  openTask(task: PendingTaskItem): void {
    const user = this.users.getUserData();
    if (!user) return;
    // Written into the tapped task itself, before the push, because that same object is handed
    // over as the assessment.
    task.title = task.assessmentTitle;
    const params: AssessmentsPageParams = { assessment: task, userId: user.userId };
    // The spread copies the top level only; assessment in the copy still refers to the tapped
    // task.
    void this.navigation.push('AssessmentsPage', { ...params });
  }
}
