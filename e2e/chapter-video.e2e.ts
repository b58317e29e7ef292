/*
 * Checks the chapter's video player in a real browser against the stub service: playback with its
 * progress reports, playback from an offline copy, and a log-out while the address look-up is
 * pending. Each test signs in, opens a chapter through the shared helper and taps a video row. The
 * outcome is then read from two sides, the elements on the screen and the requests the stub has
 * recorded.
 */
import type { Page } from '@playwright/test';
import { signIn, toast } from './session';
import { expectAccessible } from './accessibility';
import { answerTaken } from './answers';
import { test, expect } from './stub';

const VIDEO_URL_PATH = '/api/v3/mobileApp/fetchVideoUrl';
const VIDEO_DETAILS_PATH = '/prod/content/mapping/getVideoDetails';
const PROGRESS_LAMDA_PATH = '/prod/video/saveConsumedDetails';
const PROGRESS_MAIN_PATH = '/api/v3/mobileApp/saveVideoWatchingInfo';
const CHAPTER_USAGE_PATH = '/prod/student/saveStuChapContentUsage';

const player = (page: Page) => page.locator('page-video');

/** The playing element's position in seconds. */
const position = (page: Page) => player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

async function openChapter(page: Page, name: string) {
  await page.locator('page-home .slide', { hasText: name }).click();
  await expect(page.locator('page-chapterviewer .video-row').first()).toBeVisible();
  // The list can show while the indicator is still up. Waiting for it to go keeps it from covering
  // the next tap, and lets a later check for a visible indicator mean the one the tap raised.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a learning-path video plays from the chapter, and leaving it reports the progress with the learning context', async ({ page, stub }) => {
  await signIn(page);
  await openChapter(page, 'Light');
  await page.locator('page-chapterviewer .video-row', { hasText: 'What is reflection?' }).click();
  await expect(player(page).locator('.title')).toHaveText('What is reflection?');
  const [address] = await stub.requests(VIDEO_URL_PATH);
  expect(JSON.parse(address.body)).toMatchObject({ userId: 1001, videoId: 101 });
  // A position past half a second shows that the media is running, not merely that a video element
  // exists.
  await expect.poll(() => position(page), { timeout: 8_000 }).toBeGreaterThan(0.5);
  await expectAccessible(page, 'video player');

  await player(page).locator('ion-back-button').click();
  await expect(page.locator('page-chapterviewer .video-row').first()).toBeVisible();
  // The reports go out after the screen is left, so they are polled for. Waiting on the main path
  // is enough, because each serverless report is expected no later than its main partner.
  await expect.poll(async () => (await stub.requests(PROGRESS_MAIN_PATH)).length).toBeGreaterThan(0);
  const serverless = await stub.requests(PROGRESS_LAMDA_PATH);
  const main = await stub.requests(PROGRESS_MAIN_PATH);
  // The lists are compared pair by pair further down, so equal lengths come first; a surplus main
  // report would otherwise go unnoticed there.
  expect(serverless.length).toBe(main.length);
  // The two services spell the same field differently, `context_id` here and `contextId` in the
  // main report, but both must carry chapter 2011.
  expect(JSON.parse(serverless[0].body)).toMatchObject({ userId: 1001, context: 'mobile_student_learn', context_id: 2011, videoId: 101 });
  expect(JSON.parse(main[0].body)).toMatchObject({ userId: 1001, context: 'mobile_student_learn', contextId: 2011, videoId: 101 });
  serverless.forEach((report, index) => expect(report.at).toBeLessThanOrEqual(main[index].at));
  await expect.poll(async () => (await stub.requests(CHAPTER_USAGE_PATH)).length).toBeGreaterThan(0);
  const [usage] = await stub.requests(CHAPTER_USAGE_PATH);
  expect(JSON.parse(usage.body)).toMatchObject({ studentId: 1001, videoId: 101, chapterId: 2011, context: 'mobile_student_learn' });
});

test('a downloaded video opened by the "/video" deep link plays from its offline copy without an address request', async ({ page, stub }) => {
  await signIn(page);
  await openChapter(page, 'Fractions');
  await page.locator('page-chapterviewer .video-row', { hasText: 'like denominators' }).first().click();
  await expect(player(page).locator('.title')).toHaveText('Adding fractions with like denominators');
  await player(page).locator('ion-button.cloud').click();
  await expect(toast(page).filter({ hasText: 'Downloading video for offline viewing.' })).toBeVisible();
  await expect(player(page).locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-done', { timeout: 15_000 });

  // The reset sits between the finished download and the deep link, so the requests checked below
  // belong to the second opening alone.
  await stub.reset();
  await page.goto('/video?id=104&chpId=2021');
  await expect(player(page).locator('.title')).toHaveText('Adding fractions with like denominators');
  await expect(player(page).locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-done');
  await expect.poll(() => position(page), { timeout: 8_000 }).toBeGreaterThan(0.3);
  // A `blob:` address points at data held in the browser, so the element is not playing from a
  // server address.
  expect(await player(page).locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
  const [details] = await stub.requests(VIDEO_DETAILS_PATH);
  // The match is exact: the text "104" from the link arrives as a number, and the chapter id is
  // not sent along.
  expect(JSON.parse(details.body)).toEqual({ videoId: 104 });
  expect(await stub.requests(VIDEO_URL_PATH)).toEqual([]);
  expect((await stub.requests()).filter((r) => r.path.startsWith('/videos/'))).toEqual([]);
});

test('a log-out while a tapped video waits for its address closes the indicator, and the late address opens no player', async ({ page, stub }) => {
  await signIn(page);
  // Lets the refresh that follows sign-in reach the stub first, so that the expired answer set
  // further down meets the refresh caused by the resume.
  await expect.poll(async () => (await stub.requests('/api/v3/access/refreshToken')).length).toBe(1);
  await openChapter(page, 'Light');
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the address request inside the browser until `release` is called, which leaves the tap
  // waiting for as long as the log-out takes.
  await page.route('**' + VIDEO_URL_PATH, async (route) => {
    await released;
    await route.continue();
  });
  await page.locator('page-chapterviewer .video-row', { hasText: 'What is reflection?' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // An expired refresh on resume logs the student out.
  await stub.options({ refreshExpired: true });
  // Hiding and showing the page imitates a resume. The property has to be configurable, because
  // the second pass defines it again with the new state.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(page.locator('page-login')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The watch starts before the release; started afterwards, it could miss the answer.
  const taken = answerTaken(page, VIDEO_URL_PATH);
  release();
  await taken;
  expect(await stub.requests(VIDEO_URL_PATH)).toHaveLength(1);
  // A count of zero passes at once while no player exists, so it proves something only after the
  // late answer has been taken.
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator('page-login')).toBeVisible();
});
