/** True for an absolute http(s) address. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** `value` read against the page address `base` (a relative one resolved); null unless that gives an http(s) address. */
export function webAddressAgainst(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const address = new URL(value, base).href;
    return isWebAddress(address) ? address : null;
  } catch {
    return null;
  }
}
