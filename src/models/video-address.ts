/**
 * A video address from a server as the player and the downloader may take it:
 * an absolute http(s) address, or a blob: address of this page's own origin
 * (the app's own copies). Anything else is no address.
 */
export function playableAddress(value: unknown, origin: string | undefined = globalThis.location?.origin): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return undefined;
  }
  if (address.protocol === 'http:' || address.protocol === 'https:') return address.host ? value : undefined;
  if (address.protocol === 'blob:' && !!origin && origin !== 'null' && address.origin === origin) return value;
  return undefined;
}
