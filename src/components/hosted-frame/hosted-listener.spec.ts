/*
 * Drives HostedMessageListener through a plain EventTarget instead of a window. Posted events
 * carry the origin of the configured base and the window that the frame option returns, since a
 * mismatch in either is dropped before the data is read. One test makes both callbacks throw; the
 * other uses fake timers to step through the reporting interval.
 */
import { FAILURE_INTERVAL_MS, HostedMessageListener } from './hosted-listener';

describe('HostedMessageListener', () => {
  it('never lets a failing handler or log reach the page, and adds its handler once', () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const frame = window;
    const listener = new HostedMessageListener(target as unknown as Window, {
      base: () => 'https://pages.test/x.html?',
      frame: () => frame,
      handle: () => {
        throw new Error('handler failed');
      },
      failed: () => {
        throw new Error('log failed');
      },
    });
    listener.start();
    listener.start();
    // The second start finds the listener already listening, so it renews only the origin and the
    // navigation flag.
    expect(add).toHaveBeenCalledTimes(1);
    const post = () => target.dispatchEvent(new MessageEvent('message', { data: '{"a":1}', origin: 'https://pages.test', source: frame }));
    expect(post).not.toThrow();
    listener.stop();
    expect(listener.isListening).toBe(false);
  });

  it('reports failures at most once an interval, counting the ones in between into the next report', async () => {
    vi.useFakeTimers();
    try {
      const target = new EventTarget();
      const reports: Array<[string, number]> = [];
      const listener = new HostedMessageListener(target as unknown as Window, {
        base: () => 'https://pages.test/x.html?',
        frame: () => window,
        handle: () => false,
        failed: (error, count) => reports.push([(error as Error).message.slice(0, 12), count]),
      });
      listener.start();
      const post = (data: string) => target.dispatchEvent(new MessageEvent('message', { data, origin: 'https://pages.test', source: window }));
      // The first failure is reported at once and opens the interval; the other 199 are only
      // counted, with the latest error kept.
      for (let i = 0; i < 200; i++) post(i === 199 ? '{last' : 'not json');
      expect(reports.length).toBe(1);
      expect(reports[0][1]).toBe(1);
      await vi.advanceTimersByTimeAsync(FAILURE_INTERVAL_MS - 1);
      expect(reports.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports.map(([, count]) => count)).toEqual([1, 199]);
      // The last text breaks the parser differently, so a different message start shows that the
      // report carries the latest error.
      expect(reports[1][0]).not.toBe(reports[0][0]);
      // A quiet interval: the next failure is reported at once.
      await vi.advanceTimersByTimeAsync(FAILURE_INTERVAL_MS);
      post('still not json');
      expect(reports.map(([, count]) => count)).toEqual([1, 199, 1]);
      listener.stop();
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
