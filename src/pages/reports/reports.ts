import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import type { Subscription } from 'rxjs';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { GroupRowTemplate } from '@components/grouped-rows/grouped-rows';
import { SubjectListComponent } from '@components/subject-list/subject-list';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import { NavigationService } from '@providers/navigation';
import { BotBannerComponent, BotIconComponent } from '@components/bot-launcher/bot-banner';
import { chooseSubjects } from '@components/filter-report/filter-report';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { type KeyedGroup, groupBy } from '@models/group-by';
import { acceptedList } from '@models/lamda-response';
import { type BotAvailabilityItem, type ReportListItem, isBotAvailableValue, reportsTitled, scoreText } from '@models/report-list';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { type SubjectFilterItem, keepTickedSubjects, subjectFilterItems } from '@models/subject-filter';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { ActiveSession } from '@providers/active-session';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { redactedText } from '@models/redact';
import { TabRootBack } from '@providers/tab-root-back';
import { showToast } from '@providers/toast';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

/** The tab this screen is the root of: its title names the back topic and the stack. */
export const REPORTS_TAB = 'Reports';
export const REPORTS_BACK_TOPIC = `app.back.${REPORTS_TAB}` as const;
export const REPORTS_LOADING_TEXT = 'Loading Reports...';
export const REPORT_ACCESS_DISABLED = 'Access to report has been disabled. Please contact your school administrator to request for access.';
export const REPORT_ACCESS_TOAST_MS = 3000;
/** How many reports one bot-availability request covers. */
export const BOT_MARK_BATCH = 10;

/** A report's row: two lines of title, the date, the score badge. */
const REPORT_ROW_PX = 88;
const LOAD_CONTEXT = 'ReportPage:ionViewWillEnter';
const PERFORMANCE_BOT_TYPE = 'premium_bot';

function reportsById(reports: readonly ReportListItem[]): Map<string, ReportListItem[]> {
  const byId = new Map<string, ReportListItem[]>();
  for (const report of reports) {
    if (!report) continue;
    const key = String(report.assessmentId);
    const same = byId.get(key);
    if (same) same.push(report);
    else byId.set(key, [report]);
  }
  return byId;
}

/**
 * Root screen of the "Reports" tab: the student's reports by subject, with the
 * reports that have a chat bot marked. Searches titles and filters by subject;
 * a tapped report is opened once the server allows it, or the performance-bot
 * banner is offered instead. Answers the hardware back button for the whole tab.
 */
@Component({
  selector: 'page-reports',
  imports: [SubjectListComponent, GroupRowTemplate, BotBannerComponent, BotIconComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <subject-list
      [heading]="'screens.reports.title' | ContentMap"
      placeholder="Search reports..."
      [(searchMode)]="isSearchmode"
      [groups]="shownGroups()"
      [rowHeight]="rowHeight"
      [trackBy]="reportKey"
      [emptyKey]="emptyKey()"
      (searched)="searchReports($event)"
      (searchCancelled)="showWholeList()"
      (filterTapped)="openFilter($event)"
    >
      <ng-template groupRow let-report>
        <button type="button" class="report" (click)="openReport(report)">
          <span class="report-line">
            <span class="report-text">
              <span class="report-title">[{{ report.assessmentId }}] {{ report.title }}</span>
              <span class="report-date">{{ report.date }}</span>
            </span>
            <span class="score">
              @if (hasBot(report)) {
                <bot-icon class="bot-mark" role="img" aria-label="Bot available" />
              }
              <span class="score-box">
                <span class="score-label">Score (%)</span>
                <span class="score-badge">{{ score(report.percentage) }}</span>
              </span>
            </span>
          </span>
        </button>
      </ng-template>
    </subject-list>
    @if (isBotRequired()) {
      <bot-banner class="report-bot-banner" (tapped)="openPerformanceBot()" />
    }
  `,
  styles: `
    @use '../../components/grouped-rows/list-row' as row;
    .report {
      @include row.row;
    }
    .report-line {
      @include row.line;
    }
    .report-text {
      display: block;
      flex: 1;
      min-width: 0;
      margin: 10px 0;
      line-height: 24px;
    }
    .report-title {
      @include row.title;
    }
    .report-date {
      @include row.note;
      display: block;
      margin: 0 0 2px;
    }
    .score {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-left: 16px;
    }
    .score-box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .score-label {
      font-size: 0.75em;
      color: var(--ion-color-medium-shade);
    }
    .score-badge {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 40px;
      height: 40px;
      padding: 0 4px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 700;
    }
    .bot-mark {
      width: 30px;
      height: 30px;
    }
    /* over the bottom of the list; one pulse when it appears */
    .report-bot-banner {
      position: absolute;
      right: 15px;
      bottom: 75px;
      z-index: 10;
      width: calc(100% - 30px);
      animation: banner-pulse 1s ease-in-out 1;
    }
    @keyframes banner-pulse {
      0%,
      100% {
        transform: scale(1);
      }
      50% {
        transform: scale(1.05);
      }
    }
  `,
})
export class ReportsPage implements OnInit, OnDestroy {
  static readonly screenName = 'ReportsPage';
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly toasts = inject(ToastController);
  private readonly session = inject(ActiveSession);
  private readonly popovers = inject(POPOVER_CONTROLLER);
  private readonly filterSlot = new OverlaySlot<HTMLIonPopoverElement>();
  private readonly loading = new LoadingIndicator(inject(LoadingController), REPORTS_LOADING_TEXT, {
    timedOut: () => {
      // A report tap still waiting is given up; a list answer still fills the list.
      if (!this.tapChain || this.tapChain.closed) return;
      this.tapChain.unsubscribe();
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });
  readonly back = new TabRootBack(REPORTS_TAB);

  /** The reports of the last successful answer. */
  reportList: ReportListItem[] = [];
  /** What the screen shows: the whole list, a search result or a filter result, by subject. */
  readonly groupReportList = signal<KeyedGroup<ReportListItem>[]>([]);
  protected readonly shownGroups = computed(() => this.groupReportList().map((group) => ({ heading: group.key, items: group.items })));
  protected readonly rowHeight = REPORT_ROW_PX;
  protected readonly emptyKey = computed(() => (this.ready() && !this.groupReportList().length ? (this.networkError() ? 'common.no-network' : 'common.no-report') : null));
  protected readonly reportKey = (report: ReportListItem) => report?.assessmentId;
  /** One entry per group of the last successful answer, ticked in the filter popover. */
  subjectList: SubjectFilterItem[] = [];
  /** How many reports the bot marks of this entering have covered. */
  currCount = 0;
  totalCount = 0;
  /** The report tapped last: the banner opens the bot for it. */
  selectedReport: ReportListItem | null = null;
  botType: string | null = null;
  /** The banner is shown while true. */
  readonly isBotRequired = signal(false);
  readonly isSearchmode = signal(false);
  /** Set by the first answer or failure, or by a search. */
  readonly ready = signal(false);
  /** Set by a failed list request; cleared by a search or a later successful answer. */
  readonly networkError = signal(false);

  /** The reports of the last answer by their id's text: a bot-mark answer reaches its reports directly. */
  private reportsById = new Map<string, ReportListItem[]>();
  /** Counts the bot-mark answers set on the records; the rows read it, so each answer redraws the marks shown. */
  private readonly marksSet = signal(0);
  /** Counts the enterings: bot marks of an earlier one stop. */
  private loadCount = 0;
  private listRequest: Subscription | null = null;
  private markRequest: Subscription | null = null;
  private tapChain: Subscription | null = null;
  private readonly onBack = () => void this.back.press();

  ngOnInit(): void {
    this.analytics.trackView('Reports');
    const user = this.users.getUserData();
    if (user) this.analytics.setUserId(String(user.userId));
    this.events.subscribe(REPORTS_BACK_TOPIC, this.onBack);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(REPORTS_BACK_TOPIC, this.onBack);
    this.back.close();
    void this.filterSlot.close();
    this.loadCount++;
    for (const request of [this.listRequest, this.markRequest, this.tapChain]) request?.unsubscribe();
    this.loading.hide();
  }

  ionViewWillEnter(): void {
    this.loadReports();
  }

  ionViewDidEnter(): void {
    this.isBotRequired.set(false);
    this.screenTime.startTimeCapturing('ReportList', 0);
  }

  ionViewWillLeave(): void {
    this.isBotRequired.set(false);
    this.screenTime.stopTimeCapturing();
  }

  hasBot(report: ReportListItem): boolean {
    this.marksSet();
    return isBotAvailableValue(report?.isBotAvailable);
  }

  score(percentage: unknown): string {
    return scoreText(percentage);
  }

  /** Asks for the reports; a successful answer replaces the lists and starts the bot marks. */
  loadReports(): void {
    const user = this.users.getUserData();
    if (!user) return;
    const load = ++this.loadCount;
    this.currCount = 0;
    this.listRequest?.unsubscribe();
    this.markRequest?.unsubscribe();
    this.loading.show();
    this.listRequest = this.zuvo.getStudentReports(user.userId).subscribe({
      next: (answer) => {
        this.loading.hide();
        const reports = acceptedList<ReportListItem>(answer, 'status', 'success');
        if (reports) {
          this.reportList = reports;
          this.totalCount = reports.length;
          this.reportsById = reportsById(reports);
          this.networkError.set(false);
          this.markBots(load, user.userId);
          const groups = groupBy(reports, 'subjectName');
          this.groupReportList.set(groups);
          this.subjectList = subjectFilterItems(groups.map((group) => group.key));
          this.log.logMessage(LogLevel.DEBUG, 'Report list retrieved successfully for userID:' + user.userId, LOAD_CONTEXT);
        } else {
          this.log.logMessage(LogLevel.ERROR, 'Report list failed for userID:' + user.userId, LOAD_CONTEXT);
        }
        this.ready.set(true);
      },
      error: (error: unknown) => {
        this.log.logMessage(LogLevel.ERROR, redactedText(error), LOAD_CONTEXT);
        this.loading.hide();
        this.networkError.set(true);
        this.ready.set(true);
      },
    });
  }

  /** Marks the reports that have a bot, ten at a time, one request after another. */
  private markBots(load: number, userId: number): void {
    if (load !== this.loadCount || this.currCount >= this.totalCount) return;
    const ids = this.reportList.slice(this.currCount, this.currCount + BOT_MARK_BATCH).map((report) => report?.assessmentId);
    this.currCount += BOT_MARK_BATCH;
    this.markRequest = this.zuvo.isBotAvailableForAssessments(userId, ids).subscribe({
      next: (answer) => {
        if (load !== this.loadCount) return;
        const marks = acceptedList<BotAvailabilityItem>(answer, 'message', 'Ok');
        if (!marks) return;
        for (const mark of marks) {
          for (const report of (mark && this.reportsById.get(String(mark.assessmentId))) || []) report.isBotAvailable = mark.isBotAvailable;
        }
        this.marksSet.update((count) => count + 1);
        this.markBots(load, userId);
      },
      error: () => undefined,
    });
  }

  /** A search from the whole list; it also clears the no-network state. */
  searchReports(text: string): void {
    this.groupReportList.set(groupBy(reportsTitled(this.reportList, text), 'subjectName'));
    this.networkError.set(false);
    this.ready.set(true);
  }

  showWholeList(): void {
    this.groupReportList.set(groupBy(this.reportList, 'subjectName'));
  }

  /** The subject filter; "Apply" shows the whole list narrowed to the ticked subjects. */
  async openFilter(event: Event): Promise<void> {
    // A second tap while the filter is being opened is the same tap; one while it closes opens it again.
    if (this.filterSlot.opening) return;
    try {
      const chosen = await chooseSubjects(this.popovers, this.filterSlot, event, this.subjectList);
      if (chosen) this.groupReportList.set(keepTickedSubjects(groupBy(this.reportList, 'subjectName'), (group) => group.key, chosen));
    } catch {
      // The popover could not be shown: the list stays.
    }
  }

  /** Access check, bot questions, bot availability: opens the report or offers the performance bot. */
  openReport(report: ReportListItem): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.selectedReport = report;
    this.tapChain?.unsubscribe();
    this.loading.show();
    const inSession = this.session.ticket();
    const failed = () => this.loading.hide();
    this.tapChain = this.zuvo.instantReportCheck(report.assessmentId).subscribe({
      next: (access) => {
        if (access?.body?.instantReport !== 'Y') {
          this.loading.hide();
          showToast(this.toasts, REPORT_ACCESS_DISABLED, REPORT_ACCESS_TOAST_MS);
          return;
        }
        this.tapChain = this.zuvo.generateBotQ(Number(user.userId), Number(report.assessmentId)).subscribe({
          next: (questions) => {
            if (questions?.body?.status !== 'success') {
              this.loading.hide();
              if (inSession()) this.openReportViewer(report, user.userId);
              return;
            }
            this.tapChain = this.zuvo.isBotAvailable(Number(user.userId), Number(report.assessmentId), 'report').subscribe({
              next: (bot) => {
                this.loading.hide();
                if (isBotAvailableValue(bot?.body?.isBotAvailable)) {
                  this.botType = PERFORMANCE_BOT_TYPE;
                  this.isBotRequired.set(true);
                } else {
                  this.isBotRequired.set(false);
                  if (inSession()) this.openReportViewer(report, user.userId);
                }
              },
              error: failed,
            });
          },
          error: failed,
        });
      },
      error: failed,
    });
  }

  /** The banner: the performance bot for the report tapped last. */
  openPerformanceBot(): void {
    const user = this.users.getUserData();
    const report = this.selectedReport;
    if (!user || !report) return;
    void this.navigation.push('FreshChatPage', {
      assessmentId: report.assessmentId,
      restoreKey: report.assessmentId + '-' + user.userId,
      botType: 'performanceBot',
      title: 'Performance',
      type: this.botType,
      context: 'assessment-context',
    });
  }

  private openReportViewer(report: ReportListItem, userId: number): void {
    void this.navigation.push('ReportviewerPage', { report, userId, playVideo: true });
  }
}
