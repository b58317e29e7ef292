import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/** The part of a virtual-scroll viewport a strategy talks to: a size, a scroll offset and what it was told to draw. */
export class FakeViewport {
  range: ListRange = { start: 0, end: 0 };
  contentOffset = -1;
  totalSize = -1;
  constructor(
    public length: number,
    public size: number,
    public offset = 0,
  ) {}
  getDataLength = () => this.length;
  getViewportSize = () => this.size;
  measureScrollOffset = () => this.offset;
  getRenderedRange = () => this.range;
  setRenderedRange = (range: ListRange) => (this.range = range);
  setRenderedContentOffset = (offset: number) => (this.contentOffset = offset);
  setTotalContentSize = (size: number) => (this.totalSize = size);
  scrollToOffset = (offset: number) => (this.offset = offset);

  get asViewport(): CdkVirtualScrollViewport {
    return this as unknown as CdkVirtualScrollViewport;
  }
}
