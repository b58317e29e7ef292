import type { Provider } from '@angular/core';

/**
 * Providers that replace device facilities. The app has none; the browser
 * tests' simulated-device build puts its own file in place of this one.
 */
export const DEVICE_OVERRIDES: Provider[] = [];
