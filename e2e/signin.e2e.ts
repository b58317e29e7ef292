/*
 * Covers the session from the sign-in form through refresh and reload to the sign-out. Most tests
 * start with submitSignIn when the outcome is in question, or with signIn when a finished session
 * is needed. The screen shows one half of the result, and the bodies recorded by the stub show the
 * other. Requests answered or aborted by page.route stay in the browser and do not appear in those
 * records, which several counts here depend on. Reloads are used to find out whether a session was
 * kept or dropped.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';
import { DEMO_STUDENT, loginForm, signIn, submitSignIn, tabShell } from './session';

const toastText = (page: Page) => page.locator('ion-toast .toast-message');

/** The app goes to the background and comes back. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Defined on the document itself, so it hides the browser's own value. It has to be
      // configurable because the loop defines it twice, and a second definition would throw
      // otherwise. The event follows the change, so that listeners read the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Sends the event the app receives for a device's back button; the browser's history is not
 * touched.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the demo student signs in and sees the four tabs; the server gets exactly the expected bodies', async ({ page, stub, consoleErrors }) => {
  await page.goto('/');
  const form = loginForm(page);
  await expect(form.submit).toHaveText('Login');
  // With both fields empty the button is not ready to be used.
  await expect(form.submit).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'sign-in screen');
  await submitSignIn(page);
  await expect(toastText(page)).toHaveText('Login successful. Welcome to ZUVO!');
  await expect(tabShell(page).locator('ion-tab-button')).toHaveText(['Learn', 'Assessments', 'Reports', 'Support']);
  await expect(form.screen).toHaveCount(0);
  const [login] = await stub.requests('/api/v3/access/login');
  // The whole text is compared, so an added field or another key order would fail.
  expect(login.body).toBe(JSON.stringify({ userName: DEMO_STUDENT.username, password: DEMO_STUDENT.password, userType: 'mobile' }));
  const [curriculum] = await stub.requests('/api/v3/mobileApp/curriculumAndGradeList');
  // Names and order are checked apart from the values, because the access token is not known
  // beforehand.
  expect(Object.keys(JSON.parse(curriculum.body))).toEqual(['userId', 'structId', 'schoolId', 'accessToken']);
  expect(JSON.parse(curriculum.body)).toMatchObject({ userId: DEMO_STUDENT.userId, structId: '14', schoolId: 501 });
  // The first refresh step comes at once after the sign-in.
  await expect.poll(async () => (await stub.requests('/api/v3/access/refreshToken')).length).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a refused sign-in shows its toast and keeps the typed values', async ({ page, stub }) => {
  await page.goto('/');
  await submitSignIn(page, DEMO_STUDENT.username, 'not-the-password');
  await expect(toastText(page)).toHaveText('Invalid username and/or password. Please try again.');
  await expect(loginForm(page).username).toHaveValue(DEMO_STUDENT.username);
  await expect(loginForm(page).password).toHaveValue('not-the-password');
  // A refused sign-in stops before the profile is asked for.
  expect(await stub.requests('/api/v3/mobileApp/curriculumAndGradeList')).toEqual([]);
});

test('a curriculum answer that is not a success keeps the sign-in screen usable and leaves no tab shell behind', async ({ page, stub }) => {
  // Answered late, while the sign-in waits for it.
  await page.route('**/api/v3/mobileApp/curriculumAndGradeList', async (route) => {
    // The delay of 300 ms holds the sign-in between its two requests, which gives a tab shell
    // opened too early the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fulfill({ json: { status: 'error', message: 'no curriculum' } });
  });
  await page.goto('/');
  await submitSignIn(page);
  await expect(toastText(page)).toHaveText('Could not connect to your profile. Please try again.');
  await expect(loginForm(page).screen).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(0);
  // From here the second attempt gets the stub's own answer.
  await page.unroute('**/api/v3/mobileApp/curriculumAndGradeList');
  await submitSignIn(page);
  await expect(tabShell(page).locator('ion-tab-button')).toHaveText(['Learn', 'Assessments', 'Reports', 'Support']);
  await expect(page.locator('page-tabs')).toHaveCount(1);
  // Two sign-ins but one recorded request: the first was answered in the browser and did not reach
  // the stub.
  expect(await stub.requests('/api/v3/mobileApp/curriculumAndGradeList')).toHaveLength(1);
});

test('a server that cannot be reached shows the server toast', async ({ page, stub }) => {
  await page.route('**/api/v3/access/login', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await submitSignIn(page);
  await expect(toastText(page)).toHaveText('Could not connect to the server. Please try again.');
  await expect(loginForm(page).screen).toBeVisible();
  expect(await stub.requests('/api/v3/access/login')).toEqual([]);
});

test('a reload restores the session with one refresh, without the sign-in screen', async ({ page, stub }) => {
  await signIn(page);
  // The refresh of the first start has to be recorded before the reload. The total of two further
  // down then means one refresh for each start.
  await expect.poll(async () => (await stub.requests('/api/v3/access/refreshToken')).length).toBe(1);
  await page.reload();
  await expect(tabShell(page)).toBeVisible();
  await expect(loginForm(page).screen).toHaveCount(0);
  const refreshes = await stub.requests('/api/v3/access/refreshToken');
  expect(refreshes).toHaveLength(2);
  expect(Object.keys(JSON.parse(refreshes[1].body))).toEqual(['refreshToken', 'userId']);
  // Leaving the page (hidden, then unloaded) closed the screen-time record: each stop names at most the record's id.
  const stops = await stub.requests('/prod/engagement/StudentEngagementByScreenExit');
  expect(stops.length).toBeGreaterThan(0);
  // Accepts {} or a body such as {"screen_activity_id":57}, and nothing else beside it.
  for (const stop of stops) expect(stop.body).toMatch(/^\{("screen_activity_id":\d+)?\}$/);
});

test('an "expired" refresh returns to the sign-in screen and sends the log-out call', async ({ page, stub }) => {
  // Started before the sign-in and awaited after it. Awaiting it here would block, as nothing has
  // sent the request yet, and starting it later could miss the answer.
  const loginAnswer = page.waitForResponse('**/api/v3/access/login');
  await signIn(page);
  const { data } = (await (await loginAnswer).json()) as { data: { refreshToken: string; userId: number } };
  // The refresh that follows the sign-in must be through before the stub is switched, or it could
  // receive the "expired" answer in place of the one sent on resume.
  await expect.poll(async () => (await stub.requests('/api/v3/access/refreshToken')).length).toBe(1);
  await stub.options({ refreshExpired: true });
  await pauseAndResume(page);
  await expect(loginForm(page).screen).toBeVisible();
  await expect(tabShell(page)).toHaveCount(0);
  await expect.poll(async () => (await stub.requests('/api/v3/access/logout')).length).toBe(1);
  const [logout] = await stub.requests('/api/v3/access/logout');
  const body = JSON.parse(logout.body) as Record<string, unknown>;
  // The access token is checked by name alone, while the refresh token and the user id must equal
  // those of the sign-in answer.
  expect(Object.keys(body)).toEqual(['refreshToken', 'accessToken', 'userId']);
  expect([body['refreshToken'], body['userId']]).toEqual([data.refreshToken, data.userId]);
  // Signed out: the next start shows the sign-in screen.
  await page.reload();
  await expect(loginForm(page).screen).toBeVisible();
});

test('the side menu shows the student and the version, and "Logout" signs out at once', async ({ page, stub }) => {
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  const menu = page.locator('ion-menu#appMenuBox');
  await expect(menu.locator('.menu-version')).toHaveText('Version: 3.7.1');
  await expect(menu.locator('.menu-name')).toHaveText('Name: ' + DEMO_STUDENT.firstname);
  await expect(menu.locator('.menu-email')).toHaveText('Email: ' + DEMO_STUDENT.emailId);
  // The array fixes the number and the order of the entries as well as their texts.
  await expect(menu.locator('ion-item ion-label')).toHaveText(['My Profile', 'Notification', 'Video Library', 'Logout']);
  await menu.locator('ion-item', { hasText: 'Logout' }).click();
  await expect(loginForm(page).screen).toBeVisible();
  await expect.poll(async () => (await stub.requests('/api/v3/access/logout')).length).toBe(1);
  // A session left in the store would bring the tab shell back after the reload.
  await page.reload();
  await expect(loginForm(page).screen).toBeVisible();
});

test('the back button neither closes a screen pushed over the shell nor acts on the Assessments and Support tabs', async ({ page, consoleErrors }) => {
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'My Profile' }).click();
  const profile = page.locator('page-my-profile');
  await expect(profile.locator('ion-title')).toHaveText('My Profile');
  await pressBack(page);
  await pressBack(page);
  await expect(profile).toBeVisible();
  // The profile closes by the button in its own header, which the two presses before did not stand
  // in for.
  await profile.locator('ion-back-button').click();
  await expect(profile).toHaveCount(0);
  for (const tab of ['Assessments', 'Support']) {
    await tabShell(page).locator('ion-tab-button', { hasText: tab }).click();
    await expect(tabShell(page).locator('ion-tab-button.tab-selected')).toHaveText(tab);
    // On the Reports tab a press asks whether to exit; on these two the selected tab simply stays.
    await pressBack(page);
    await expect(tabShell(page).locator('ion-tab-button.tab-selected')).toHaveText(tab);
    await expect(tabShell(page)).toBeVisible();
  }
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});
