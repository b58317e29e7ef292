/*
 * Follows a video from the search to the offline library and back out of it. One helper downloads
 * a video through the search and another opens the library from the side menu, and the tests
 * combine them. Whether playback is offline or streamed is told from the address of the video
 * element and from the requests the stub has recorded. The last test takes the SQL engine away and
 * expects the app to go on without its offline store.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signIn, toast } from './session';
import { test, expect } from './stub';

const SEARCH_PATH = '/api/v3/mobileApp/searchVideo';
const VIDEO_URL_PATH = '/api/v3/mobileApp/fetchVideoUrl';
const LIKE_FRACTIONS = 'Adding fractions with like denominators';

const search = (page: Page) => page.locator('page-search');
const library = (page: Page) => page.locator('page-video-library');
const player = (page: Page) => page.locator('page-video');
/**
 * Finds a row by its whole title, so a title that is part of a longer one does not match both. The
 * title goes into the pattern unescaped and must hold no characters special to regular
 * expressions. The inner locator is built from the page because Playwright looks it up relative to
 * each row.
 */
const row = (screen: ReturnType<Page['locator']>, title: string) => screen.locator('.video-row').filter({ has: screen.page().locator('.title', { hasText: new RegExp('^' + title + '$') }) });

/** Searches from the Learn tab and downloads the video titled `title` from its player, then goes back to the results. */
async function downloadFromSearch(page: Page, word: string, title: string) {
  // Must start on the Learn tab, where this button is. It ends on the search results, so a caller
  // that wants the menu has to go back once more.
  await page.locator('page-home ion-button.search').click();
  await search(page).locator('ion-searchbar input').fill(word);
  await expect(row(search(page), title)).toBeVisible();
  await row(search(page), title).click();
  await expect(player(page).locator('.title')).toHaveText(title);
  await player(page).locator('ion-button.cloud').click();
  await expect(toast(page).filter({ hasText: 'Downloading video for offline viewing.' })).toBeVisible();
  // Waiting for the finished icon lets callers rely on the stored copy. The longer limit leaves
  // time for the whole file to arrive.
  await expect(player(page).locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-done', { timeout: 15_000 });
  await player(page).locator('ion-back-button').click();
}

async function openLibrary(page: Page) {
  // Screens kept in the background can have a menu button too, so a visible one is taken.
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Video Library' }).click();
  await expect(library(page).locator('ion-title')).toHaveText('Video Library');
}

test('a found video plays, is downloaded, and the results show its offline mark on the way back', async ({ page, stub }) => {
  await signIn(page);
  await page.locator('page-home ion-button.search').click();
  await search(page).locator('ion-searchbar input').fill('zebra');
  await expect(search(page).locator('.no-content')).toHaveText('No videos matching found.');
  await expectAccessible(page, 'search without results');
  await search(page).locator('ion-back-button').click();

  await downloadFromSearch(page, 'fractions', LIKE_FRACTIONS);
  const found = row(search(page), LIKE_FRACTIONS);
  await expect(found.locator('.offline.stored')).toBeVisible();
  await expect(row(search(page), 'Adding fractions with unlike denominators').locator('.offline.not-stored')).toBeVisible();
  await expect(search(page).locator('.no-content')).toHaveCount(0);
  await expectAccessible(page, 'search results');
  const searches = (await stub.requests(SEARCH_PATH)).map((request) => JSON.parse(request.body).videoTitle);
  // The exact list shows one request per word: fill sets the whole text in one step, unlike typing
  // letter by letter.
  expect(searches).toEqual(['zebra', 'fractions']);

  // A stored result opens its player without an address request.
  const before = (await stub.requests(VIDEO_URL_PATH)).length;
  await found.click();
  await expect(player(page).locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-done');
  // Compared with the number before the tap, not with zero, because the earlier visit to the
  // player can already have asked for an address.
  expect((await stub.requests(VIDEO_URL_PATH)).length).toBe(before);
});

test('the library lists a stored video, plays it from the offline copy with no address request, and deletes it', async ({ page, stub }) => {
  await signIn(page);
  await openLibrary(page);
  await expect(library(page).locator('.no-content')).toHaveText('You have no saved videos yet.');
  await expectAccessible(page, 'empty video library');
  await library(page).locator('ion-back-button').click();

  await downloadFromSearch(page, 'fractions', LIKE_FRACTIONS);
  await search(page).locator('ion-back-button').click();
  await openLibrary(page);
  const stored = row(library(page), LIKE_FRACTIONS);
  await expect(stored).toBeVisible();
  // One row after one download: the other search result, which was not downloaded, is not listed.
  await expect(library(page).locator('.video-row')).toHaveCount(1);
  await expect(stored.locator('.duration')).toHaveText('00:03');
  await expectAccessible(page, 'video library');

  // The checks below expect no address request and no request under /videos/ at all, so what the
  // download recorded has to be gone before the tap.
  await stub.reset();
  await stored.click();
  await expect(player(page).locator('.title')).toHaveText(LIKE_FRACTIONS);
  // A time past 0.3 seconds proves that the video really runs, where a visible player alone would
  // not.
  await expect.poll(() => player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 8_000 }).toBeGreaterThan(0.3);
  // A blob: address points to data held by the page itself, so the picture does not come from the
  // server.
  expect(await player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
  expect(await stub.requests(VIDEO_URL_PATH)).toEqual([]);
  expect((await stub.requests()).filter((request) => request.path.startsWith('/videos/'))).toEqual([]);
  await player(page).locator('ion-back-button').click();
  // The download's toast is gone before the confirmation is checked (it would sit under the alert's backdrop).
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await stored.locator('ion-button.delete').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Delete Video');
  // The alert fades in. Half-transparent colours would give false contrast values in the
  // accessibility check.
  await expect(confirm.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'delete confirmation');
  // First the refusal, which must leave the row in place, then the same button again with the
  // deletion confirmed.
  await confirm.locator('button', { hasText: 'CANCEL' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(stored).toBeVisible();
  await stored.locator('ion-button.delete').click();
  await page.locator('ion-alert button', { hasText: 'DELETE' }).click();
  await expect(library(page).locator('.no-content')).toHaveText('You have no saved videos yet.');
  // Leaving and opening the library again shows that the video is gone from the store, not just
  // from the rows on the screen.
  await library(page).locator('ion-back-button').click();
  await openLibrary(page);
  await expect(library(page).locator('.video-row')).toHaveCount(0);
});

test('without the SQL engine, videos stream, a download tap is answered and the library is empty', async ({ page, stub }) => {
  // Blocked before the sign-in opens the app, so the engine is missing from the very start.
  await page.route('**/sql-wasm.wasm', (route) => route.abort());
  await signIn(page);
  await page.locator('page-home ion-button.search').click();
  await search(page).locator('ion-searchbar input').fill('fractions');
  await row(search(page), LIKE_FRACTIONS).click();
  await expect(player(page).locator('.title')).toHaveText(LIKE_FRACTIONS);
  await expect.poll(() => player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 8_000 }).toBeGreaterThan(0.3);
  // The counterpart of the blob: check: without a store the video plays from its server address.
  expect(await player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/\/videos\//);

  await player(page).locator('ion-button.cloud').click();
  const box = page.locator('dialog.message-box');
  await expect(box).toHaveText(/Offline videos are not available on this device right now\./);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  // The button has to come back enabled with its first icon; otherwise the tap would look like a
  // running or finished download.
  await expect(player(page).locator('ion-button.cloud')).not.toHaveAttribute('disabled');
  await expect(player(page).locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-download-outline');
  await player(page).locator('ion-back-button').click();
  await expect(row(search(page), LIKE_FRACTIONS).locator('.offline.not-stored')).toBeVisible();
  await search(page).locator('ion-back-button').click();

  await openLibrary(page);
  await expect(library(page).locator('.no-content')).toHaveText('You have no saved videos yet.');
  await expect(library(page).locator('.video-row')).toHaveCount(0);
  const errors = (await stub.requests('/api/v3/event/logZuvoEvent')).map((request) => JSON.parse(request.body)).filter((entry) => entry.eventType === 'ERROR');
  // Exactly one error is logged, from the failed start of the store. Playing, tapping download and
  // opening the library afterwards add no further ones.
  expect(errors.map((entry) => entry.context)).toEqual(['LocalVideoService:init']);
});
