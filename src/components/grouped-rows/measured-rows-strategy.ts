import { SizedRowsStrategy } from './sized-rows-strategy';

/** A drawn row's index in the list and its height in pixels (0 when it is not laid out). */
export type RowSize = readonly [index: number, height: number];

/**
 * Virtual scrolling over rows whose heights are known only once drawn (text that
 * wraps): a row not drawn yet counts as `estimate`, a drawn one as measured, kept
 * by its key while it is in the list. When drawn rows above the top of the
 * viewport turn out taller or shorter than counted, the list scrolls by the
 * difference, so the row at the top stays where it is.
 */
export class MeasuredRowsStrategy<K> extends SizedRowsStrategy {
  private keys: readonly K[] = [];
  private sizes = new Map<K, number>();

  constructor(
    private readonly estimate: number,
    private readonly measure: () => Iterable<RowSize>,
    scrolled?: (offset: number) => void,
  ) {
    super(scrolled);
  }

  /** Sets the rows by their keys, in order; a key's measured height is kept while it stays in the list. */
  setRows(keys: readonly K[]): void {
    const kept = new Map<K, number>();
    for (const key of keys) {
      const size = this.sizes.get(key);
      if (size !== undefined) kept.set(key, size);
    }
    this.keys = keys;
    this.sizes = kept;
    this.setHeights(this.heights());
  }

  override onContentRendered(): void {
    this.remeasure();
  }

  /** Measures the drawn rows, after a new range was drawn or when their sizes changed. */
  remeasure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    let changed = false;
    for (const [index, height] of this.measure()) {
      if (index < 0 || index >= this.keys.length || !(height > 0)) continue;
      const key = this.keys[index];
      const known = this.sizes.get(key) ?? this.estimate;
      this.sizes.set(key, height);
      changed ||= Math.abs(known - height) >= 0.5;
    }
    if (!changed) return;
    const offset = viewport.measureScrollOffset();
    const top = this.indexAt(offset);
    const before = this.topOf(top);
    this.setHeights(this.heights(), true);
    const shift = this.topOf(top) - before;
    if (offset > 0 && Math.abs(shift) >= 0.5) viewport.scrollToOffset(offset + shift);
  }

  private heights(): number[] {
    return this.keys.map((key) => this.sizes.get(key) ?? this.estimate);
  }
}
