import { isWebAddress } from '@models/web-address';

/** One query field of a hosted page's address; a missing value is sent as the empty text. */
export type HostedField = readonly [name: string, value: unknown];

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? '' : String(value);
}

/**
 * A hosted page's address: the configured base (which ends in "?") followed by the
 * fields, each value percent-encoded. A base that is not an http(s) address gives
 * "", and no frame is shown for it.
 */
export function hostedAddress(base: unknown, fields: readonly HostedField[]): string {
  if (!isWebAddress(base)) return '';
  return base + fields.map(([name, value], index) => (index ? '&' : '') + name + '=' + encodeURIComponent(fieldText(value))).join('');
}

/** The origin whose messages a screen reads: that of its configured base; null (reads nothing) for anything but an http(s) address. */
export function hostedOrigin(base: unknown): string | null {
  if (!isWebAddress(base)) return null;
  const origin = new URL(base).origin;
  return origin === 'null' ? null : origin;
}
