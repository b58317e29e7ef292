import { expectAccessible } from './accessibility';
import { signIn } from './session';
import { test, expect } from './stub';

/** The scrolling part of the framework's content element. */
type IonContent = { scrollToBottom(duration: number): Promise<void>; scrollToTop(duration: number): Promise<void> };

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
  await rows.last().scrollIntoViewIfNeeded();
  await history.locator('ion-content').evaluate((content) => (content as unknown as IonContent).scrollToBottom(0));
  await expect(rows).toHaveCount(21);
  await expect(history.locator('ion-infinite-scroll')).toHaveCount(0);
  expect((await stub.requests(HISTORY_PATH)).map((r) => JSON.parse(r.body).pageCount)).toEqual([0, 15]);

  await history.locator('ion-content').evaluate((content) => (content as unknown as IonContent).scrollToTop(0));
  await rows.filter({ hasText: 'New assessment' }).first().click();
  await expect(page.locator('page-assessments ion-title')).toHaveText('Assessment');
  await page.locator('page-assessments ion-back-button').click();
  await expect(rows).toHaveCount(15);
  await expect(rows.filter({ hasText: 'New assessment' }).first()).toHaveClass(/(^| )read/);
  expect((await stub.requests(HISTORY_PATH)).map((r) => JSON.parse(r.body).pageCount)).toEqual([0, 15, 0]);
});
