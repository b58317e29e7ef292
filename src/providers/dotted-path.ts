/**
 * Dotted-path lookup shared by the configuration and the UI texts.
 *
 * `[name]` (letters, digits, underscores) is read as `.name`, one leading dot is
 * dropped, and each segment must be an own member of the current value. A list's
 * members are its digit indices. The walk never throws: a segment that is not a
 * member, or a path that runs through a text, number, truth value or null, gives
 * `undefined`. An absent object gives "".
 */
export function lookupDottedPath(source: unknown, key: string): unknown {
  if (source === null || source === undefined) {
    return '';
  }
  let path = String(key).replace(/\[(\w+)\]/g, '.$1');
  if (path.startsWith('.')) {
    path = path.slice(1);
  }
  let current: unknown = source;
  for (const segment of path.split('.')) {
    if (!hasMember(current, segment)) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

function hasMember(value: unknown, segment: string): boolean {
  if (Array.isArray(value)) {
    return /^\d+$/.test(segment) && Number(segment) < value.length;
  }
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, segment);
}
