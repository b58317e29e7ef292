import { FakeViewport } from '@testing/fake-viewport';
import { MeasuredRowsStrategy, type RowSize } from './measured-rows-strategy';

/** Rows of 50, 80 and 110 px in turn, counted at 70 px until drawn. */
const height = (key: string) => 50 + (Number(key.slice(1)) % 3) * 30;
const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => 'r' + (from + i));

function attached(rows: number, size: number) {
  const viewport = new FakeViewport(rows, size);
  let list = keys(0, rows);
  const drawn = (): RowSize[] => keys(viewport.range.start, viewport.range.end).map((key, i) => [viewport.range.start + i, height(key)]);
  const strategy = new MeasuredRowsStrategy<string>(70, drawn);
  strategy.setRows(list);
  strategy.attach(viewport.asViewport);
  const setRows = (next: string[]) => {
    list = next;
    viewport.length = next.length;
    strategy.setRows(next);
  };
  return { viewport, strategy, setRows };
}

describe('MeasuredRowsStrategy', () => {
  it('counts rows at the estimate until drawn, then at their measured heights, kept by key while they stay in the list', () => {
    const { viewport, strategy, setRows } = attached(300, 700);
    expect(viewport.totalSize).toBe(300 * 70);
    const drawn = viewport.range;
    const { end } = drawn;
    strategy.onContentRendered();
    expect(strategy.topOf(3)).toBe(50 + 80 + 110);
    // rows taller than counted still cover the viewport: none is drawn anew
    expect(viewport.range).toBe(drawn);
    expect(viewport.totalSize).toBe(strategy.topOf(end) + (300 - end) * 70);
    // a page appended keeps what was measured; a new list measures anew
    setRows(keys(0, 315));
    expect(strategy.topOf(3)).toBe(240);
    setRows(keys(1000, 1015));
    expect(strategy.topOf(3)).toBe(210);
  });

  it('scrolls by the difference when drawn rows above the top were counted taller or shorter, and not at the top or for rows below', () => {
    const { viewport, strategy } = attached(300, 700);
    strategy.onContentRendered();
    expect(viewport.offset).toBe(0);
    // jump far into rows not drawn yet: the rows above the top are measured when drawn
    viewport.offset = 10_000;
    strategy.onContentScrolled();
    const top = strategy.indexAt(10_000);
    const within = 10_000 - strategy.topOf(top);
    const { start } = viewport.range;
    const drawnFrom = strategy.topOf(start);
    strategy.onContentRendered();
    expect(strategy.topOf(start)).toBe(drawnFrom);
    expect(viewport.offset).toBe(strategy.topOf(top) + within);
    expect(viewport.offset).not.toBe(10_000);
    // measuring again changes nothing
    const settled = viewport.offset;
    strategy.remeasure();
    expect(viewport.offset).toBe(settled);
  });
});
