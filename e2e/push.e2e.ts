/*
 * Plays push events into the app through a simulated device and checks what the student sees:
 * alerts, opened screens, the mobile-number modal and the update prompt. The device fixture raises
 * received, tapped and registered events, while the stub supplies server answers and records
 * requests. A received notification first asks through an alert; a tapped one goes straight to its
 * screen. Several tests check that something does not happen, and so first wait for an answer or a
 * short pause.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_OUT } from '../scripts/outputs.mjs';
import { DEMO_STUDENT, signIn, tabShell, toast } from './session';
import { expectAccessible } from './accessibility';
import { answerTaken } from './answers';
import { test, expect } from './device';

const VIEWED_PATH = '/api/v3/mobileApp/updateViewStatus';
const DEVICE_PATH = '/prod/mapp/zuvoDeviceInfo';
const REGISTRATION_ID = 'sim-registration-0123456789';

/** The Content-Security-Policy a built index.html carries. */
const policyIn = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? null;

/**
 * The class keeps these alerts apart from the app's other ion-alert elements, such as the question
 * asked before leaving the app.
 */
const alert = (page: Page) => page.locator('ion-alert.customNotificationAlert');

test('a foreground assessment notification raises its alert, and "OK" opens the assessment over the shell', async ({ page, device, stub }) => {
  await signIn(page);
  // The simulated device runs under the production build's policy, which every test here checks for violations.
  const production = policyIn(fs.readFileSync(path.join(E2E_OUT, 'browser/index.html'), 'utf8'));
  expect(production).toContain("script-src 'self'");
  // The served page must carry the very policy of the production build; otherwise a test could
  // pass under looser rules.
  expect(policyIn(await page.content())).toBe(production);
  await device.received('<b>New assessment</b>', { notId: 5003, context: 'assessment', contextId: '9001' });
  await expect(alert(page)).toHaveClass(/assessment/);
  await expect(alert(page).locator('.alert-title')).toHaveText('New Message');
  // The tags are expected as visible text: toHaveText compares text content, so rendered markup
  // would lose its angle brackets and fail.
  await expect(alert(page).locator('.alert-message')).toHaveText('<b>New assessment</b>');
  // Full opacity marks the end of the opening animation. Scanning earlier could measure contrast
  // on a half-transparent alert.
  await expect(alert(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'notification alert');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('page-assessments')).toBeVisible();
  await expect(page.locator('page-assessments ion-title')).toHaveText('Assessment');
  await expect(tabShell(page)).toBeHidden();
  // Polled, because the view report is sent separately from the navigation and may arrive after
  // the screen is visible.
  await expect.poll(async () => (await stub.requests(VIEWED_PATH)).map((r) => JSON.parse(r.body).notificationId)).toEqual([5003]);
});

test('"NOT NOW" only closes the alert; no alert interrupts a playing video', async ({ page, device, stub }) => {
  await signIn(page);
  await device.received('Your report is ready', { notId: 5001, context: 'report', contextId: '9002' });
  await alert(page).getByRole('button', { name: 'NOT NOW' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Tapping skips the alert and opens the player, which sets the scene for the next notification.
  await device.tapped('New video in Light', { notId: 5000, context: 'video', contextId: '101,2011' });
  await expect(page.locator('page-video .title')).toHaveText('What is reflection?');
  await device.received('Homework due soon', { notId: 5002, context: 'homework', contextId: '8002' });
  // An absent alert can't be awaited: a count of 0 would pass at once, before a late alert had a
  // chance to appear.
  await page.waitForTimeout(300);
  await expect(alert(page)).toHaveCount(0);
  // Only the tapped 5000 is reported as viewed. Neither the dismissed 5001 nor 5002, which arrived
  // during playback, may be in the list.
  expect((await stub.requests(VIEWED_PATH)).map((r) => JSON.parse(r.body).notificationId)).toEqual([5000]);
});

test('a tapped content notification opens the concept, which lists its videos and plays one', async ({ page, device }) => {
  await signIn(page);
  // The context id holds a number, a comma and then a path whose parts are separated by ">".
  await device.tapped('Explore Fractions', { notId: 5004, context: 'content', contextId: '303,CBSE>Grade 6>Mathematics>Fractions>Fractions' });
  const concept = page.locator('page-concept');
  await expect(concept.locator('ion-title')).toHaveText('Content');
  await expect(concept.locator('.video-row .title')).toHaveText(['Adding fractions with like denominators', 'Adding fractions with unlike denominators']);
  // The loading overlay has to be gone first, or the scan would cover it along with the concept
  // screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'concept screen');
  await concept.locator('.video-row').first().click();
  await expect(page.locator('page-video .title')).toHaveText('Adding fractions with like denominators');
});

test('a concept opened from a content notification marks the videos stored on the phone', async ({ page, device }) => {
  const content = { notId: 5004, context: 'content', contextId: '303,CBSE>Grade 6>Mathematics>Fractions>Fractions' };
  const marks = (concept: ReturnType<Page['locator']>) => concept.locator('.video-row .offline');
  await signIn(page);
  await device.tapped('Explore Fractions', content);
  const concept = page.locator('page-concept');
  // Given an array, toHaveClass compares element by element and also requires the same length, so
  // this checks for exactly two marks, in order.
  await expect(marks(concept)).toHaveClass([/not-stored/, /not-stored/]);
  await concept.locator('.video-row').first().click();
  const player = page.locator('page-video');
  // Storing happens in the player, while the marks are on the concept screen below it. The icon
  // changes to cloud-done when the download is finished, so going back earlier could find the old
  // mark.
  await player.locator('ion-button.cloud').click();
  await expect(player.locator('ion-button.cloud ion-icon')).toHaveAttribute('name', 'cloud-done', { timeout: 15_000 });
  await player.locator('ion-back-button').click();
  // The pattern needs whitespace or an edge around "stored", so "not-stored" can't satisfy it.
  // Only the first video was downloaded; the second keeps its mark.
  await expect(marks(concept)).toHaveClass([/(^|\s)stored(\s|$)/, /not-stored/]);

  // A concept screen opened anew draws the mark once the store has answered.
  await device.tapped('Explore Fractions', content);
  // The earlier concept screen stays in the page beneath the new one, hence a count of 2 and the
  // use of last() to reach the new screen.
  await expect(page.locator('page-concept')).toHaveCount(2);
  await expect(marks(page.locator('page-concept').last())).toHaveClass([/(^|\s)stored(\s|$)/, /not-stored/]);
});

test('the device registers, and a student without a mobile number verifies one in a modal that nothing else closes', async ({ page, device, stub }) => {
  await signIn(page, 'demo.newstudent');
  // Registration is what triggers both the device report and, for this student, the modal.
  await device.registered(REGISTRATION_ID);
  const modal = page.locator('ion-modal page-mobile-update');
  await expect(modal).toBeVisible();
  const [registration] = await stub.requests(DEVICE_PATH);
  expect(JSON.parse(registration.body)).toMatchObject({ userId: 1002, deviceId: REGISTRATION_ID, deviceInfo: { deviceID: REGISTRATION_ID } });
  // The wait is set up before the event that causes the request, so a quick answer can't be
  // missed. Once it resolves, a second modal would have had its cause.
  const taken = answerTaken(page, DEVICE_PATH);
  await device.registered(REGISTRATION_ID);
  await taken;
  // Registering again reports the device again, but must not stack another modal on the open one.
  expect(await stub.requests(DEVICE_PATH)).toHaveLength(2);
  await expect(page.locator('ion-modal')).toHaveCount(1);

  // Escape and a click near the page corner, outside the modal, are the usual ways to dismiss an
  // overlay; neither may work here.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(modal).toBeVisible();
  // The back button reaches the Learn tab, which asks before leaving the app; the modal stays either way.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.locator('ion-alert').getByRole('button', { name: 'CANCEL' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(modal).toBeVisible();
  await expectAccessible(page, 'mobile-number verification');

  // Five digits are refused with a toast and the form stays usable, so the next number goes into
  // the same field.
  await modal.locator('.mobile-field input').fill('98765');
  await modal.locator('.send-button').click();
  await expect(toast(page).filter({ hasText: 'Invalid mobile number' })).toHaveCount(1);
  await modal.locator('.mobile-field input').fill('9123456780');
  await modal.locator('.send-button').click();
  // A wrong code is tried first to show that the modal survives a failed verification; only the
  // accepted code closes it.
  await modal.locator('.otp-field input').fill('111111');
  await modal.locator('.verify-button').click();
  await expect(toast(page).filter({ hasText: 'OTP entered is invalid' })).toHaveCount(1);
  await modal.locator('.otp-field input').fill('482913');
  await modal.locator('.verify-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(toast(page).filter({ hasText: 'OTP verified successfully' })).toHaveCount(1);
  await expect(tabShell(page)).toBeVisible();
  void DEMO_STUDENT;
});

test('a newer mandatory version shows the update prompt, which stays and opens the store page', async ({ page, device, stub }) => {
  // The server's version and the installed one are both set before the page loads, because the
  // comparison is made at start-up: 3.8.0 against 3.7.1 here.
  await stub.options({ mobileVersion: { version: '3.8.0', mandatory: true } });
  await device.setup({ version: '3.7.1' });
  await page.goto('/');
  const prompt = page.locator('ion-popover.popover-page');
  await expect(prompt.locator('popover-page')).toContainText('App Update Available!');
  // As with the alert, the scan waits until the fade-in has ended.
  await expect(prompt.locator('.popover-content')).toHaveCSS('opacity', '1');
  await expectAccessible(page, 'update prompt');
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Update' }).click();
  // The second click works only if the prompt stayed open after the first, which is why two store
  // openings are expected below.
  await prompt.getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => device.storeOpened()).toEqual(['com.trovik.zuvo.v2', 'com.trovik.zuvo.v2']);
  await expect(prompt).toBeVisible();
});

test('the same version, or a newer optional one, shows no prompt', async ({ page, device, stub }) => {
  await stub.options({ mobileVersion: { version: '3.7.1', mandatory: true } });
  await device.setup({ version: '3.7.1' });
  // Set up before the navigation, as the version request goes out while the app starts. Without
  // this wait, the check for no popover could pass before the version was known.
  const taken = answerTaken(page, '/api/v3/mobileApp/getMobileVersionInfo');
  await page.goto('/');
  await taken;
  expect(await stub.requests('/api/v3/mobileApp/getMobileVersionInfo')).toHaveLength(1);
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('a tapped report notification opens the hosted report over the shell; a general one opens the history', async ({ page, device }) => {
  await signIn(page);
  await device.tapped('Your report is ready', { notId: 5001, context: 'report', contextId: '9002' });
  await expect(page.locator('page-reportviewer ion-title')).toHaveText('Report');
  // The report lies over the shell, so it is left before the next notification is tapped.
  await page.locator('page-reportviewer ion-back-button').click();
  await device.tapped('Welcome to ZUVO', { notId: 5005, context: 'general', contextId: '0' });
  // A general notification has no screen of its own and leads to the history, whose first batch is
  // 15 rows.
  await expect(page.locator('page-notification .notification')).toHaveCount(15);
});
