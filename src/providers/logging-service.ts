import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResponse } from '@models/api-response';
import type { LogEventPayload } from '@models/log-event-payload';
import { LogLevel } from '@models/zuvomodel';
import { ConfigService } from './config-service';
import { redactedText } from '@models/redact';
import { RequestBuilder, type RequestOptions } from './request-builder';
import { UserService } from './user-service';

export const MAX_EVENT_DETAILS = 2000;

/** A random id for this run of the app; it identifies the session to the log server and is no credential. */
function newRunId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The remote event log: one entry per call, posted at once, its outcome ignored. */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private readonly config = inject(ConfigService);
  private readonly requests = inject(RequestBuilder);
  private readonly userService = inject(UserService);

  readonly additionalURL = 'v3/event';
  readonly sessionId = newRunId();

  /** Main API under `api.url`; the body goes out as given, never with a token. */
  callService<T = ApiResponse>(endpoint: string, body: string, opts?: RequestOptions): Observable<T> {
    return this.requests.json<T>({
      address: this.config.getText('api.url') + endpoint,
      basicKey: this.config.getText('api.key'),
      body,
      opts,
    });
  }

  /** Sends one entry; returns at once, and a failed post is dropped. A non-text message is logged redacted. */
  logMessage(level: LogLevel, message: unknown, moduleName: string): void {
    this.callService(this.additionalURL + '/logZuvoEvent', this.getPaylodData(level, message, moduleName)).subscribe({
      error: () => undefined,
    });
  }

  /** The entry's JSON text, from the arguments and the held user and curriculum. */
  getPaylodData(level: LogLevel, message: unknown, moduleName: string): string {
    const user = this.userService.getUserData();
    const curriculum = this.userService.getCurriculumData();
    const who = user
      ? { userName: user.userName, emailId: user.emailId, schoolId: user.schoolId, gradeId: curriculum ? curriculum.gradeId : '' }
      : { userName: '', emailId: '', schoolId: 0, gradeId: curriculum ? curriculum.gradeId : '' };
    const payload: LogEventPayload = {
      sessionId: user ? this.sessionId : '',
      eventType: level,
      eventDetails: message === null || message === undefined ? '' : redactedText(message).slice(0, MAX_EVENT_DETAILS),
      eventJson: JSON.stringify(who),
      context: moduleName,
      userId: user ? user.userId : 0,
      eventValue: '',
    };
    return JSON.stringify(payload);
  }
}
