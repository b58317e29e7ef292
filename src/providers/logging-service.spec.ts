/*
 * Checks the exact JSON text the logging service builds for one log entry, without looking at what
 * is posted. The cases vary the signed-in user, the curriculum and the message, and go through a
 * shared helper that prepares the clients, holds the given state and then asks the service for its
 * payload. The last test calls the service directly, because it needs two entries from one
 * instance and the real session id.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingService, MAX_EVENT_DETAILS } from './logging-service';
import { LogLevel } from '@models/zuvomodel';
import type { CurriculumData } from '@models/curriculum-data';
import type { UserData } from '@models/user-data';
import { SIGNED_IN_USER, setupServerClients, signIn } from '@testing/server-harness';

/**
 * Stands in for the random session id, which differs per run and could not be matched in a fixed
 * string.
 */
const SESSION = '<run id>';

describe('LoggingService payload', () => {
  // With no user the entry's `sessionId` is empty, so the replacement finds nothing and the text
  // stays as built.
  function payload(user: UserData | undefined, curriculum: CurriculumData | undefined, message: unknown, level = LogLevel.ERROR): string {
    const { users } = setupServerClients();
    if (user) signIn(users, user);
    users.hold({ curriculum });
    const log = TestBed.inject(LoggingService);
    return log.getPaylodData(level, message, 'VideoPage:getVideoUrl').replace(log.sessionId, SESSION);
  }

  const tail = ',"context":"VideoPage:getVideoUrl"';
  // `eventJson` is JSON text inside JSON, hence the doubled escapes. A missing curriculum gives an
  // empty `gradeId`, whereas fields undefined on the user record vanish, since `JSON.stringify`
  // omits them.
  it.each([
    ['signed out', undefined, undefined, 'm', '{"sessionId":"","eventType":"ERROR","eventDetails":"m","eventJson":"{\\"userName\\":\\"\\",\\"emailId\\":\\"\\",\\"schoolId\\":0,\\"gradeId\\":\\"\\"}"' + tail + ',"userId":0,"eventValue":""}'],
    [
      'signed in without curriculum',
      SIGNED_IN_USER,
      undefined,
      'm',
      '{"sessionId":"<run id>","eventType":"ERROR","eventDetails":"m","eventJson":"{\\"userName\\":\\"asha\\",\\"emailId\\":\\"asha@school.test\\",\\"schoolId\\":501,\\"gradeId\\":\\"\\"}"' + tail + ',"userId":7,"eventValue":""}',
    ],
    [
      'signed in with curriculum',
      SIGNED_IN_USER,
      { gradeId: 3 },
      'm',
      '{"sessionId":"<run id>","eventType":"ERROR","eventDetails":"m","eventJson":"{\\"userName\\":\\"asha\\",\\"emailId\\":\\"asha@school.test\\",\\"schoolId\\":501,\\"gradeId\\":3}"' + tail + ',"userId":7,"eventValue":""}',
    ],
    ['a record lacking fields', { userId: 9 }, { gradeId: 'g2' }, '', '{"sessionId":"<run id>","eventType":"ERROR","eventDetails":"","eventJson":"{\\"gradeId\\":\\"g2\\"}"' + tail + ',"userId":9,"eventValue":""}'],
    ['a null message', undefined, undefined, null, '{"sessionId":"","eventType":"ERROR","eventDetails":"","eventJson":"{\\"userName\\":\\"\\",\\"emailId\\":\\"\\",\\"schoolId\\":0,\\"gradeId\\":\\"\\"}"' + tail + ',"userId":0,"eventValue":""}'],
  ])('%s', (_case, user, curriculum, message, expected) => {
    // Compares text, not parsed objects, so a change in key order also fails.
    expect(payload(user as UserData | undefined, curriculum as CurriculumData | undefined, message)).toBe(expected);
  });

  it('cuts a long message to its first 2000 characters', () => {
    // 1999 + 2 + 499 = 2500 characters: `b` is the 2000th and last kept, `c` the first cut.
    const long = 'a'.repeat(1999) + 'bc' + 'd'.repeat(499);
    const sent = JSON.parse(payload(undefined, undefined, long, LogLevel.DEBUG));
    expect(sent.eventDetails).toBe('a'.repeat(1999) + 'b');
    expect(sent.eventDetails).toHaveLength(MAX_EVENT_DETAILS);
    expect(sent.eventType).toBe('DEBUG');
  });

  it('writes a record or failure handed as the message without its secrets', () => {
    const sent = JSON.parse(payload(undefined, undefined, { status: 'success', data: { userId: 7, accessToken: 'a', refreshToken: 'r' } }));
    expect(sent.eventDetails).toBe('{"status":"success","data":{"userId":7}}');
  });

  it('uses one random session id per run, never a token', () => {
    const { users } = setupServerClients();
    // A user is needed here: signed out, both ids would be empty.
    const held = signIn(users);
    const log = TestBed.inject(LoggingService);
    const first = JSON.parse(log.getPaylodData(LogLevel.DEBUG, 'a', 'X:y')).sessionId;
    held.accessToken = 'other';
    const second = JSON.parse(log.getPaylodData(LogLevel.DEBUG, 'b', 'X:y')).sessionId;
    // 16 random bytes at two hex digits each, with small values zero-padded, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);
    expect(first).not.toContain('access-7');
  });
});
