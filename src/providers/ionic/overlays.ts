/** The overlay code's chunk; the first call fetches it. */
export function overlayElements(): Promise<typeof import('./overlay-elements')> {
  return import('./overlay-elements');
}

/** Fetches the overlay code ahead of its first use; a failed fetch is retried at that use. */
export function prefetchOverlays(): void {
  overlayElements().catch(() => undefined);
}
