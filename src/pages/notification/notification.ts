import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '@components/ionic/icons';
import { alarm, book, school, statsChart } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { notificationRoute } from '@models/notification-route';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { NotificationRouter } from '@providers/notification-router';
import { NotificationService } from '@providers/notification-service';
import { redactedText } from '@models/redact';
import { UserService } from '@providers/user-service';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { Toaster } from '@providers/toaster';

/** One entry of the notification history, as the server sends it. */
export interface NotificationHistoryItem {
  notificationId: number | string;
  message: string;
  date: string;
  context: string;
  contextId: string;
  isRead: boolean;
}

export const PAGELIMIT = 15;
export const NOTIFICATION_TOAST_MS = 2000;

const ICONS: Readonly<Record<string, string>> = { assessment: 'book', homework: 'book', report: 'stats-chart', content: 'school', general: 'alarm' };

/** The scroll area's part that a page load completes. */
type ScrollArea = Pick<HTMLIonInfiniteScrollElement, 'complete'>;

/** The index of the last page of `totalCount` entries: -1 when there are none. */
export function lastPageIndex(totalCount: unknown): number {
  const count = Number(totalCount);
  return Number.isFinite(count) && count > 0 ? Math.ceil(count / PAGELIMIT) - 1 : -1;
}

/**
 * The notifications the server sent the student, in its order, 15 at a time as
 * the student scrolls. A tapped entry is marked read and opens its screen.
 */
@Component({
  selector: 'page-notification',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, BackToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar heading="Notifications" /></ion-header>
    <ion-content>
      <ion-list class="notification-list">
        @for (item of notificationList(); track $index) {
          <ion-item class="notification" button [detail]="false" [class.read]="item.isRead" [class.unread]="!item.isRead" (click)="itemSelected(item)">
            @if (iconOf(item.context); as icon) {
              <ion-icon slot="start" [name]="icon" aria-hidden="true"></ion-icon>
            }
            <ion-label class="ion-text-wrap">
              <h2 class="message">{{ item.message }}</h2>
              <p class="date">{{ item.date }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (ready() && !notificationList().length) {
        <p class="empty">
          @if (networkError()) {
            {{ 'common.no-network' | ContentMap }}
          } @else {
            No notification
          }
        </p>
      }
      @if (pageCount() < totalPage()) {
        <ion-infinite-scroll (ionInfinite)="doInfinite($any($event.target))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
  `,
  styles: `
    /* Rows away from the viewport are laid out and painted only when they come near it. */
    .notification {
      content-visibility: auto;
      contain-intrinsic-size: auto 66px;
    }
    .notification.read {
      --background: #f4f5f7;
    }
    .notification.unread {
      --background: #dedede;
    }
    .message {
      white-space: normal;
    }
    .date {
      color: #4a4a4a;
    }
    .empty {
      margin: 24px 16px;
      text-align: center;
      color: #4a4a4a;
    }
  `,
})
export class NotificationPage implements OnInit, OnDestroy {
  static readonly screenName = 'NotificationPage';
  private readonly notifications = inject(NotificationService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly events = inject(Events);
  private readonly router = inject(NotificationRouter);
  private readonly toaster = inject(Toaster);

  /** Index of the last page requested (0 = first page). */
  readonly pageCount = signal(-1);
  /** Index of the last page that exists. */
  readonly totalPage = signal(0);
  readonly notificationList = signal<NotificationHistoryItem[]>([]);
  /** An answer has been handled. */
  readonly ready = signal(false);
  /** The last failure was a transport failure. */
  readonly networkError = signal(false);

  /** Counts page requests: only the answer to the latest one is taken. */
  private load = 0;
  private request: Subscription | null = null;
  /** The scroll area waiting for the page request out, if it asked for it. */
  private pendingScroll: ScrollArea | null = null;

  constructor() {
    addIcons({ book, statsChart, school, alarm });
  }

  ngOnInit(): void {
    this.analytics.trackView('Notifications');
    const user = this.users.getUserData();
    if (user) this.analytics.setUserId(String(user.userId));
  }

  ngOnDestroy(): void {
    this.cancelRequest();
  }

  ionViewWillEnter(): void {
    this.pageCount.set(-1);
    this.notificationList.set([]);
    this.events.publish('clearNotifyBadge', null);
    this.doInfinite();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('NotificationList', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  iconOf(context: unknown): string | null {
    return typeof context === 'string' && Object.hasOwn(ICONS, context) ? ICONS[context] : null;
  }

  /** Loads the next page; `scroll` is the scroll area when the student scrolled to it. */
  doInfinite(scroll?: ScrollArea): void {
    const user = this.users.getUserData();
    // A scroll while a page is still on its way waits for that page.
    if (!user || (scroll && this.request && !this.request.closed)) {
      void scroll?.complete();
      return;
    }
    // An entering drops the page of the visit before.
    this.cancelRequest();
    const page = this.pageCount() + 1;
    this.pageCount.set(page);
    const load = ++this.load;
    this.pendingScroll = scroll ?? null;
    const context = 'NotificationPage:doInfinite';
    this.request = this.notifications.getNotificationsHistory(user.userId, page * PAGELIMIT, PAGELIMIT).pipe(answerWithin()).subscribe({
      next: (answer) => {
        this.completeScroll();
        if (load !== this.load) return;
        const data = answer?.data as { totalCount?: unknown; notificationList?: unknown } | null | undefined;
        if (!data || typeof data !== 'object') {
          this.notificationList.set([]);
          this.networkError.set(false);
          this.ready.set(true);
          return;
        }
        this.totalPage.set(lastPageIndex(data.totalCount));
        const entries = Array.isArray(data.notificationList) ? (data.notificationList as unknown[]).filter((entry): entry is NotificationHistoryItem => !!entry && typeof entry === 'object') : [];
        this.notificationList.update((list) => [...list, ...entries]);
        if (scroll) this.log.logMessage(LogLevel.DEBUG, 'Notification fetch successfully', context);
        this.ready.set(true);
      },
      error: (failure: unknown) => {
        this.completeScroll();
        if (load !== this.load) return;
        // The page is asked for again at the next scroll.
        this.pageCount.set(page - 1);
        this.networkError.set(true);
        this.ready.set(true);
        if (isNoAnswer(failure)) this.toaster.show(TOAST_NO_ANSWER, NOTIFICATION_TOAST_MS);
        this.log.logMessage(LogLevel.ERROR, 'Notification fetch Exception:' + redactedText(failure), context);
      },
    });
  }

  itemSelected(item: NotificationHistoryItem): void {
    const user = this.users.getUserData();
    if (!user) return;
    if (!item.isRead) {
      item.isRead = true;
      this.notificationList.update((list) => [...list]);
      const context = 'NotificationPage:itemSelected';
      this.notifications.setNotificationStatus(user.userId, item.notificationId).subscribe({
        next: (answer) => this.log.logMessage(LogLevel.DEBUG, 'Notification viewed:' + redactedText(answer ?? null), context),
        error: (failure: unknown) => this.log.logMessage(LogLevel.ERROR, 'Notification viewed Exception:' + redactedText(failure), context),
      });
      this.analytics.trackEvent('Notification', 'View', 'Message:' + item.message + ',ID:' + item.notificationId + ',UserID:' + user.userId);
    }
    void this.router.open(notificationRoute(item.context, item.contextId, { userId: user.userId, from: 'history' }));
    this.log.logMessage(LogLevel.DEBUG, 'Notification routed to:' + redactedText(item), 'NotificationPage:routeToPage');
  }

  private completeScroll(): void {
    void this.pendingScroll?.complete();
    this.pendingScroll = null;
  }

  private cancelRequest(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.completeScroll();
  }
}
