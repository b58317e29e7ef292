import { AppErrorHandler } from './error-handler';

describe('AppErrorHandler', () => {
  it('writes a failure to the console without its secrets', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new AppErrorHandler().handleError({ message: 'bad', record: { userId: 7, refreshToken: 'r-secret' } });
    new AppErrorHandler().handleError(new TypeError('boom'));
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['{"message":"bad","record":{"userId":7}}', '{"name":"TypeError","message":"boom"}']);
    spy.mockRestore();
  });
});
