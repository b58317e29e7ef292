import type { Page } from '@playwright/test';
import { test, expect } from './stub';

const CACHE = 'read-through-cache-v1';

/** Registers the worker from the app's page as a hosting page would, and reloads so that it controls the page. */
async function controlledPage(page: Page): Promise<string[]> {
  await page.goto('/');
  await page.evaluate(async (oldCache) => {
    await (await caches.open(oldCache)).put('/stale.txt', new Response('old'));
    await navigator.serviceWorker.register('/service-worker.js', { scope: '/' });
    await navigator.serviceWorker.ready;
  }, 'read-through-cache-v0');
  // Requests the worker itself sends to the network.
  const fromWorker: string[] = [];
  page.context().on('request', (request) => {
    if (request.serviceWorker()) fromWorker.push(new URL(request.url()).pathname + new URL(request.url()).search);
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  return fromWorker;
}

/** Fetches from the page; gives the status, or the failure's name. */
function fetchFrom(page: Page, url: string, init?: RequestInit): Promise<number | string> {
  return page.evaluate(
    ([address, options]) =>
      fetch(address, options).then(
        async (response) => (await response.text(), response.status),
        (error: Error) => error.name,
      ),
    [url, init ?? {}] as const,
  );
}

const cachedPaths = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search), CACHE);

test('the cache worker answers a second request for a same-origin file from its cache and deletes caches of other names', async ({ page }) => {
  const fromWorker = await controlledPage(page);
  expect(await page.evaluate(() => caches.keys())).toEqual([CACHE]);
  // The app itself starts under the worker.
  await expect(page.locator('page-login')).toBeVisible();

  const file = '/assets/img/common/thumb256x144.png?probe=1';
  expect(await fetchFrom(page, file)).toBe(200);
  await expect.poll(() => cachedPaths(page)).toContain(file);
  expect(await fetchFrom(page, file)).toBe(200);
  expect(fromWorker.filter((path) => path === file)).toEqual([file]);
});

test('the cache worker passes on errors, other methods, other origins, partial and varying answers without storing them', async ({ page }) => {
  const fromWorker = await controlledPage(page);
  const count = (path: string) => fromWorker.filter((sent) => sent === path).length;

  expect(await fetchFrom(page, '/missing-file.txt')).toBe(404);
  expect(await fetchFrom(page, '/missing-file.txt')).toBe(404);
  expect(count('/missing-file.txt')).toBe(2);

  const post = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
  expect(await fetchFrom(page, '/__stub/options', post)).toBe(200);
  expect(await fetchFrom(page, '/__stub/options', post)).toBe(200);
  expect(count('/__stub/options')).toBe(2);

  const range = { headers: { Range: 'bytes=0-99' } };
  expect(await fetchFrom(page, '/videos/demo-angles.mp4', range)).toBe(206);
  expect(await fetchFrom(page, '/__stub/vary-any')).toBe(200);

  const hosted = new URL(page.url());
  hosted.port = String(Number(hosted.port) + 1);
  expect(await fetchFrom(page, hosted.origin + '/assessment.html')).not.toBe('TypeError');
  // A network failure fails the request.
  expect(await fetchFrom(page, 'http://127.0.0.1:9/nothing.txt')).toBe('TypeError');

  // Let any store still running finish before looking.
  expect(await fetchFrom(page, '/assets/img/common/thumb256x144.png?probe=2')).toBe(200);
  await expect.poll(() => cachedPaths(page)).toContain('/assets/img/common/thumb256x144.png?probe=2');
  const cached = await cachedPaths(page);
  for (const path of ['/missing-file.txt', '/__stub/options', '/videos/demo-angles.mp4', '/__stub/vary-any']) expect(cached).not.toContain(path);
  expect(cached.some((path) => path.includes('assessment') || path.includes('nothing'))).toBe(false);
});
