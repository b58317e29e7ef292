import { SlowLoadingController } from '@testing/fake-loading-controller';
import { LoadingIndicator } from './loading-indicator';

describe('LoadingIndicator', () => {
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
