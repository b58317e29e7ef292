/*
 * Checks both directions between seconds and duration text, then that they undo each other.
 */
import { formatMinSec, hmsoSecondsOnly } from './time-format';

describe('duration texts', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('formatMinSec(%s) is %s', (seconds, text) => expect(formatMinSec(seconds)).toBe(text));

  // Each part to the left weighs 60 times more: '7s:30' is 7 * 60 + 30 = 450. ':30' has an empty
  // part, which makes the whole text undefined.
  it.each([
    ['05:07', 307],
    ['1:02:03', 3723],
    ['42', 42],
    ['1:00:00:00', 216000],
    ['7s:30', 450],
    [125, 125],
    [':30', undefined],
    ['ab', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('hmsoSecondsOnly(%s) is %s', (text, seconds) => expect(hmsoSecondsOnly(text)).toBe(seconds));

  it('round-trips every listed duration', () => {
    for (const seconds of [0, 1, 59, 60, 3599, 7265]) {
      expect(hmsoSecondsOnly(formatMinSec(seconds))).toBe(seconds);
    }
  });
});
