/*
 * Checks the redacted console output of the error handler in two ways: by calling it directly, and
 * by sending window events to a small application that has the global listeners installed. The
 * expected texts show token fields left out while the other fields stay.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { AppErrorHandler, provideAppErrorHandler } from './error-handler';

describe('AppErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes a failure to the console without its secrets', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AppErrorHandler().handleError({ message: 'bad', record: { userId: 7, refreshToken: 'r-secret' } });
    new AppErrorHandler().handleError(new TypeError('boom'));
    // The second argument is the redacted text; the first is the fixed label. A token is removed
    // inside a nested record too, and an error is reduced to its name and message.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['{"message":"bad","record":{"userId":7}}', '{"name":"TypeError","message":"boom"}']);
  });

  it('takes errors thrown outside the framework and unhandled rejections, redacted', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await createApplication({ providers: [provideZonelessChangeDetection(), provideAppErrorHandler()] });
    const thrown = Object.assign(new Error('timer failed'), { accessToken: 'a-secret' });
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'timer failed', cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: { refreshToken: 'r-secret', step: 'load' } });
    window.dispatchEvent(rejection);
    const logged = spy.mock.calls.filter((c) => c[0] === 'Unhandled failure:').map((c) => c[1]);
    // Removes the window listeners, so failures in later tests do not reach this application's
    // handler.
    app.destroy();
    expect(logged).toEqual(['{"name":"Error","message":"timer failed"}', '{"step":"load"}']);
  });
});
