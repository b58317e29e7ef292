import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, afterNextRender, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { alarm, book, school, statsChart } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { RowIconMasks, iconMasks } from '@components/row-icon/icon-mask';
import { MeasuredRowsStrategy, type RowSize } from '@components/grouped-rows/measured-rows-strategy';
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
/** The icons' masks, set on the list for its rows' icon boxes. */
const ICON_MASKS = iconMasks({ book, statsChart, school, alarm });

/** A row's height before it is drawn and measured: a one-line message with its date. */
const ESTIMATED_ROW_PX = 72;
/** The next page is asked for when the end of the list is less than this part of a screen below the viewport. */
const LOAD_AHEAD = 0.5;
/** Rows that leave the screen are kept for the rows that come into it. */
const CACHED_ROWS = 30;

/** The last row while the next page is on its way: the loading spinner. */
const LOADING_ROW = Object.freeze({ loading: true });
type Row = NotificationHistoryItem | typeof LOADING_ROW;

/** The index of the last page of `totalCount` entries: -1 when there are none. */
export function lastPageIndex(totalCount: unknown): number {
  const count = Number(totalCount);
  return Number.isFinite(count) && count > 0 ? Math.ceil(count / PAGELIMIT) - 1 : -1;
}

/**
 * The notifications the server sent the student, in its order, 15 at a time as
 * the student scrolls. Only the rows in and near the viewport are drawn; a row is
 * as tall as its whole message. A tapped entry is marked read and opens its screen.
 */
@Component({
  selector: 'page-notification',
  imports: [IonHeader, IonContent, IonSpinner, CdkVirtualScrollViewport, CdkVirtualForOf, RowIconMasks, BackToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(NotificationPage).strategy }],
  template: `
    <ion-header><back-toolbar heading="Notifications" /></ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport class="viewport" [rowIconMasks]="iconMasks">
        <ng-container *cdkVirtualFor="let row of rows(); let index = index; trackBy: trackRow; templateCacheSize: cachedRows">
          @if (entryOf(row); as item) {
            <button type="button" class="notification" [class.read]="item.isRead" [class.unread]="!item.isRead" [attr.data-index]="index" (click)="itemSelected(item)">
              @if (iconOf(item.context); as icon) {
                <span class="row-icon" [attr.data-icon]="icon" aria-hidden="true"></span>
              }
              <span class="text">
                <span class="message">{{ item.message }}</span>
                <span class="date">{{ item.date }}</span>
              </span>
            </button>
          } @else {
            <div class="loading-more" role="status" aria-label="Loading more notifications" [attr.data-index]="index">
              <ion-spinner name="crescent"></ion-spinner>
            </div>
          }
        </ng-container>
      </cdk-virtual-scroll-viewport>
      @if (ready() && !notificationList().length) {
        <p class="empty">
          @if (networkError()) {
            {{ 'common.no-network' | ContentMap }}
          } @else {
            No notification
          }
        </p>
      }
    </ion-content>
  `,
  styles: `
    @use '../../components/grouped-rows/list-row' as row;
    /* the list keeps the top row in place itself when rows above it change height */
    .viewport {
      height: 100%;
      contain: strict;
      overflow-anchor: none;
    }
    /* plain elements in the look of a list item, as tall as the whole message */
    .notification {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: 0 0 0 16px;
      border: 0;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .notification.read {
      background: #f4f5f7;
    }
    .notification.unread {
      background: #dedede;
    }
    .notification:active,
    .notification:focus-visible {
      outline: none;
      filter: brightness(0.94);
    }
    .row-icon {
      @include row.icon(none);
      margin-right: 32px;
      font-size: 24px;
      color: var(--ion-color-step-500, #808080);
    }
    @each $icon in book, stats-chart, school, alarm {
      .row-icon[data-icon='#{$icon}'] {
        mask-image: var(--icon-#{$icon});
      }
    }
    .text {
      display: block;
      flex: 1;
      min-width: 0;
      padding: 10px 16px 10px 0;
      border-bottom: 1px solid var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13))));
    }
    .message {
      display: block;
      margin: 2px 0;
      font-size: 16px;
      line-height: 1.25;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .date {
      display: block;
      margin: 0 0 2px;
      font-size: 14px;
      line-height: 20px;
      color: #4a4a4a;
    }
    .loading-more {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .empty {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Index of the last page requested (0 = first page). */
  readonly pageCount = signal(-1);
  /** Index of the last page that exists. */
  readonly totalPage = signal(0);
  readonly notificationList = signal<NotificationHistoryItem[]>([]);
  /** An answer has been handled. */
  readonly ready = signal(false);
  /** The last failure was a transport failure. */
  readonly networkError = signal(false);
  /** A page asked for by scrolling to the end is on its way. */
  readonly loadingMore = signal(false);
  protected readonly rows = computed<readonly Row[]>(() => (this.loadingMore() ? [...this.notificationList(), LOADING_ROW] : this.notificationList()));

  readonly strategy = new MeasuredRowsStrategy<Row>(
    ESTIMATED_ROW_PX,
    () => this.drawnRows(),
    (offset) => this.scrolledTo(offset),
  );
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private resizes: ResizeObserver | null = null;
  protected readonly cachedRows = CACHED_ROWS;
  protected readonly iconMasks = ICON_MASKS;

  /** Counts page requests: only the answer to the latest one is taken. */
  private load = 0;
  private request: Subscription | null = null;

  constructor() {
    effect(() => {
      const rows = this.rows();
      untracked(() => this.strategy.setRows(rows));
    });
    afterNextRender(() => {
      const list = this.viewport();
      if (!list || typeof ResizeObserver === 'undefined') return;
      const viewport = list.getElementRef().nativeElement;
      // The viewport measures itself once: a screen laid out later, or turned, measures again; rows whose text wraps anew are measured again.
      this.resizes = new ResizeObserver((entries) => {
        if (entries.some((entry) => entry.target === viewport)) list.checkViewportSize();
        if (entries.some((entry) => entry.target !== viewport)) this.strategy.remeasure();
      });
      this.resizes.observe(viewport);
      const wrapper = viewport.querySelector('.cdk-virtual-scroll-content-wrapper');
      if (wrapper) this.resizes.observe(wrapper);
    });
  }

  ngOnInit(): void {
    this.analytics.trackView('Notifications');
    const user = this.users.getUserData();
    if (user) this.analytics.setUserId(String(user.userId));
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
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

  protected entryOf(row: Row): NotificationHistoryItem | null {
    return row === LOADING_ROW ? null : (row as NotificationHistoryItem);
  }

  protected readonly trackRow = (_index: number, row: Row) => row;

  /** Loads the next page; `scrolled` when the student scrolled to the end of the list. */
  doInfinite(scrolled = false): void {
    const user = this.users.getUserData();
    // A scroll while a page is still on its way waits for that page.
    if (!user || (scrolled && this.request && !this.request.closed)) return;
    // An entering drops the page of the visit before.
    this.cancelRequest();
    const page = this.pageCount() + 1;
    this.pageCount.set(page);
    const load = ++this.load;
    this.loadingMore.set(scrolled);
    const context = 'NotificationPage:doInfinite';
    this.request = this.notifications.getNotificationsHistory(user.userId, page * PAGELIMIT, PAGELIMIT).pipe(answerWithin()).subscribe({
      next: (answer) => {
        if (load !== this.load) return;
        this.loadingMore.set(false);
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
        if (scrolled) this.log.logMessage(LogLevel.DEBUG, 'Notification fetch successfully', context);
        this.ready.set(true);
      },
      error: (failure: unknown) => {
        if (load !== this.load) return;
        this.loadingMore.set(false);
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

  /** Asks for the next page once the student has scrolled near the end, or when the rows do not fill the screen. */
  private scrolledTo(offset: number): void {
    if (this.pageCount() >= this.totalPage() || !this.notificationList().length) return;
    const size = this.viewport()?.getViewportSize() ?? 0;
    const end = this.strategy.topOf(this.rows().length);
    if (size > 0 && (offset > 0 || end <= size) && offset + size * (1 + LOAD_AHEAD) >= end) this.doInfinite(true);
  }

  /** The drawn rows' indexes and heights. */
  private drawnRows(): RowSize[] {
    const wrapper = this.host.nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (!wrapper) return [];
    return Array.from(wrapper.children, (row) => [Number((row as HTMLElement).dataset['index']), row.getBoundingClientRect().height] as const).filter(([index]) => Number.isInteger(index));
  }

  private cancelRequest(): void {
    this.request?.unsubscribe();
    this.request = null;
    this.loadingMore.set(false);
  }
}
