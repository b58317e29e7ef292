/*
 * Drives the Support tab of a signed-in app, first against the stub's own sessions, then with the
 * session request answered or aborted by the test itself. Each case signs in and opens the tab
 * through the shared session helpers before it looks at the list.
 */
import type { Page } from '@playwright/test';
import { openTab, signIn, toast } from './session';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';

const SESSIONS_PATH = '/prod/zuvo/mentor/studentMentorSession';

const tab = (page: Page) => page.locator('page-support');

test('the Support tab opens the query bot and the chat of an active mentor session, and refuses an inactive one', async ({ page, consoleErrors }) => {
  await signIn(page);
  await openTab(page, 'Support', 'page-support');
  // Given an array, the check covers the number and the order of the sessions too.
  await expect(tab(page).locator('.session .agent')).toHaveText(['Ravi Kumar', 'Meera Iyer']);
  await expectAccessible(page, 'Support tab');

  await tab(page).locator('.session', { hasText: 'Meera Iyer' }).click();
  await expect(toast(page).filter({ hasText: 'Session not active!' })).toBeVisible();
  // A refused session must leave no loading overlay behind, which would cover the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await tab(page).locator('.ask-query').click();
  await expect(page.locator('page-fresh-chat ion-title')).toHaveText('Support');
  await page.locator('page-fresh-chat ion-back-button').click();

  await tab(page).locator('.session', { hasText: 'Ravi Kumar' }).click();
  await expect(page.locator('page-fresh-chat ion-title')).toHaveText('Mentor: Ravi Kumar');
  expect(consoleErrors).toEqual([]);
});

// `null` makes the route abort the request, so the tab gets no answer at all rather than a
// refusal.
for (const [name, answer] of [
  ['an empty list', { json: { statusCode: '200', body: { message: 'Ok', data: [] } } }],
  ['a refused answer', { json: { statusCode: '200', body: { message: 'Failed' } } }],
  ['a failed request', null],
] as const) {
  test(`the Support tab shows "No Mentor Sessions." for ${name}`, async ({ page }) => {
    // Routed before sign-in, so that no session request can get past it to the stub.
    await page.route('**' + SESSIONS_PATH, (route) => (answer ? route.fulfill(answer) : route.abort('connectionrefused')));
    await signIn(page);
    await openTab(page, 'Support', 'page-support');
    await expect(tab(page).locator('.no-sessions')).toHaveText('No Mentor Sessions.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}
