/** One entry of a grouping: the key's text and its items, in list order. */
export interface KeyedGroup<T> {
  key: string;
  items: T[];
}

const MAX_WHOLE_NUMBER_KEY = 2 ** 32 - 2;

/** A key written as a plain whole number: decimal digits, no sign, no leading zero. */
export function isWholeNumberKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) <= MAX_WHOLE_NUMBER_KEY;
}

/** The text form of a field's value; records without the field share the key "". */
function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Groups a list by one field: whole-number keys first in rising order, then
 * the other keys in the order they first occur. Items keep their list order
 * and are the list's own objects.
 */
export function groupBy<T>(list: readonly T[], field: keyof T & string): KeyedGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const key = keyText((item as Record<string, unknown>)?.[field]);
    const items = groups.get(key);
    if (items) items.push(item);
    else groups.set(key, [item]);
  }
  const entries = [...groups].map(([key, items]) => ({ key, items }));
  const numbered = entries.filter((g) => isWholeNumberKey(g.key)).sort((a, b) => Number(a.key) - Number(b.key));
  return [...numbered, ...entries.filter((g) => !isWholeNumberKey(g.key))];
}

/** Rising numeric order of two values; values that are not numbers go last, keeping their order. */
export function compareNumeric(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  const xMissing = Number.isNaN(x);
  const yMissing = Number.isNaN(y);
  if (xMissing || yMissing) return xMissing === yMissing ? 0 : xMissing ? 1 : -1;
  return x - y;
}

/** Stable sort in place by the numeric value that `value` reads from each item. */
export function sortByNumber<T>(list: T[], value: (item: T) => unknown): T[] {
  return list.sort((a, b) => compareNumeric(value(a), value(b)));
}
