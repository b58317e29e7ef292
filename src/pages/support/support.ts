/*
 * Shows the student's mentor sessions and opens chat screens from them. Creating the component
 * sends the list request, whose answer fills a signal that the template renders. Tapping a session
 * sends a second request, and only its answer decides between the chat and a toast; the query bot
 * needs no such check. Both requests share one loading indicator, and their subscriptions are kept
 * so that a time-out, a newer tap or destruction can cancel them.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { addIcons } from '@components/ionic/icons';
import { calendarOutline, chatbubblesOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';
import { acceptedList } from '@models/lamda-response';
import type { MentorSessionItem } from '@models/mentor-session';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { ActiveSession } from '@providers/active-session';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { NavigationService } from '@providers/navigation';
import { showToast } from '@providers/toast';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

export const SUPPORT_LOADING_TEXT = 'Loading Reports...';
export const SESSION_NOT_ACTIVE = 'Session not active!';
export const SESSION_TOAST_MS = 3000;

/**
 * Root screen of the "Support" tab: the query bot, and a chat with the mentor of
 * one of the student's sessions while the server holds that session active. The
 * sessions are asked for once, when the screen is first shown.
 */
@Component({
  selector: 'page-support',
  imports: [IonHeader, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonLabel, IonIcon, MenuToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><menu-toolbar heading="Support" /></ion-header>
    <ion-content>
      <ion-card class="ask-query" button (click)="openQueryBot()">
        <ion-card-header>
          <ion-card-title><ion-icon name="chatbubbles-outline" aria-hidden="true"></ion-icon> Ask Query</ion-card-title>
        </ion-card-header>
      </ion-card>
      <ion-card class="mentor-sessions">
        <ion-card-header><ion-card-title>Mentor Session</ion-card-title></ion-card-header>
        <ion-card-content>
          @if (sessions().length) {
            <ion-list lines="full">
              @for (session of sessions(); track $index) {
                <ion-item class="session" button [detail]="false" (click)="openSession(session)">
                  <ion-label>
                    <h2 class="agent">{{ session.agent_name }}</h2>
                    <p class="scheduled"><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon> {{ session.scheduled_date }}</p>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          } @else {
            <p class="no-sessions">No Mentor Sessions.</p>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    ion-card-title {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 1.1em;
    }
    .agent {
      font-weight: 600;
    }
    .scheduled {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .no-sessions {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SupportPage implements OnInit, OnDestroy {
  /**
   * A fixed string, so the name does not depend on what the class is called at run time.
   */
  static readonly screenName = 'SupportPage';
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastController);
  private readonly session = inject(ActiveSession);
  /**
   * The list request and the session check use this same indicator, so on a time-out the callback
   * has to find out whether a check is waiting. If none was made or the last one is closed, it
   * returns without a toast.
   */
  private readonly loading = new LoadingIndicator(inject(LoadingController), SUPPORT_LOADING_TEXT, {
    timedOut: () => {
      // A session check still waiting is given up; the list answer still fills the list.
      if (!this.sessionCheck || this.sessionCheck.closed) return;
      // Unsubscribing first means a late "Y" can no longer open a chat after the user was told
      // that no answer came.
      this.sessionCheck.unsubscribe();
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });

  /** The sessions of the last accepted answer; empty after any other outcome. */
  readonly sessions = signal<MentorSessionItem[]>([]);

  /**
   * Both stay null until their first request. A finished subscription is not reset to null, which
   * is why the time-out callback also looks at `closed`.
   */
  private listRequest: Subscription | null = null;
  private sessionCheck: Subscription | null = null;

  constructor() {
    addIcons({ calendarOutline, chatbubblesOutline });
  }

  /**
   * Angular calls this once per component instance, while the view-enter hook below runs on each
   * return to the tab. Loading from there would ask for the list again every time.
   */
  ngOnInit(): void {
    this.loadSessions();
  }

  /**
   * After unsubscribing, neither `next` nor `error` runs, so nothing else would close an indicator
   * that is still up; hence the explicit `hide`.
   */
  ngOnDestroy(): void {
    this.listRequest?.unsubscribe();
    this.sessionCheck?.unsubscribe();
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('Support', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /**
   * Without user data it returns before showing the indicator, because no request would follow to
   * hide it again.
   */
  loadSessions(): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.loading.show();
    this.listRequest = this.zuvo.getMentorSessionList(user.userId).subscribe({
      next: (answer) => {
        this.loading.hide();
        // A refused or malformed answer falls back to an empty array, so the template can read
        // `length` and shows "No Mentor Sessions.".
        this.sessions.set(acceptedList<MentorSessionItem>(answer, 'message', 'Ok') ?? []);
      },
      error: () => this.loading.hide(),
    });
  }

  openQueryBot(): void {
    const user = this.users.getUserData();
    if (!user) return;
    // For user 7 the key is the string "7$", which keeps it apart from the plain 7 that the mentor
    // and book-mentor bots pass.
    this.openBot({ restoreKey: user.userId + '$', botType: 'queryBot', title: 'Support' });
  }

  /** Opens the mentor chat once the server confirms the session is active. */
  openSession(session: MentorSessionItem): void {
    const user = this.users.getUserData();
    if (!user) return;
    // A newer tap replaces a check still under way, so at most one answer can open a chat: that of
    // the session tapped last.
    this.sessionCheck?.unsubscribe();
    this.loading.show();
    // Must be taken before the request goes out. It belongs to `ActiveSession`, not to the mentor
    // session, and tells later whether the state at the time of the tap still holds.
    const inSession = this.session.ticket();
    this.sessionCheck = this.zuvo.isSessionExpired(session.mentor_session_id).subscribe({
      next: (answer) => {
        // Hiding comes before the ticket test, so the indicator closes even when the answer itself
        // is ignored.
        this.loading.hide();
        if (!inSession()) return;
        // Only the exact string "Y" opens the chat. "N", an empty value, a missing field and a
        // missing body all end in the toast.
        if (answer?.body?.active === 'Y') this.openBot({ restoreKey: user.userId, botType: 'mentorBot', title: 'Mentor: ' + session.agent_name });
        else showToast(this.toasts, SESSION_NOT_ACTIVE, SESSION_TOAST_MS);
      },
      // A failed request only closes the indicator; the "not active" toast is kept for answers
      // that did arrive.
      error: () => this.loading.hide(),
    });
  }

  /** The book-mentor bot; no control opens it yet. */
  openBookMentor(): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.openBot({ restoreKey: user.userId, botType: 'bookMentorBot', title: 'Book mentor session' });
  }

  /**
   * Fills in the parameters the three bots have in common. `type` and `context` follow the spread,
   * so they are empty for each bot. The push is not awaited, so callers go on before navigation
   * has finished.
   */
  private openBot(bot: { restoreKey: string | number; botType: string; title: string }): void {
    void this.navigation.push('FreshChatPage', { assessmentId: 0, ...bot, type: '', context: '' });
  }
}
