import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_OUT } from '../scripts/outputs.mjs';
import { test as deviceTest, expect } from './device';
import { loginForm, signIn } from './session';

const CACHE = 'read-through-cache-v1';

/** Every test starts from a reset stub service: a password or option an earlier test set is gone. */
const test = deviceTest.extend<{ resetStub: void }>({
  resetStub: [
    async ({ stub }, use) => {
      void stub;
      await use();
    },
    { auto: true },
  ],
});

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

/** Fetches from the page; gives the status and body, or the failure's name. */
function fetchFrom(page: Page, url: string, init?: RequestInit): Promise<{ status: number; body: string } | string> {
  return page.evaluate(
    ([address, options]) =>
      fetch(address, options).then(
        async (response) => ({ status: response.status, body: await response.text() }),
        (error: Error) => error.name,
      ),
    [url, init ?? {}] as const,
  );
}

const statusOf = async (page: Page, url: string, init?: RequestInit) => {
  const answer = await fetchFrom(page, url, init);
  return typeof answer === 'string' ? answer : answer.status;
};

/** The paths stored in the worker's cache, without the content hash of files that keep their name. */
const cachedPaths = (page: Page) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search.replace(/^\?build-file=\w+$/, '')),
    CACHE,
  );

/** The worker's own requests fail as without a network; the page's own still reach the server. */
async function networkGone(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => (route.request().serviceWorker() ? route.abort('internetdisconnected') : route.fallback()));
}

/** Waits until a store the worker may still be writing has finished, by storing one more build file. */
async function storesDone(page: Page): Promise<void> {
  expect(await statusOf(page, '/assets/img/sim.png')).toBe(200);
  await expect.poll(() => cachedPaths(page)).toContain('/assets/img/sim.png');
}

test('the cache worker answers a second request for a build file from its cache and deletes caches of other names', async ({ page }) => {
  const fromWorker = await controlledPage(page);
  expect(await page.evaluate(() => caches.keys())).toEqual([CACHE]);
  // The app itself starts under the worker.
  await expect(page.locator('page-login')).toBeVisible();

  const file = '/assets/img/common/thumb256x144.png';
  expect(await statusOf(page, file)).toBe(200);
  await expect.poll(() => cachedPaths(page)).toContain(file);
  expect(await statusOf(page, file)).toBe(200);
  expect(fromWorker.filter((sent) => sent === file)).toEqual([file]);
});

test('the cache worker stores no video, no answer to a request with credentials or marked no-store, and nothing that is not a build file', async ({ page }) => {
  const fromWorker = await controlledPage(page);
  const count = (sent: string) => fromWorker.filter((path) => path === sent).length;

  for (const video of ['/videos/demo-angles.mp4', '/videos/demo-angles.mp4']) expect(await statusOf(page, video)).toBe(200);
  expect(count('/videos/demo-angles.mp4')).toBe(2);

  // A build file asked for with credentials is passed on and not stored; the next plain request goes to the network.
  const logo = '/assets/img/rem.png';
  expect(await statusOf(page, logo, { headers: { Authorization: 'Basic c3R1ZGVudDpzZWNyZXQ=' } })).toBe(200);
  await storesDone(page);
  expect(await cachedPaths(page)).not.toContain(logo);
  expect(await statusOf(page, logo)).toBe(200);
  expect(count(logo)).toBe(2);

  // One caller's private answer never reaches the next caller.
  expect(await fetchFrom(page, '/__stub/private', { headers: { Authorization: 'Basic c3R1ZGVudDpzZWNyZXQ=' } })).toEqual({ status: 200, body: 'for Basic c3R1ZGVudDpzZWNyZXQ=' });
  expect(await fetchFrom(page, '/__stub/private')).toEqual({ status: 200, body: 'for nobody' });

  expect(await statusOf(page, '/missing-file.txt')).toBe(404);
  expect(await statusOf(page, '/missing-file.txt')).toBe(404);
  expect(count('/missing-file.txt')).toBe(2);
  const post = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' };
  expect(await statusOf(page, '/__stub/options', post)).toBe(200);
  const partial = '/assets/img/common/lock-152879_1280.png';
  expect(await statusOf(page, partial, { headers: { Range: 'bytes=0-99' } })).toBe(206);
  const hosted = new URL(page.url());
  hosted.port = String(Number(hosted.port) + 1);
  expect(await statusOf(page, hosted.origin + '/assessment.html')).not.toBe('TypeError');
  // A network failure fails the request.
  expect(await statusOf(page, 'http://127.0.0.1:9/nothing.txt')).toBe('TypeError');

  await storesDone(page);
  const cached = await cachedPaths(page);
  for (const path of ['/videos/demo-angles.mp4', '/__stub/private', '/missing-file.txt', '/__stub/options', partial]) expect(cached).not.toContain(path);
  expect(cached.some((path) => path.includes('assessment') || path.includes('nothing') || path.includes('stale'))).toBe(false);
});

test('after a session and its log-out the worker holds only files of the build', async ({ page }) => {
  await controlledPage(page);
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Logout' }).click();
  await expect(loginForm(page).screen).toBeVisible();
  await storesDone(page);
  const cached = await cachedPaths(page);
  expect(cached).toContain('/index.html');
  const built = path.resolve(E2E_OUT, 'browser');
  expect(cached.filter((file) => !fs.existsSync(path.join(built, file)))).toEqual([]);
});

test('the page, the configuration and the UI texts come from the network while it answers and from the cache when it does not', async ({ page }) => {
  const fromWorker = await controlledPage(page);
  const count = (sent: string) => fromWorker.filter((path) => path === sent).length;
  const config = '/assets/content/config.json';
  const before = count(config);
  for (let i = 0; i < 2; i++) expect(await statusOf(page, config)).toBe(200);
  expect(count(config) - before).toBe(2);
  const pages = count('/');
  await page.reload();
  await expect(loginForm(page).screen).toBeVisible();
  expect(count('/')).toBe(pages + 1);
  await storesDone(page);

  await networkGone(page.context());
  const offline = await fetchFrom(page, config);
  expect(typeof offline === 'object' && JSON.parse(offline.body)).toHaveProperty('api');
  // A start without the network still shows the app, at a deep link too.
  await page.goto('/video?id=104&chpId=2021');
  await expect(loginForm(page).screen).toBeVisible();
  expect(await statusOf(page, '/assets/img/kno.png')).toBe('TypeError');
});

test('a new deployment reaches a controlled page at its next load, and its worker takes over at the next start', async ({ page, stub, deviceBuild, consoleErrors }) => {
  await controlledPage(page);
  await expect(loginForm(page).screen).toBeVisible();
  const oldMain = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src^="main-"]')!.getAttribute('src'));
  // The old page has loaded every chunk it loads ahead before the new build replaces them.
  await page.waitForLoadState('networkidle');
  await stub.options({ appBuild: 'simulated-device' });

  // The old worker asks the network for the page: the new build opens, its own chunks loading.
  await page.reload();
  await expect(loginForm(page).screen).toBeVisible();
  expect(await page.evaluate(() => 'zuvoSimulatedDevice' in window)).toBe(true);
  const newMain = fs.readFileSync(path.join(deviceBuild, 'index.html'), 'utf8').match(/src="(main-[^"]+\.js)"/)![1];
  expect(newMain).not.toBe(oldMain);
  expect(consoleErrors).toEqual([]);

  // The changed worker installs and waits for the old one's pages to close.
  expect(await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'installed' && resolve(null)));
    return !!registration.waiting;
  })).toBe(true);
  const context = page.context();
  // The new build's page is done loading (its SQL engine included) before it closes:
  // a navigation that the closing page's worker took on would be aborted at the switch.
  await page.waitForLoadState('networkidle');
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect(loginForm(next).screen).toBeVisible();
  await expect.poll(() => next.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(false);
  // The new worker dropped the old build's files on taking over.
  await expect.poll(() => cachedPaths(next)).not.toContain('/' + oldMain);
  expect(await cachedPaths(next)).toContain('/' + newMain);
});
