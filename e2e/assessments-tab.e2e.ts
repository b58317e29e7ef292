import type { Page } from '@playwright/test';
import { openTab, signIn } from './session';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';

const TASKS_PATH = '/prod/student/context/studentPendingTaskList';

const tab = (page: Page) => page.locator('page-homework-asmnt');

test('the Assessments tab lists the pending tasks by subject and opens a tapped one in the assessment page', async ({ page, stub, consoleErrors }) => {
  await signIn(page);
  await openTab(page, 'Assessments', 'page-homework-asmnt');
  const groups = tab(page).locator('.subject');
  await expect(groups.locator('.subject-name')).toHaveText(['Science', 'Mathematics', 'English']);
  await expect(groups.nth(0).locator('.task-title')).toHaveText(['[9001] Light: quick check', '[9030] Plants: chapter test']);
  await expect(groups.nth(0).locator('.where')).toHaveText(['School', 'Home']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'Assessments tab');
  const [request] = await stub.requests(TASKS_PATH);
  expect(JSON.parse(request.body)).toEqual({ studentId: 1001, userId: 1001 });

  await groups.nth(1).locator('ion-card').click();
  await expect(page.locator('page-assessments ion-title')).toHaveText('Fractions homework');
  // Back on the tab the list is asked for again.
  await page.locator('page-assessments ion-back-button').click();
  await expect(tab(page)).toBeVisible();
  await expect.poll(async () => (await stub.requests(TASKS_PATH)).length).toBe(2);
  expect(consoleErrors).toEqual([]);
});

for (const [name, fulfil] of [
  ['an empty list', { json: { statusCode: '200', body: { message: 'Ok', data: [] } } }],
  ['a refused answer', { json: { statusCode: '200', body: { message: 'Failed' } } }],
] as const) {
  test(`the Assessments tab shows its empty text for ${name}`, async ({ page }) => {
    await page.route('**' + TASKS_PATH, (route) => route.fulfill(fulfil));
    await signIn(page);
    await openTab(page, 'Assessments', 'page-homework-asmnt');
    await expect(tab(page).locator('.empty')).toHaveText('No assessment available for the student.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('a failed task request on the Assessments tab closes the indicator and shows no list', async ({ page }) => {
  await page.route('**' + TASKS_PATH, (route) => route.abort('connectionrefused'));
  await signIn(page);
  await openTab(page, 'Assessments', 'page-homework-asmnt');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(tab(page).locator('.subject, .empty')).toHaveCount(0);
});
