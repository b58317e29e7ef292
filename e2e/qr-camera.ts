// Chromium's fake camera for the QR scan tests.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect } from './stub';

/** A browser whose camera films `clip`, granted without asking. */
export function fakeCamera(clip: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...base,
      args: [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    },
  };
}

export const openScanner = async (page: Page) => {
  await page.goto('/');
  await page.locator('page-login ion-button.login-qr').click();
  await expect(page.locator('page-qr-scan ion-title')).toHaveText('QR Scan');
};
export const preview = (page: Page) => page.locator('video.qr-preview');

