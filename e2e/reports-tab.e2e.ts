/*
 * Drives the Reports tab through its list, search, subject filter, report taps, back button and
 * empty states. The locators at the top are scoped to the tab's own element, while popovers,
 * alerts and toasts are looked up on the whole page. Reading all rows goes through drawnTexts,
 * because the list keeps just the rows near the screen in the document. The last block makes one
 * test per unusual answer of the list request.
 */
import type { Page } from '@playwright/test';
import { openTab, signIn, toast } from './session';
import { expectAccessible, transitionsEnded } from './accessibility';
import { test, expect } from './stub';
import { drawnTexts } from './virtual-list';

const LIST_PATH = '/prod/student/context/studentReportList';
const MARKS_PATH = '/prod/zuvo/fbot/IsBotAvailableForAssessments';

const tab = (page: Page) => page.locator('page-reports');
const subjects = (page: Page) => tab(page).locator('.group-heading');

test('the Reports tab lists the reports by subject with their bot marks, searches and filters them', async ({ page, stub, consoleErrors }) => {
  await signIn(page);
  await openTab(page, 'Reports', 'page-reports');
  await expect(subjects(page).first()).toHaveText('Mathematics');
  // The list draws the rows near the screen: it is scrolled through to read them all.
  expect(await drawnTexts(tab(page), '.group-heading')).toEqual(['Mathematics', 'Science', 'English', 'Social Studies']);
  await expect(tab(page).locator('.report').first().locator('.report-title')).toHaveText('[9002] Fractions practice');
  await expect(tab(page).locator('.report').first().locator('.score-badge')).toHaveText('80');
  // 26 reports: three batches of bot marks, one after another.
  await expect.poll(async () => (await stub.requests(MARKS_PATH)).map((r) => JSON.parse(r.body).assessmentIds.length)).toEqual([10, 10, 6]);
  // The bot marks arrive after the list does, so this count is taken once the three batches have
  // been seen. Four of the 26 reports carry a mark.
  expect(await drawnTexts(tab(page), '.report:has(.bot-mark) .report-title')).toHaveLength(4);
  await expectAccessible(page, 'Reports tab');

  await tab(page).locator('ion-button.search').click();
  // Typed in capitals although the title reads "Angles", which shows that the search ignores case.
  // The array given to toHaveText below also fixes the number of rows at one.
  await tab(page).locator('ion-searchbar input').fill('ANGLES');
  await expect(tab(page).locator('.report-title')).toHaveText(['[9009] Angles and lines']);
  await tab(page).locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(tab(page).locator('.report-title').first()).toHaveText('[9002] Fractions practice');
  expect(await drawnTexts(tab(page), '.group-heading')).toHaveLength(4);

  await tab(page).locator('ion-button.filter').click();
  const filter = page.locator('ion-popover.filter-report');
  await expect(filter.locator('.filter-heading')).toHaveText('Filter By');
  await filter.locator('ion-checkbox', { hasText: 'Science' }).click();
  await filter.locator('ion-checkbox', { hasText: 'English' }).click();
  // Clearing drops both ticks but leaves the popover open. The next tap then ticks English alone.
  // If the ticks had stayed, that tap would take English away and leave Science, and the list
  // would show the wrong subject after "Apply".
  await filter.locator('ion-button.clear-all').click();
  await expect(filter).toBeVisible();
  await filter.locator('ion-checkbox', { hasText: 'English' }).click();
  // Tap ripples fade out before the colours are read.
  await expect(filter.locator('.ripple-effect')).toHaveCount(0);
  await expectAccessible(page, 'subject filter');
  await filter.locator('ion-button.apply').click();
  await expect(filter).toHaveCount(0);
  await expect(subjects(page)).toHaveText(['English']);

  // The funnel tapped while the filter is still closing after "Cancel" opens it again.
  await tab(page).locator('ion-button.filter').click();
  await expect(filter.locator('.filter-heading')).toBeVisible();
  // The clicks below are made inside the page and skip Playwright's own waiting for a steady
  // element, so the opening animation must be over first.
  await transitionsEnded(page);
  // Both clicks run in one call: the second has to fall within the closing animation, 30 ms after
  // the first. Two separate Playwright clicks would wait for the popover to settle and miss that
  // moment.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('ion-popover.filter-report ion-button.cancel')!.click();
    setTimeout(() => document.querySelector<HTMLElement>('page-reports ion-button.filter')!.click(), 30);
  });
  // Counts the popovers that report themselves as presented, since the closing one can still be in
  // the document next to the new one. The check after it waits until a single element is left.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('ion-popover.filter-report')].filter((p) => (p as unknown as { presented: boolean }).presented).length)).toBe(1);
  await expect(filter).toHaveCount(1);
  await filter.locator('ion-button.cancel').click();
  await expect(filter).toHaveCount(0);
  // Neither "Cancel" changed the applied filter.
  await expect(subjects(page)).toHaveText(['English']);
  expect(consoleErrors).toEqual([]);
});

test('a tapped report opens the report page, a refused one shows the access toast, one with a bot offers the banner', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Reports', 'page-reports');
  await tab(page).locator('.report', { hasText: 'Light and shadows' }).click();
  // Picked by its text, because the toast of the sign-in may still be on the screen.
  await expect(toast(page).filter({ hasText: 'Access to report has been disabled.' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await tab(page).locator('.report', { hasText: 'Fractions practice' }).click();
  const banner = tab(page).locator('.bot-banner');
  await expect(banner).toHaveText('Click here view your assessment performance.');
  await expectAccessible(page, 'Reports tab with the bot banner');
  // Beside the bubble, the strip lets taps through to the list.
  const box = (await banner.boundingBox())!;
  // Probes a point 5 px in from the strip's left edge at half its height: a box at x 0, y 600 with
  // height 60 gives (5, 630). The nearest banner or report around the hit element is named by its
  // class. A hit on the banner, or on neither, gives a text without "report" and fails.
  const below = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.bot-banner, .report')?.className ?? '', [box.x + 5, box.y + box.height / 2]);
  expect(below).toContain('report');
  await banner.click();
  await expect(page.locator('page-fresh-chat ion-title')).toHaveText('Performance');
  await page.locator('page-fresh-chat ion-back-button').click();
  await expect(banner).toHaveCount(0);

  await tab(page).locator('.report', { hasText: 'Decimals check' }).click();
  await expect(page.locator('page-reportviewer ion-title')).toHaveText('Decimals check');
});

test('the back button on the Reports tab shows one exit alert for two quick presses', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Reports', 'page-reports');
  await expect(subjects(page).first()).toHaveText('Mathematics');
  // Both events are sent in one synchronous run, so no promise of the app can settle between them
  // and the second press comes before the first alert can be up.
  await page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
    document.dispatchEvent(new Event('backbutton'));
  });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to exit?');
  await expect(alert).toHaveCount(1);
  await alert.locator('button', { hasText: 'CANCEL' }).click();
  await expect(alert).toHaveCount(0);
});

// Each entry holds a name, the answer to give and the expected text. A null answer stands for a
// request that fails on the way.
for (const [name, answer, text] of [
  ['an empty list', { json: { statusCode: '200', body: { status: 'success', data: [] } } }, 'No report available for the student.'],
  ['a refused answer', { json: { statusCode: '200', body: { status: 'failure' } } }, 'No report available for the student.'],
  ['a failed request', null, 'No network available at the moment. Please check your internet settings.'],
] as const) {
  test(`the Reports tab shows its empty text for ${name}`, async ({ page }) => {
    // Set before the sign-in, so that the first request for the list is already caught.
    await page.route('**' + LIST_PATH, (route) => (answer ? route.fulfill(answer) : route.abort('connectionrefused')));
    await signIn(page);
    await openTab(page, 'Reports', 'page-reports');
    await expect(tab(page).locator('.empty')).toHaveText(text);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}
