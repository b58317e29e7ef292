/*
 * Checks what surrounds the app's screens: the analytics collector, the status bar colour, the
 * back button, and tabs whose code cannot be loaded. The collector is called directly with
 * requests made by hand, while the other tests work through the open app. For the tabs, the
 * network is first cut for the whole browser context and then for the script chunks alone, as the
 * way back differs between the two.
 */
import { expectAccessible } from './accessibility';
import { signIn } from './session';
import { test, expect } from './stub';

/**
 * A complete, valid hit that the refused ones are derived from. The order of its keys matters: the
 * same hit with its keys reversed is refused.
 */
const hit = { trackingId: 'ZUVO-STUDENT-0001', userId: '41', appVersion: '2.0.0', type: 'event', category: 'Login', action: 'SchoolName:Hill', label: 'Name:Asha' };

test('the analytics collector records well-formed hits and refuses the rest', async ({ page, stub }) => {
  // The app is not opened: its own hits would come in among these.
  const config = await (await page.request.get('/assets/content/config.json')).json();
  // Just the path is kept, so the hits go to the server under test whatever host the configuration
  // names.
  const collector = new URL(config.analytics.collectorUrl).pathname;
  const post = (data: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    page.request.post(collector, { data: typeof data === 'string' ? data : JSON.stringify(data), headers });
  expect((await post(hit)).status()).toBe(200);
  expect((await post({ ...hit, value: 95 })).status()).toBe(200);
  expect((await post({ trackingId: hit.trackingId, userId: null, appVersion: null, type: 'view', screen: 'Login' })).status()).toBe(200);
  // Each of the first four departs from a valid hit in one respect. A value of 95 was accepted
  // above, for instance, while the text '95' is not.
  for (const bad of [
    { ...hit, trackingId: 'someone-else' },
    { ...hit, value: '95' },
    Object.fromEntries(Object.entries(hit).reverse()),
    { ...hit, type: 'click' },
    '{oops',
  ]) {
    expect((await post(bad)).status()).toBeGreaterThanOrEqual(400);
  }
  expect((await post(hit, { 'Content-Type': 'text/plain' })).status()).toBe(415);
  // The three accepted hits in the order sent; the refused ones left nothing behind.
  expect((await stub.hits()).map((h) => h.type)).toEqual(['event', 'event', 'view']);
});

test('at platform ready the status bar takes the app colour, and the back button keeps the app open', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1858c5');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(consoleErrors).toEqual([]);
});

test('a tab whose screen cannot be loaded offline says so, and shows its screen once the network is back or on a new tap', async ({ page, context }) => {
  await signIn(page);
  // Cut after the sign-in and before the first visit to Reports, while the code of that screen has
  // yet to be fetched.
  await context.setOffline(true);
  const shell = page.locator('page-tabs');
  await shell.locator('ion-tab-button', { hasText: 'Reports' }).click();
  const notLoaded = shell.locator('screen-not-loaded [role="alert"]');
  await expect(notLoaded).toHaveText('No network available at the moment. Please check your internet settings.');
  await expect(page.locator('page-reports')).toHaveCount(0);
  await expectAccessible(page, 'tab without its screen');
  await context.setOffline(false);
  // No tap in between: the return of the network is enough.
  await expect(page.locator('page-reports')).toBeVisible();
  await expect(notLoaded).toHaveCount(0);

  // Another tab whose code is refused without the network going down: a new tap loads it.
  await page.route('**/chunk-*.js', (route) => route.abort('internetdisconnected'));
  const support = shell.locator('ion-tab-button', { hasText: 'Support' });
  await support.click();
  await expect(notLoaded).toBeVisible();
  await page.unroute('**/chunk-*.js');
  // The browser itself never went offline here, so no online event arrives and the tap has to
  // start the loading.
  await support.click();
  await expect(page.locator('page-support')).toBeVisible();
  await expect(notLoaded).toHaveCount(0);
});
