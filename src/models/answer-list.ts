/**
 * A list from a server answer as the screens use it: anything but a list is an
 * empty list, and entries that are not objects are skipped.
 */
export function objectList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => entry !== null && typeof entry === 'object' && !Array.isArray(entry)) : [];
}
