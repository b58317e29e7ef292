/*
 * Checks the Learn tab, the chapter screen and the deep links against the stub service. The first
 * tests walk the screens by tapping, from the subject list into a chapter with its videos and
 * assessments. The deep-link tests load an address directly, which starts the app afresh, so a
 * session must come from what the earlier sign-in left behind. Where nothing should open, a
 * visible sign of the finished step is awaited before the empty request list is read.
 */
import type { Page } from '@playwright/test';
import { signIn, toast } from './session';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';

const VIDEO_URL_PATH = '/api/v3/mobileApp/fetchVideoUrl';
const VIDEO_DETAILS_PATH = '/prod/content/mapping/getVideoDetails';

/** The Learn tab's root screen. */
const learn = (page: Page) => page.locator('page-home');
const chapterScreen = (page: Page) => page.locator('page-chapterviewer');

async function openChapter(page: Page, name: string) {
  await learn(page).locator('.slide', { hasText: name }).click();
  await expect(chapterScreen(page).locator('ion-title')).toHaveText(name);
  // The indicator goes with the first answer; the learning path is in once its rows show.
  await expect(chapterScreen(page).locator('.video-row').first()).toBeVisible();
}

test('after sign-in the Learn tab lists the subjects with their chapters, and its back button asks before leaving', async ({ page, stub }) => {
  await signIn(page);
  const subjects = learn(page).locator('.subject');
  // A list given to `toHaveText` fixes the number and the order of the matches as well as their
  // texts.
  await expect(subjects.locator('h2')).toHaveText(['Science', 'Mathematics', 'English']);
  await expect(subjects.nth(0).locator('.slide .name')).toHaveText(['Light', 'Motion']);
  await expect(subjects.nth(1).locator('.slide .name')).toHaveText(['Fractions']);
  await expect(subjects.nth(2).locator('.no-content')).toHaveText('Coming soon...');
  expect(await stub.requests('/api/v3/mobileApp/subjectAndChapterList')).toHaveLength(1);
  await expectAccessible(page, 'Learn tab');

  // Cordova fires `backbutton` on the document for the hardware key; the browser has no such key,
  // so the test sends the event itself.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to exit?');
  await alert.locator('button', { hasText: 'CANCEL' }).click();
  await expect(alert).toHaveCount(0);
  await expect(learn(page)).toBeVisible();
});

test('a chapter shows its learning path, all its videos and its assessments; a locked video gives the lock toast and no address request', async ({ page, stub }) => {
  await signIn(page);
  await openChapter(page, 'Fractions');
  const screen = chapterScreen(page);
  const [path] = await stub.requests('/prod/learningpath/fetchStudentLP');
  // The learning path is looked up by a breadcrumb that ends with the subject and the chapter that
  // was tapped, here "Mathematics>Fractions".
  expect(JSON.parse(path.body)).toEqual({ studentId: 1001, breadcrumb: 'CBSE>Grade 6>Mathematics>Fractions' });

  await expect(screen.locator('.group-heading')).toHaveText(['Fractions']);
  await expect(screen.locator('.video-row .duration')).toHaveText(['00:03 min', '00:03 min']);
  // The label names the view the toggle leads to, not the one on screen: "Show All" stands over
  // the learning path, and "Learning Path" over the full list.
  await expect(screen.locator('.view-label')).toHaveText('Show All');
  await expectAccessible(page, 'chapter screen');

  await screen.locator('ion-toggle').click();
  await expect(screen.locator('.view-label')).toHaveText('Learning Path');
  await expect(screen.locator('.group-heading')).toHaveText(['Adding Fractions']);
  await screen.locator('.video-row', { hasText: 'unlike denominators' }).click();
  // The toast marks the tap as handled, so the empty list of address requests below is not just
  // read too early.
  await expect(toast(page).filter({ hasText: 'This video is lock please attempt assessment to unlock it' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await stub.requests(VIDEO_URL_PATH)).toEqual([]);

  await screen.locator('ion-segment-button[value="asmnt"]').click();
  const card = screen.locator('.assessment');
  await expect(card.locator('.heading')).toHaveText('[9002] Fractions practice');
  await expect(card.locator('.score')).toHaveText('87');
  await expect(card.locator('.score-label')).toHaveText('Score (%)');
  await expectAccessible(page, 'chapter assessments');
  await card.click();
  await expect(page.locator('page-assessments ion-title')).toHaveText('Fractions practice');
});

test('a deep link opened while nobody is signed in opens nothing, not even after a later sign-in', async ({ page, stub, consoleErrors }) => {
  await page.goto('/video?id=104&chpId=2021');
  await expect(page.locator('page-login')).toBeVisible();
  // The address falls back to the root, so the link does not linger there for the sign-in that
  // follows.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // Filling in the form here keeps the same page load, in which a link remembered in memory would
  // still be able to open.
  await page.locator('page-login ion-input[name="username"] input').fill('demo.student');
  await page.locator('page-login ion-input[name="password"] input').fill('zuvo@2027');
  await page.locator('page-login ion-button.login-submit').click();
  await expect(learn(page).locator('.subject').first()).toBeVisible();
  expect(await stub.requests(VIDEO_DETAILS_PATH)).toEqual([]);
  await expect(page.locator('page-video, page-videoyoutube')).toHaveCount(0);
  // The browser logs its own line for a failed request; that one is set aside, and any other
  // console error fails the test.
  expect(consoleErrors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});

test('a deep link to an assessment opens it over the restored session', async ({ page, stub }) => {
  await signIn(page);
  await page.goto('/assessment?id=9001');
  await expect(page.locator('page-assessments ion-title')).toHaveText('Assessment');
  // Attached rather than visible, because the assessment screen lies over the tabs.
  await expect(page.locator('page-tabs')).toBeAttached();
  // Naming `stub` in the parameters sets the fixture up; this line only marks it as used.
  void stub;
});

test('a deep link with an id that is not made of digits opens nothing over the restored session', async ({ page, stub }) => {
  await signIn(page);
  // The id begins with valid digits, so a lenient number parse would read 104 and open a video.
  // The whole value has to be digits.
  await page.goto('/video?id=104;drop&chpId=2021');
  // The subjects show that the app has started and restored the session; before that, the checks
  // below would pass without meaning anything.
  await expect(learn(page).locator('.subject').first()).toBeVisible();
  expect(await stub.requests(VIDEO_DETAILS_PATH)).toEqual([]);
  await expect(page.locator('page-video, page-assessments')).toHaveCount(0);
});
