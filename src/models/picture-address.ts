/** Addresses that stand for "no picture of one's own". */
const NO_PICTURE: ReadonlySet<string> = new Set(['', 'NA', '/default/student.png']);

/**
 * The address to show a profile picture from, or null for the contact icon: only
 * http(s) addresses and addresses relative to the app are shown.
 */
export function shownPicture(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || NO_PICTURE.has(address.trim())) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme) return scheme === 'http' || scheme === 'https' ? address : null;
  // A protocol-relative address leaves the app; backslashes count as slashes to the browser.
  return /^[/\\]{2}/.test(address) ? null : address;
}
