import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LamdaResponse } from '@models/lamda-response';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { ConfigService } from './config-service';
import { RequestBuilder, type RequestOptions } from './request-builder';
import { UserService } from './user-service';

/** The screen-time record's id as the server returned it; null after a start it refused. */
type RecordId = number | string | null;

/** Answer of the screen-time start: `body.status` / `body.screenActivityId`, or the same members at the top. */
function startAnswer(answer: LamdaResponse): { status?: unknown; screenActivityId?: unknown } {
  const body = (answer as { body?: unknown }).body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : (answer as Record<string, unknown>);
}

/** A stop, or the next start, waits this long at most for the answer to the start before it. */
export const START_ANSWER_WAIT_MS = 3000;

/**
 * Records how long the student spends on each screen: one engagement record
 * open at a time, opened when a screen is shown and closed when it is left or
 * the app goes away. A stop waits for the answer to the start it closes, so it
 * carries that record's id; when that answer is slow it waits at most
 * `START_ANSWER_WAIT_MS` and then carries the id kept until then. Nothing is
 * sent while no user is held.
 */
@Injectable({ providedIn: 'root' })
export class ScreenSpentTimerProvider {
  private readonly config = inject(ConfigService);
  private readonly requests = inject(RequestBuilder);
  private readonly userService = inject(UserService);
  private readonly appVersion = inject(APP_VERSION);

  isCapturing = false;
  screen_name: string | undefined;
  activity_Id: number | string | undefined;
  /** Id of the record last opened; undefined until a start has been answered. */
  activityId: RecordId | undefined;
  freshChatActId: RecordId | undefined;
  version: string | undefined;

  /** Settles when the last start sent has its answer, or has waited long enough (and the steps queued behind it ran). */
  private pending: Promise<void> | null = null;
  /** Counts the screen starts sent: only the answer to the latest one sets the kept id. */
  private starts = 0;

  constructor() {
    this.getAppVersion();
  }

  startTimeCapturing(screenName: string, activityId: number | string): void {
    this.screen_name = screenName;
    this.activity_Id = activityId;
    if (this.isCapturing) {
      this.stopTimeCapturing();
      this.resumeCapturing();
      return;
    }
    this.isCapturing = true;
    const user = this.userService.getUserData();
    if (!user) return;
    this.afterPendingStart(() => {
      const start = ++this.starts;
      return this.answered(this.startTime(user.userId, screenName, activityId, 'mobile', this.version), (id) => {
        if (start === this.starts) this.activityId = id;
      });
    });
  }

  stopTimeCapturing(): void {
    this.isCapturing = false;
    if (!this.userService.getUserData()) return;
    this.afterPendingStart(() => this.endTime(this.activityId).subscribe({ error: () => undefined }));
  }

  /** The stop of a page that is unloading: sent at once, with the id kept now, since nothing may wait. */
  stopOnUnload(): void {
    this.isCapturing = false;
    if (!this.userService.getUserData()) return;
    this.endTime(this.activityId).subscribe({ error: () => undefined });
  }

  resumeCapturing(): void {
    this.startTimeCapturing(this.screen_name ?? '', this.activity_Id ?? 0);
  }

  /** Opens a support-chat record, kept apart from the screen records. */
  startFreshChatTimeCapture(screenName: string, activityId: number | string): void {
    const user = this.userService.getUserData();
    if (!user) return;
    this.afterPendingStart(() =>
      this.answered(this.startTime(user.userId, screenName, activityId, 'mobile', this.version), (id) => (this.freshChatActId = id)),
    );
  }

  stopFreshChatTimeCapture(): void {
    if (!this.userService.getUserData()) return;
    this.afterPendingStart(() => this.endTime(this.freshChatActId).subscribe({ error: () => undefined }));
  }

  getAppVersion(): void {
    this.appVersion.getVersionNumber().then(
      (version) => (this.version = version),
      () => undefined,
    );
  }

  /** Posts the start; `appVersion` is left out while unknown. */
  startTime(userId: number, screenName: string, activityId: number | string, context: string, appVersion: string | undefined): Observable<LamdaResponse> {
    return this.lamdaServiceCall('lamdaServices.spentTimeOnScreenStart', JSON.stringify({ userId, screenName, activityId, context, appVersion }));
  }

  /** Posts the stop; the member is left out while no start was ever answered. It may outlive the page. */
  endTime(screen_activity_id: RecordId | undefined): Observable<LamdaResponse> {
    return this.lamdaServiceCall('lamdaServices.spentTimeOnScreenStop', JSON.stringify({ screen_activity_id }), undefined, false, true);
  }

  /** Serverless endpoint at the address under `servicePath`, the body re-serialised. */
  lamdaServiceCall<T = LamdaResponse>(servicePath: string, body: string, opts?: RequestOptions, isUserIdRequired = false, keepalive = false): Observable<T> {
    return this.requests.json<T>({
      address: this.config.getText(servicePath),
      body,
      reserialise: true,
      set: isUserIdRequired ? { name: 'userId', user: this.userService.getUserData() } : undefined,
      opts,
      keepalive,
    });
  }

  /**
   * Sends a start and keeps its record id: the server's id on "success", null on
   * any other answer, unchanged on a failure. Settles at the answer, or after
   * `START_ANSWER_WAIT_MS` without one, so that nothing behind it waits longer.
   */
  private answered(start: Observable<LamdaResponse>, keep: (id: RecordId) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, START_ANSWER_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      start.subscribe({
        next: (answer) => {
          const { status, screenActivityId } = startAnswer(answer);
          keep(status === 'success' && (typeof screenActivityId === 'number' || typeof screenActivityId === 'string') ? screenActivityId : null);
          done();
        },
        error: done,
        complete: done,
      });
    });
  }

  /** Runs `step` now, or after the answer to the start still on its way; steps keep their call order. */
  private afterPendingStart(step: () => Promise<void> | unknown): void {
    const run = (): Promise<void> | null => {
      const result = step();
      return result instanceof Promise ? result : null;
    };
    const next = this.pending ? this.pending.then(run) : run();
    if (!next) return;
    const tracked: Promise<void> = next.then(() => {
      if (this.pending === tracked) this.pending = null;
    });
    this.pending = tracked;
  }
}
