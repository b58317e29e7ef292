import type { Page } from '@playwright/test';

/**
 * Resolves once the page has taken the answer to its next request to `path`: the
 * whole answer has arrived and a frame has been drawn after it. Start it before
 * the request is answered.
 */
export async function answerTaken(page: Page, path: string): Promise<void> {
  const response = await page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await response.finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
}
