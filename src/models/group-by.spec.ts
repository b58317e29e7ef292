/*
 * Pins the order that grouping and numeric sorting give, which callers see directly, and the exact
 * boundary of what counts as a whole-number key.
 */
import { groupBy, isWholeNumberKey, sortByNumber } from './group-by';

describe('grouping by one field', () => {
  it('puts whole-number keys first in rising order, then the rest by first occurrence', () => {
    const list = [
      { subject: 'Intro', n: 1 },
      { subject: '10', n: 2 },
      { subject: 'Maths', n: 3 },
      { subject: '2', n: 4 },
      { subject: '02', n: 5 },
      { subject: 'Intro', n: 6 },
      { subject: 10, n: 7 },
    ];
    // The text '10' and the number 10 become the same key, so items 2 and 7 share a group. '02'
    // has a leading zero, so it stays behind 'Maths' in order of first occurrence.
    const groups = groupBy(list, 'subject');
    expect(groups.map((g) => [g.key, g.items.map((i) => i.n)])).toEqual([
      ['2', [4]],
      ['10', [2, 7]],
      ['Intro', [1, 6]],
      ['Maths', [3]],
      ['02', [5]],
    ]);
    // Identity, not equality: a group holds the list's own objects, so a change made through one
    // shows in the other.
    expect(groups[2].items[0]).toBe(list[0]);
  });

  it('keeps records without the field together under an empty key', () => {
    const list: Array<{ name?: string | null }> = [{ name: 'A' }, {}, { name: null }];
    expect(groupBy(list, 'name').map((g) => [g.key, g.items.length])).toEqual([
      ['A', 1],
      ['', 2],
    ]);
  });

  // The upper bound is 2 ** 32 - 2, so 4294967294 still counts and 4294967295 does not.
  it.each([
    ['0', true],
    ['7', true],
    ['4294967294', true],
    ['4294967295', false],
    ['02', false],
    ['-1', false],
    ['+1', false],
    ['1.5', false],
    ['1e3', false],
    [' 1', false],
    ['', false],
  ])('%j is a whole-number key: %s', (key, expected) => expect(isWholeNumberKey(key)).toBe(expected));

  it('sorts numerically and stably, with values that are not numbers last', () => {
    const list = [
      { id: 'a', seq: 10 },
      { id: 'b', seq: '2' },
      { id: 'c', seq: undefined },
      { id: 'd', seq: 2 },
      { id: 'e', seq: 'x' },
      { id: 'f', seq: 1 },
    ];
    // The text '2' and the number 2 tie, so b stays before d; undefined and 'x' both convert to
    // NaN and keep their order at the end.
    expect(sortByNumber(list, (i) => i.seq).map((i) => i.id)).toEqual(['f', 'b', 'd', 'a', 'c', 'e']);
  });
});
