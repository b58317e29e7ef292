/*
 * Drives LoadingIndicator against a controller whose overlays are finished only when a test calls
 * `build`, so that a hide or a second show can be placed before or after that moment. The first
 * table replays scripted steps and compares the overlays built, visible and attached with the
 * indicator's own `shown`. The time-out tests fake only `setTimeout` and `clearTimeout`, and step
 * the clock to just before the limit and then onto it.
 */
import { SlowLoadingController } from '@testing/fake-loading-controller';
import { LoadingIndicator } from './loading-indicator';

describe('LoadingIndicator', () => {
  // The show and hide steps double as method names. In show, hide, show, build the second show
  // finds the first build still running and starts no other, which is why one overlay is built.
  it.each<[string, Array<'show' | 'hide' | 'build'>, { built: number; visible: number; attached: number; shown: boolean }]>([
    ['shows one overlay for repeated shows', ['show', 'show', 'build', 'show'], { built: 1, visible: 1, attached: 1, shown: true }],
    ['never shows, and leaves nothing of, an overlay hidden while it was being built', ['show', 'hide', 'build'], { built: 1, visible: 0, attached: 0, shown: false }],
    ['shows the overlay once when shown again while it was being built', ['show', 'hide', 'show', 'build'], { built: 1, visible: 1, attached: 1, shown: true }],
    ['removes a shown overlay', ['show', 'build', 'hide', 'build'], { built: 1, visible: 0, attached: 0, shown: false }],
    ['builds a new overlay after a hide', ['show', 'build', 'hide', 'show', 'build'], { built: 2, visible: 1, attached: 1, shown: true }],
  ])('%s', async (_name, steps, expected) => {
    const controller = new SlowLoadingController();
    const indicator = new LoadingIndicator(controller, 'Loading Content...');
    for (const step of steps) {
      if (step === 'build') await controller.build();
      else indicator[step]();
    }
    expect({ built: controller.built, visible: controller.visible, attached: controller.attached, shown: indicator.shown }).toEqual(expected);
  });
});

describe('LoadingIndicator time-out', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | undefined, number]>([
    ['closes itself after 20 s by default', undefined, 20000],
    ['closes itself after its own shorter time-out', 3000, 3000],
    ['never stays longer than 20 s', 60000, 20000],
  ])('%s and reports it', async (_name, closeAfterMs, limit) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new SlowLoadingController();
    const timedOut = vi.fn();
    const indicator = new LoadingIndicator(controller, 'Loading Content...', { closeAfterMs, timedOut });
    indicator.show();
    // Not awaited: the build settles while the next line advances the clock.
    void controller.build();
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect([controller.visible, timedOut.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.visible, controller.attached, indicator.shown, timedOut.mock.calls.length]).toEqual([0, 0, false, 1]);
  });

  it('a hide in time stops the time-out; a new show starts a new one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new SlowLoadingController();
    const timedOut = vi.fn();
    const indicator = new LoadingIndicator(controller, 'Loading Content...', { timedOut });
    indicator.show();
    // The first time-out would fire at 20000 ms, but the hide at 19000 clears it. The second show
    // arms one due at 39000, so at 38000 nothing has been reported yet. The overlay is not built
    // here: the time runs from `show`.
    await vi.advanceTimersByTimeAsync(19000);
    indicator.hide();
    indicator.show();
    await vi.advanceTimersByTimeAsync(19000);
    expect(timedOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });
});
