/*
 * Pins down the event bus in two respects: delivery at run time, tried on `EventBus` with made-up
 * topics, and the payload types of the app's real topics, tried on `Events`. Handlers run inside
 * `publish`, so results are asserted right after it without waiting.
 */
import { EventBus, Events } from './events';

/** Topics of these tests only. */
interface TestTopics {
  'user.login': unknown;
  /**
   * An `undefined` payload lets `publish` take the topic alone.
   */
  t: undefined;
  nobody: undefined;
}

describe('Events', () => {
  it('runs handlers synchronously in subscription order and removes them by reference', () => {
    const events = new EventBus<TestTopics>();
    const calls: string[] = [];
    const first = (v: unknown) => calls.push('first:' + v);
    const second = () => calls.push('second');
    events.subscribe('user.login', first);
    events.subscribe('user.login', second);
    events.publish('user.login', 7);
    expect(calls).toEqual(['first:7', 'second']);
    expect(events.unsubscribe('user.login', first)).toBe(true);
    expect(events.unsubscribe('user.login', first)).toBe(false);
    events.publish('user.login', 8);
    expect(calls).toEqual(['first:7', 'second', 'second']);
  });

  it('lets a handler unsubscribe itself without skipping the next one', () => {
    const events = new EventBus<TestTopics>();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      events.unsubscribe('t', once);
    };
    events.subscribe('t', once);
    events.subscribe('t', () => calls.push('next'));
    // `once` removes itself during this first run; a bus walking its live list would then skip the
    // handler that slides into the freed place.
    events.publish('t');
    events.publish('t');
    expect(calls).toEqual(['once', 'next', 'next']);
    expect(events.publish('nobody')).toBeNull();
  });

  it('types the payload of each topic for its publishers and subscribers', () => {
    const events = new Events();
    const seen: boolean[] = [];
    events.subscribe('video.fullscreen', (fullscreen) => seen.push(fullscreen));
    events.publish('video.fullscreen', true);
    // @ts-expect-error the full-screen flag is a boolean
    events.publish('video.fullscreen', 'yes');
    // @ts-expect-error no such topic
    events.subscribe('video.fullscren', () => undefined);
    events.publish('app.back.Learn');
    expect(seen).toEqual([true, 'yes']);
  });
});
