/** A deep link the app serves, with its checked arguments (digits, as text). */
export type DeepLinkMatch = { path: '/assessment'; id: string } | { path: '/video'; id: string; chpId: string };

/** An id argument: 1 to 15 decimal digits, so it stays exact as a number. */
export function isDigitId(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}

/** The one value of an argument; a missing or repeated one gives null. */
function single(query: URLSearchParams, name: string): string | null {
  const values = query.getAll(name);
  return values.length === 1 ? values[0] : null;
}

/**
 * Matches an address against "/assessment" (argument `id`) and "/video"
 * (arguments `id` and `chpId`). Any other path, or an argument that is missing,
 * repeated or not made of digits, matches nothing.
 */
export function matchDeepLink(address: string): DeepLinkMatch | null {
  let url: URL;
  try {
    url = new URL(address, 'app://local/');
  } catch {
    return null;
  }
  const path = url.pathname.replace(/\/+$/, '');
  const id = single(url.searchParams, 'id');
  if (!isDigitId(id)) return null;
  if (path === '/assessment') return { path, id };
  if (path === '/video') {
    const chpId = single(url.searchParams, 'chpId');
    return isDigitId(chpId) ? { path, id, chpId } : null;
  }
  return null;
}
