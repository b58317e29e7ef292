import { HostedMessageListener } from './hosted-listener';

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
    expect(add).toHaveBeenCalledTimes(1);
    const post = () => target.dispatchEvent(new MessageEvent('message', { data: '{"a":1}', origin: 'https://pages.test', source: frame }));
    expect(post).not.toThrow();
    listener.stop();
    expect(listener.isListening).toBe(false);
  });
});
