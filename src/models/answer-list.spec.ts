/*
 * Checks that non-lists give an empty list, that nulls, primitives and nested arrays are dropped,
 * and that kept entries are not copied.
 */
import { objectList } from './answer-list';

describe('objectList', () => {
  it.each<[unknown, unknown[]]>([
    [null, []],
    [undefined, []],
    ['chapters', []],
    [{ 0: { a: 1 } }, []],
    [[{ a: 1 }, null, 7, 'x', [{ b: 2 }], { c: 3 }], [{ a: 1 }, { c: 3 }]],
  ])('%j gives %j', (value, expected) => {
    expect(objectList(value)).toEqual(expected);
  });

  it('keeps the entries themselves', () => {
    const entry = { a: 1 };
    expect(objectList([entry])[0]).toBe(entry);
  });
});
