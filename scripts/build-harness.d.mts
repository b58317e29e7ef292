/**
 * Types the exports of build-harness.mjs for the TypeScript tests importing it.
 */
export const HARNESS_DIR: string;
export function buildHarness(name: string): Promise<string>;
export function harnessPage(name: string): string;
export function routeHarness(page: import("@playwright/test").Page): Promise<unknown>;
