/*
 * Checks the homework viewer, reached through the menu and the notification history, against the
 * stub service. One test follows the demo homework into the player and an assessment and back, and
 * counts how often the details are loaded. The other swaps the answer for a very long list and
 * checks how many rows are in the page at both ends of the scroll.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { signIn } from './session';
import { test, expect } from './stub';

const DETAILS_PATH = '/api/v3/mobileApp/getHomeworkDetails';
const VIDEO_URL_PATH = '/api/v3/mobileApp/fetchVideoUrl';

const viewer = (page: Page) => page.locator('page-homeworkviewer');

/** Opens the homework of the demo notification "Homework due soon" from the notification history. */
async function openHomeworkNotification(page: Page) {
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Notification' }).click();
  await page.locator('page-notification .notification', { hasText: 'Homework due soon' }).first().click();
  await expect(viewer(page).locator('ion-title')).toHaveText('Homework');
  // This count fits the demo homework only, which is why the test with 300 videos makes the same
  // taps itself.
  await expect(viewer(page).locator('.video-row')).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('a homework opened from its notification plays its videos as a playlist from the tapped one and opens an assessment', async ({ page, stub }) => {
  await signIn(page);
  await openHomeworkNotification(page);
  const [details] = await stub.requests(DETAILS_PATH);
  // The homework id travels as text while the user id is a number, and the match is strict about
  // both.
  expect(JSON.parse(details.body)).toMatchObject({ userId: 1001, lpId: '8002' });
  await expect(viewer(page).locator('.video-row .duration')).toHaveText(['00:02', '00:02', '03:33']);
  await expect(viewer(page).locator('.assessment .assessment-title')).toHaveText(['Light: quick check']);
  await expectAccessible(page, 'homework viewer');

  await viewer(page).locator('.video-row', { hasText: 'Angle of incidence and reflection' }).click();
  const player = page.locator('page-video');
  await expect(player.locator('.title')).toHaveText('Angle of incidence and reflection');
  const [address] = await stub.requests(VIDEO_URL_PATH);
  expect(JSON.parse(address.body)).toMatchObject({ userId: 1001, videoId: 102 });
  await player.locator('ion-back-button').click();

  await expect(viewer(page).locator('.assessment')).toHaveCount(1);
  await viewer(page).locator('.assessment').click();
  await expect(page.locator('page-assessments')).toBeVisible();
  // Coming back loads the homework again.
  await page.locator('page-assessments ion-back-button').click();
  await expect(viewer(page).locator('.assessment')).toHaveCount(1);
  // One load for the opening and one for each of the two returns, from the player and from the
  // assessment, make three.
  await expect.poll(async () => (await stub.requests(DETAILS_PATH)).length).toBe(3);
});

test('a long homework draws only the videos near the screen, and its assessments follow them in one scroll', async ({ page }) => {
  // The route must be in place before the homework is opened. It fetches the stub's answer and
  // replaces only the video list, with 300 copies of the first entry numbered 9000 to 9299; the
  // rest, assessments included, stays as served.
  await page.route('**' + DETAILS_PATH, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const [first] = answer.data.contentList;
    answer.data.contentList = Array.from({ length: 300 }, (_, i) => ({ ...first, videoId: 9000 + i, seqId: i, videoTitle: `Homework video ${i}` }));
    await route.fulfill({ response, json: answer });
  });
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Notification' }).click();
  await page.locator('page-notification .notification', { hasText: 'Homework due soon' }).first().click();
  const rows = viewer(page).locator('.video-row');
  await expect(rows.first().locator('.title')).toHaveText('Homework video 0');
  // Fewer than 60 of the 300 rows may be in the page, so rows far from the screen must not be
  // drawn.
  expect(await rows.count()).toBeLessThan(60);

  // The browser limits the value to the largest possible offset, so this lands at the very end.
  await viewer(page).locator('.screen-scroll').evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
  await expect(viewer(page).locator('.assessment')).toBeInViewport();
  await expect(rows.last().locator('.title')).toHaveText('Homework video 299');
  // Counted again at the end, because rows that were kept after scrolling past would add up here.
  expect(await rows.count()).toBeLessThan(60);
});
