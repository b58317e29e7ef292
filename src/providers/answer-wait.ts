import { type MonoTypeOperatorFunction, type Observable, throwError, timeout } from 'rxjs';
import { STALL_LIMIT_MS } from './loading-indicator';

/** A request a student waited on that got no answer in time; it was cancelled. */
export class NoAnswerError extends Error {
  override readonly name = 'NoAnswerError';
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

/**
 * Ends a request the student waits on: without an answer within `limitMs` the
 * request is cancelled and fails with a `NoAnswerError`, so the caller's
 * failure handler runs and the screen's controls are offered again.
 */
export function answerWithin<T>(limitMs = STALL_LIMIT_MS): MonoTypeOperatorFunction<T> {
  const limit = Math.min(limitMs, STALL_LIMIT_MS);
  return timeout<T, Observable<never>>({ first: limit, with: () => throwError(() => new NoAnswerError(limit)) });
}

export function isNoAnswer(failure: unknown): failure is NoAnswerError {
  return failure instanceof NoAnswerError;
}

/** The words the servers answer with on success; they mean nothing to a student. */
const STATUS_WORDS = new Set(['ok', 'success', 'valid', 'active']);

/** A server's message that may be shown to a student: a non-empty text that is not a bare status word. */
export function studentMessage(message: unknown): string | null {
  if (typeof message !== 'string' || message.trim() === '') return null;
  return STATUS_WORDS.has(message.trim().toLowerCase()) ? null : message;
}
