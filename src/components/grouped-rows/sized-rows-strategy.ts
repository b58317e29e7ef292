import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows drawn when the viewport has no size yet (not laid out, or no layout at all). */
export const UNMEASURED_ROWS = 60;
/** Rows kept drawn beyond each edge of the viewport, in pixels: at least the first, refilled up to the second. */
const MIN_BUFFER_PX = 400;
const MAX_BUFFER_PX = 900;

/**
 * Virtual scrolling over rows whose heights are known in advance (one per row,
 * for instance a heading height and a row height): the offsets are summed once
 * per list, and each scroll finds its rows by binary search.
 */
export class SizedRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  protected viewport: CdkVirtualScrollViewport | null = null;
  /** `tops[i]` is where row i starts; `tops[length]` is the whole height. */
  private tops = new Float64Array(1);

  constructor(private readonly scrolled: (offset: number) => void = () => undefined) {}

  /**
   * Sets the rows' heights; the viewport's data must have one row per height. With
   * `keepRange`, the rows drawn stay while they still cover the viewport and its buffer.
   */
  setHeights(heights: readonly number[], keepRange = false): void {
    const tops = new Float64Array(heights.length + 1);
    for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
    this.tops = tops;
    this.update(true, keepRange);
  }

  /** Where row `index` starts. */
  topOf(index: number): number {
    return this.tops[Math.max(0, Math.min(index, this.tops.length - 1))];
  }

  /** The row at `offset`: the last row that starts at or above it. */
  indexAt(offset: number): number {
    let low = 0;
    let high = this.tops.length - 2;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.tops[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update(true);
  }

  detach(): void {
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update(false);
  }

  onDataLengthChanged(): void {
    this.update(true);
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.topOf(index), behavior);
  }

  private update(resized: boolean, keepRange = !resized): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = Math.min(viewport.getDataLength(), this.tops.length - 1);
    if (resized) viewport.setTotalContentSize(this.tops[count]);
    const size = viewport.getViewportSize();
    const offset = viewport.measureScrollOffset();
    let range: { start: number; end: number };
    if (size <= 0) {
      range = { start: 0, end: Math.min(count, UNMEASURED_ROWS) };
    } else {
      const current = viewport.getRenderedRange();
      const covered =
        keepRange &&
        current.end <= count &&
        (current.start === 0 || this.tops[current.start] <= offset - MIN_BUFFER_PX) &&
        (current.end === count || this.tops[current.end] >= offset + size + MIN_BUFFER_PX);
      range = covered
        ? current
        : { start: this.indexAt(offset - MAX_BUFFER_PX), end: Math.min(count, this.indexAt(offset + size + MAX_BUFFER_PX) + 1) };
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.tops[range.start]);
    this.indexChange.next(this.indexAt(offset));
    this.scrolled(offset);
  }
}
