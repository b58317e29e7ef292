import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LamdaResponse } from '@models/lamda-response';
import type { RemoteLog } from '@models/remote-log';
import { redactedText } from '@models/redact';
import type { UserData } from '@models/user-data';
import type { VideoItem } from '@models/video-item';
import type { VideoPageParams, VideoPopupParams, VideoyoutubePageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { type AnalyticsTracker } from '@platform/analytics/analytics';
import { LoggingService } from './logging-service';
import { UserService } from './user-service';
import { ZUVOService } from './zuvo-service';

/** The screens that report viewings, by class name. */
export type ViewingPlayer = 'VideoPage' | 'VideoyoutubePage' | 'VideoPopupComponent';

/** The part of a media player instance a report reads, in seconds. */
export interface PlayerClock {
  readonly currentTime: number;
  readonly duration: number;
}

/** The video a report names. */
export interface ReportedVideo {
  videoId: number | string;
  videoTitle?: string;
}

/** What differs between the players. */
interface PlayerTraits {
  /** Position and total are those of the last time update, not read from the player. */
  keepsTime: boolean;
  /** The player's ready report sets the usage mark. */
  readyMarksUsage: boolean;
  /** Categories of the "Watched" events, in order. */
  watchedCategories: readonly string[];
  /** Usage goes to the report usage (by assessment) rather than the chapter usage. */
  reportUsage: boolean;
}

const TRAITS: Record<ViewingPlayer, PlayerTraits> = {
  VideoPage: { keepsTime: true, readyMarksUsage: false, watchedCategories: ['Video'], reportUsage: false },
  VideoyoutubePage: { keepsTime: false, readyMarksUsage: true, watchedCategories: ['Video-YouTube'], reportUsage: false },
  VideoPopupComponent: { keepsTime: false, readyMarksUsage: true, watchedCategories: ['Video-Report', 'Video'], reportUsage: true },
};

/** Where a report's values come from, read at each report. */
export interface ViewingSource {
  context?: string;
  contextId?: number | string;
  /** The video being watched now. */
  video(): ReportedVideo;
  /** The record whose first viewing takes the watched position; none: nothing is updated. */
  record?(): VideoItem | undefined;
  /** The player instance (players that do not keep the time); none: no report. */
  player?(): PlayerClock | null | undefined;
  /** Whose viewing it is; the signed-in user's id when not given. */
  userId?: number | string;
}

/** The servers, tracker and log a report uses. */
export interface ViewingReportDeps {
  zuvo: Pick<ZUVOService, 'saveProgress' | 'saveChapContentUsage' | 'saveReportContentUsage' | 'getServerTime'>;
  users: Pick<UserService, 'getUserData'>;
  analytics: Pick<AnalyticsTracker, 'trackEvent'>;
  log: RemoteLog;
}

interface Time {
  position?: number;
  total?: number;
}

/** Everything one report sends, fixed when it is made. */
interface Report {
  user: UserData;
  userId: number | string;
  videoId: number | string;
  videoTitle: string;
  position: number;
  total?: number;
}

/**
 * An id as a number, for bodies that take a numeric id: a finite number as it is,
 * a decimal text as its value, anything else (missing, empty, other text) null.
 */
export function idAsNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

function roundedUp(seconds: unknown): number | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.ceil(seconds) : undefined;
}

/**
 * The viewing reports of one player screen: tells both progress endpoints how far
 * the student watched, the usage endpoint how much was used since the last usage
 * post, and the tracker what was watched and whether in or after school.
 */
export class ViewingReport {
  private readonly traits: PlayerTraits;
  private readonly logContext: string;
  private position?: number;
  private total?: number;
  /** Set by time updates, cleared by seeks and usage posts: usage is sent only while it holds a value. */
  private usageMark?: number;

  constructor(
    readonly player: ViewingPlayer,
    private readonly source: ViewingSource,
    private readonly deps: ViewingReportDeps,
  ) {
    this.traits = TRAITS[player];
    this.logContext = player + ':saveProgress';
  }

  /** The player is ready at `currentTime`; only the players that read their time take it as a usage mark. */
  ready(currentTime: number): void {
    if (this.traits.readyMarksUsage) this.usageMark = roundedUp(currentTime);
  }

  /** A time update of the player; `duration` is read by the players that keep the time. */
  timeUpdate(currentTime: number, duration?: number): void {
    this.usageMark = roundedUp(currentTime);
    if (this.traits.keepsTime) {
      this.position = this.usageMark;
      this.total = roundedUp(duration);
    }
  }

  /** A seek started or ended. */
  seek(): void {
    this.usageMark = undefined;
  }

  /** Reports the viewing so far; false when nothing was sent (no position, no player, nobody signed in). */
  saveProgress(): boolean {
    return this.send(this.readTime());
  }

  /** The video reached its end: a report, then the record's watched position. */
  completed(): void {
    const time = this.readTime();
    this.send(time);
    this.markWatched(time.position);
  }

  /**
   * The playlist moves on: a report for the item being left and its watched position.
   * Call before the current record changes. Its time is dropped, so nothing of it
   * reaches the next item's reports.
   */
  playlistMoved(): void {
    this.completed();
    this.position = undefined;
    this.total = undefined;
    this.usageMark = undefined;
  }

  /** The screen is being left. */
  leaving(): void {
    this.saveProgress();
  }

  private readTime(): Time {
    if (this.traits.keepsTime) return { position: this.position, total: this.total };
    const clock = this.source.player?.();
    return clock ? { position: roundedUp(clock.currentTime), total: roundedUp(clock.duration) } : {};
  }

  private send(time: Time): boolean {
    const user = this.deps.users.getUserData();
    if (!user || !time.position) return false;
    const video = this.source.video();
    const report: Report = {
      user,
      userId: this.source.userId ?? user.userId,
      videoId: video.videoId,
      videoTitle: video.videoTitle ?? '',
      position: time.position,
      total: time.total,
    };
    this.saveProgressData(report);
    this.saveChapContentUsage(report);
    return true;
  }

  private markWatched(position: number | undefined): void {
    const details = this.source.record?.()?.videoWatchingDetails;
    if (position !== undefined && details?.length) details[0].spentTime = position;
  }

  private saveProgressData(report: Report): void {
    const { context, contextId } = this.source;
    // The serverless copy goes out inside this call, the main-API copy on subscription.
    this.deps.zuvo.saveProgress(report.userId, context, contextId, report.videoId, report.total as number, report.position).subscribe({
      next: (answer) => {
        const label = `ID:${report.videoId},Title:${report.videoTitle}`;
        for (const category of this.traits.watchedCategories) this.deps.analytics.trackEvent(category, 'Watched', label, report.position);
        this.getServerTime(report);
        this.deps.log.logMessage(LogLevel.DEBUG, 'View Progress save:' + redactedText(answer), this.logContext);
      },
      error: (failure) => this.deps.log.logMessage(LogLevel.ERROR, 'View Progress save failed:' + redactedText(failure), this.logContext),
    });
  }

  private saveChapContentUsage(report: Report): void {
    if (this.usageMark === undefined) return;
    this.usageMark = undefined;
    const { context, contextId } = this.source;
    const studentId = report.user.userId;
    const post: Observable<LamdaResponse> = this.traits.reportUsage
      ? this.deps.zuvo.saveReportContentUsage(studentId, idAsNumber(report.videoId), contextId, context, report.position)
      : this.deps.zuvo.saveChapContentUsage(studentId, report.videoId, idAsNumber(contextId), context, report.position);
    post.subscribe({ error: () => undefined });
  }

  private getServerTime(report: Report): void {
    const schoolName = report.user.schoolName ?? '';
    this.deps.zuvo.getServerTime(report.user.schoolId).subscribe({
      next: (answer) => {
        const after = answer?.body?.schoolEndTime === 'after_school_time';
        this.deps.analytics.trackEvent(schoolName + '_Video', (after ? 'After_' : 'In_') + schoolName, String(report.userId), report.position);
      },
      error: () => undefined,
    });
  }
}

/**
 * Makes the viewing reports of each player screen, one per screen. The screen forwards
 * its player's ready, time-update and seek events, and calls `completed` at the video's
 * end, `playlistMoved` before switching to another playlist item and `leaving` when left.
 */
@Injectable({ providedIn: 'root' })
export class ViewingReports {
  private readonly deps: ViewingReportDeps = {
    zuvo: inject(ZUVOService),
    users: inject(UserService),
    analytics: inject(ANALYTICS_TRACKER),
    log: inject(LoggingService),
  };

  /** `current` gives the record playing now (it changes with the playlist and for an offline copy). */
  forVideoPage(params: Pick<VideoPageParams, 'context' | 'contextId'>, current: () => VideoItem): ViewingReport {
    return new ViewingReport('VideoPage', { context: params.context, contextId: params.contextId, video: current, record: current }, this.deps);
  }

  forYouTubePage(params: VideoyoutubePageParams, player: () => PlayerClock | null | undefined): ViewingReport {
    const video = () => params.video;
    return new ViewingReport('VideoyoutubePage', { context: params.context, contextId: params.contextId, video, record: video, player }, this.deps);
  }

  forPopup(params: VideoPopupParams, player: () => PlayerClock | null | undefined): ViewingReport {
    return new ViewingReport(
      'VideoPopupComponent',
      {
        context: params.context,
        contextId: params.contextId,
        video: () => ({ videoId: params.videoId, videoTitle: params.videoTitle }),
        player,
        userId: params.userId,
      },
      this.deps,
    );
  }
}
