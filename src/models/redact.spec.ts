/*
 * Checks what remains of a value once it is prepared for a log line: secret members vanish,
 * failures shrink to a few facts, and cycles end in a marker. Expected values are compared whole,
 * so an extra member that slips through fails the case.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { redact, redactedText } from './redact';
import { AnswerFormatError } from '@providers/request-builder';

describe('redact', () => {
  it('drops every secret member at any depth, arrays included', () => {
    const record = {
      data: {
        userId: 7,
        accessToken: 'a',
        refreshToken: 'r',
        access_token: 'x',
        nested: [{ password: 'p', userPwd: 'u', newPassword: 'n', otp: '1', key: 'k', iv: 'i', hashKey: 'h', keep: true }],
      },
      message: 'valid',
    };
    expect(redact(record)).toEqual({ data: { userId: 7, nested: [{ keep: true }] }, message: 'valid' });
    // Redaction builds a copy; the caller's record must still hold its token afterwards.
    expect(record.data.accessToken).toBe('a');
  });

  it('serialises a failure as its name, message, status and address, never its headers', () => {
    // The headers and the error body both hold text that must not reach the log. The failure sits
    // one level down, so recognition has to work inside the recursion too.
    const failure = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      url: 'https://api.test/api/v3/access/login',
      headers: new HttpHeaders({ Authorization: 'Basic c2VjcmV0Olg=' }),
      error: { accessToken: 'leak' },
    });
    const text = redactedText({ answer: failure });
    expect(JSON.parse(text)).toEqual({
      answer: { name: 'HttpErrorResponse', message: failure.message, status: 401, url: 'https://api.test/api/v3/access/login' },
    });
    expect(text).not.toContain('c2VjcmV0');
    expect(text).not.toContain('leak');
    expect(redact(new AnswerFormatError('empty answer', 200, 'https://u'))).toEqual({ name: 'AnswerFormatError', message: 'empty answer', status: 200, url: 'https://u' });
  });

  it('keeps an answer envelope that merely looks like a failure', () => {
    // Without headers and with a text status this is no failure, so its data must survive.
    expect(redact({ name: 'n', message: 'Ok', status: 'success', data: [1] })).toEqual({ name: 'n', message: 'Ok', status: 'success', data: [1] });
  });

  it('writes texts unchanged and survives cycles', () => {
    // On the second visit the record is already in the seen set; without that check the recursion
    // would not end by itself.
    const looped: Record<string, unknown> = { a: 1 };
    looped['self'] = looped;
    expect(redactedText('plain')).toBe('plain');
    expect(redactedText(looped)).toBe('{"a":1,"self":"[cycle]"}');
  });
});
