/*
 * Runs SizedRowsStrategy against a fake viewport whose offset and length the tests set by hand.
 * The helper hands over the heights, attaches the viewport and collects the offsets given to the
 * callback. After changing the offset a test calls onContentScrolled, then reads back the range
 * and content offset the strategy has set.
 */
import { FakeViewport } from '@testing/fake-viewport';
import { SizedRowsStrategy, UNMEASURED_ROWS } from './sized-rows-strategy';

/** A heading of 40 px before every 100 rows of 80 px. */
const heights = (rows: number) => Array.from({ length: rows + Math.ceil(rows / 100) }, (_, i) => (i % 101 === 0 ? 40 : 80));

function attached(rows: number, size: number) {
  const list = heights(rows);
  const viewport = new FakeViewport(list.length, size);
  const offsets: number[] = [];
  const strategy = new SizedRowsStrategy((offset) => offsets.push(offset));
  // With no viewport yet this only sums the heights; attach then sets the total size and the first
  // range.
  strategy.setHeights(list);
  strategy.attach(viewport.asViewport);
  return { list, viewport, strategy, offsets };
}

describe('SizedRowsStrategy', () => {
  it('draws the rows around the viewport of a long list, placed at their summed offsets', () => {
    const { list, viewport, strategy, offsets } = attached(5000, 700);
    expect(viewport.totalSize).toBe(list.reduce((a, b) => a + b, 0));
    expect(viewport.range.start).toBe(0);
    // At offset 0 the range reaches down to 700 + 900 = 1600 px: row 20 starts at 1560, so end is
    // 21.
    expect(viewport.range.end).toBeLessThan(30);
    for (const offset of [123_456, 400_000 - 700, viewport.totalSize - 700]) {
      viewport.offset = offset;
      strategy.onContentScrolled();
      const { start, end } = viewport.range;
      expect(viewport.contentOffset).toBe(strategy.topOf(start));
      expect(strategy.topOf(start)).toBeLessThanOrEqual(offset);
      expect(end === list.length || strategy.topOf(end) >= offset + 700).toBe(true);
      expect(end - start).toBeLessThan(40);
    }
    expect(offsets.at(-1)).toBe(viewport.totalSize - 700);
  });

  it('keeps its range while the buffer still covers the viewport, and finds rows by offset', () => {
    const { viewport, strategy } = attached(1000, 700);
    viewport.offset = 20_000;
    strategy.onContentScrolled();
    const range = viewport.range;
    // Moving 40 px leaves about 860 px drawn below the viewport, above the 400 px minimum, so the
    // same range object is set again.
    viewport.offset = 20_040;
    strategy.onContentScrolled();
    expect(viewport.range).toBe(range);
    // 40 px heading, then rows of 80 px: offset 120 is the second row's start
    expect([0, 39, 40, 119, 120].map((offset) => strategy.indexAt(offset))).toEqual([0, 0, 1, 1, 2]);
    // Index 101 is the second heading, so 102 is the first row after it.
    strategy.scrollToIndex(102, 'auto');
    expect(viewport.offset).toBe(40 + 100 * 80 + 40);
  });

  it('draws a bounded first part while the viewport has no size, and nothing for no rows', () => {
    const { viewport, strategy } = attached(5000, 0);
    expect(viewport.range).toEqual({ start: 0, end: UNMEASURED_ROWS });
    viewport.length = 0;
    // No heights leave the single offset 0, which gives both the total size and the empty range.
    strategy.setHeights([]);
    expect([viewport.range, viewport.totalSize]).toEqual([{ start: 0, end: 0 }, 0]);
  });
});
