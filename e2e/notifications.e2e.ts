/*
 * Walks through the notification history in the browser, from the menu to an opened assessment and
 * back. What the rows show is checked together with the request bodies the stub recorded, so
 * paging is proved both on screen and in the traffic.
 */
import { expectAccessible } from './accessibility';
import { signIn } from './session';
import { test, expect } from './stub';

const HISTORY_PATH = '/api/v3/mobileApp/fetchNotificationHistory';

test('the notification history lists 15 entries, loads the rest on scrolling and opens a tapped assessment', async ({ page, stub }) => {
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'Notification' }).click();
  const history = page.locator('page-notification');
  await expect(history.locator('ion-title')).toHaveText('Notifications');
  const rows = history.locator('.notification');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toHaveClass(/unread/);
  await expectAccessible(page, 'notification history');
  const list = history.locator('cdk-virtual-scroll-viewport');
  await list.evaluate((viewport) => viewport.scrollTo(0, viewport.scrollHeight));
  await expect(rows).toHaveCount(21);
  await expect(history.locator('.loading-more')).toHaveCount(0);
  // pageCount is the number of rows already loaded, not a page index: 0 for the first 15 rows,
  // then 15 for the remaining 6.
  expect((await stub.requests(HISTORY_PATH)).map((r) => JSON.parse(r.body).pageCount)).toEqual([0, 15]);

  await list.evaluate((viewport) => viewport.scrollTo(0, 0));
  await rows.filter({ hasText: 'New assessment' }).first().click();
  await expect(page.locator('page-assessments ion-title')).toHaveText('Assessment');
  await page.locator('page-assessments ion-back-button').click();
  // Coming back loads the history afresh: the count drops from 21 to 15 and a third request starts
  // at 0 again.
  await expect(rows).toHaveCount(15);
  // A bare /read/ would also match "unread", so the word must follow a space or the start of the
  // class list.
  await expect(rows.filter({ hasText: 'New assessment' }).first()).toHaveClass(/(^| )read/);
  expect((await stub.requests(HISTORY_PATH)).map((r) => JSON.parse(r.body).pageCount)).toEqual([0, 15, 0]);
});
