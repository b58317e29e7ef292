/*
 * Checks the pages that the app shows in iframes from another origin (assessment, report and bot
 * chat) and the messages by which they steer the app. The tests tap buttons inside a frame and
 * then look at what the app opened: a report, a chat, a video or the YouTube screen. `hostedFrame`
 * is the common way in, since a tap only counts once the frame can really be reached. The stub's
 * record shows which usage reports and notices were sent, and forged messages are expected to
 * change nothing.
 */
import type { Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { DEMO_STUDENT, signIn } from './session';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';

/**
 * The stub server's second port, as the global set-up starts it. It makes these pages cross-origin
 * to the app, so the two sides talk through posted messages.
 */
const HOSTED = `http://localhost:${E2E_PORT + 1}`;
const ASSESSMENT_PAGE = HOSTED + '/component/forMobile/student_assessment/index.html?';
const REPORT_PAGE = HOSTED + '/component/forMobile/student_report/index.html?';
const PROGRESS_PATH = '/prod/video/saveConsumedDetails';
const REPORT_USAGE_PATH = '/prod/student/saveChapContentUsageReport';
const NOTICE_PATH = '/api/v3/salesNotification/dispatchNotification';
// A 1x1 picture for the YouTube poster look-ups (there is no internet here).
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** The YouTube iframe script and poster host answered by the test's fake. */
async function fakeYouTube(page: Page) {
  // Has to be registered before the app asks for the script, so a test calls this helper first.
  await page.route('https://www.youtube.com/iframe_api', (route) => route.fulfill({ path: 'e2e/fixtures/fake-youtube-iframe-api.js', contentType: 'text/javascript' }));
  await page.route('https://i.ytimg.com/**', (route) => route.fulfill({ body: PIXEL, contentType: 'image/png' }));
}

const assessmentScreen = (page: Page) => page.locator('page-assessments');

/** The hosted page of a screen, once the screen's entering transition lets taps reach it. */
async function hostedFrame(page: Page, screen: string) {
  // A frame can be in the page while a transition or an overlay still covers it. The poll
  // therefore asks which element lies at the frame's centre; a box at x 0 with width 400 is probed
  // at x 200. A missing frame counts as not yet.
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        const frame = document.querySelector(selector + ' iframe');
        if (!frame) return false;
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
      }, screen),
    )
    .toBe(true);
  // A frame locator is looked up anew at each use, so a caller may keep it while other screens
  // come and go.
  return page.frameLocator(screen + ' iframe');
}
const assessmentFrame = (page: Page) => hostedFrame(page, 'page-assessments');
const videoTime = (page: Page, selector: string) => page.locator(selector).evaluate((video: HTMLVideoElement) => video.currentTime);

async function openChapterAssessment(page: Page) {
  await page.locator('page-home .slide', { hasText: 'Fractions' }).click();
  const chapter = page.locator('page-chapterviewer');
  await expect(chapter.locator('.video-row').first()).toBeVisible();
  await chapter.locator('ion-segment-button[value="asmnt"]').click();
  await chapter.locator('.assessment').click();
}

test('an assessment card opens its hosted page; finishing opens the report, whose remedial video plays in the pop-up and reports when closed', async ({ page, stub, consoleErrors }) => {
  await signIn(page);
  await openChapterAssessment(page);
  await expect(assessmentScreen(page).locator('ion-title')).toHaveText('Fractions practice');
  // The address carries both ids in a fixed order after the question mark that ends
  // `ASSESSMENT_PAGE`, and the whole text must match.
  await expect(assessmentScreen(page).locator('iframe')).toHaveAttribute('src', ASSESSMENT_PAGE + 'asstId=9002&userId=1001');
  await expect((await assessmentFrame(page)).locator('h1')).toHaveText('Assessment 9002');
  // The page's heading can appear while the app's indicator is still up, so the accessibility
  // check waits for it to go.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'assessment page');

  await (await assessmentFrame(page)).locator('button', { hasText: 'Finish and see my report' }).click();
  const report = page.locator('page-reportviewer');
  await expect(report.locator('ion-title')).toHaveText('Fractions practice');
  await expect(report.locator('iframe')).toHaveAttribute('src', REPORT_PAGE + 'asstId=9002&userId=1001');

  await (await hostedFrame(page, 'page-reportviewer')).locator('button', { hasText: 'Watch the remedial video' }).click();
  const popup = page.locator('video-popup');
  await expect(popup.locator('h2')).toHaveText('Remedial/Knowledge Video');
  await expect.poll(() => videoTime(page, 'video-popup video'), { timeout: 15_000 }).toBeGreaterThan(1.5);
  await expectAccessible(page, 'report video pop-up');
  await popup.locator('button.close').click();
  await expect(popup).toHaveCount(0);

  // One report on closing, and one more if the short demo video reached its end first.
  await expect.poll(async () => (await stub.requests(PROGRESS_PATH)).length).toBeGreaterThanOrEqual(1);
  // Takes the last report, which is the one sent on closing, even if reaching the end of the video
  // had already sent another.
  const progress = (await stub.requests(PROGRESS_PATH)).at(-1)!;
  // For a report's video the context id is the assessment, 9002, and not a chapter as it is for a
  // video played from the chapter screen.
  expect(JSON.parse(progress.body)).toMatchObject({ userId: DEMO_STUDENT.userId, videoId: 104, context: 'mobile_student_report', context_id: 9002 });
  await expect.poll(async () => (await stub.requests(REPORT_USAGE_PATH)).length).toBeGreaterThanOrEqual(1);
  const [usage] = await stub.requests(REPORT_USAGE_PATH);
  expect(JSON.parse(usage.body)).toMatchObject({ videoId: 104, context: 'mobile_student_report' });
  expect(consoleErrors).toEqual([]);
});

test('a completed assessment offers the bot and opens the chat, whose requests play a video and a YouTube video', async ({ page, stub, consoleErrors }) => {
  await fakeYouTube(page);
  await signIn(page);
  // Loading the address starts the app again, so the assessment opens over the restored session
  // and carries the general title "Assessment".
  await page.goto('/assessment?id=9003');
  await expect(assessmentScreen(page).locator('ion-title')).toHaveText('Assessment');
  await expect(assessmentScreen(page).locator('iframe')).toHaveAttribute('src', ASSESSMENT_PAGE + 'asstId=9003&userId=1001');
  await (await assessmentFrame(page)).locator('button', { hasText: 'Finish and talk to the bot' }).click();

  const chat = page.locator('page-fresh-chat');
  await expect(chat.locator('ion-title')).toHaveText('Performance');
  const chatAddress = await chat.locator('iframe').getAttribute('src');
  // The value after `h=` is left unchecked; the parts before it and the ending are fixed by this
  // line and the next.
  expect(chatAddress).toContain('&a=9003&r=9003-1001&c=performance&t=mobile&h=');
  expect(chatAddress!.endsWith('&pr=premium_bot')).toBe(true);
  const chatFrame = await hostedFrame(page, 'page-fresh-chat');
  await expect(chatFrame.locator('h1')).toHaveText('Hello Asha');
  // The banner must stay away while the chat is open; it is expected only after the chat has been
  // left.
  await expect(page.locator('ion-popover.botLauncherPopover .bot-banner')).toHaveCount(0);
  await expectAccessible(page, 'bot chat');

  await chatFrame.locator('button', { hasText: 'Play the suggested video' }).click();
  await expect(page.locator('page-video')).toBeVisible();
  await expect.poll(() => videoTime(page, 'page-video video'), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await page.locator('page-video ion-back-button').click();
  await expect(page.locator('page-video')).toHaveCount(0);
  // Called for its wait alone: the chat must be back on top before the next tap. The `chatFrame`
  // from before still works.
  await hostedFrame(page, 'page-fresh-chat');

  await chatFrame.locator('button', { hasText: 'Play the YouTube video' }).click();
  const youtube = page.locator('page-videoyoutube');
  await expect(youtube.locator('.title')).toHaveText('Why light bends');
  // The fake script's video element carries the requested id in an attribute, which shows that the
  // right video was asked for.
  await expect(youtube.locator('video[data-fake-youtube="dQw4w9WgXcQ"]')).toHaveCount(1);
  await expect.poll(() => videoTime(page, 'page-videoyoutube video[data-fake-youtube]'), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expectAccessible(page, 'YouTube player');
  await youtube.locator('ion-back-button').click();
  await expect(youtube).toHaveCount(0);

  // The notice belongs to leaving the chat, so none may exist yet; after the back button exactly
  // one is awaited.
  expect(await stub.requests(NOTICE_PATH)).toEqual([]);
  await chat.locator('ion-back-button').click();
  await expect(chat).toHaveCount(0);
  await expect(page.locator('ion-popover.botLauncherPopover .bot-banner')).toHaveText(/Click here view your assessment performance\./);
  await expectAccessible(page, 'assessment page with the bot banner');
  await expect.poll(async () => (await stub.requests(NOTICE_PATH)).length).toBe(1);
  const [notice] = await stub.requests(NOTICE_PATH);
  expect(JSON.parse(notice.body)).toMatchObject({ studentId: 1001, contextId: 9003, context: 'assessment-context' });
  expect(consoleErrors).toEqual([]);
});

test('forged messages from the app itself and from a stray frame of the hosted pages\' host do nothing', async ({ page }) => {
  await signIn(page);
  await page.goto('/assessment?id=9003');
  await expect((await assessmentFrame(page)).locator('h1')).toHaveText('Assessment 9003');
  // Two well-formed messages that resemble a page's finishing signals, and one that is not JSON
  // and must be ignored without harm.
  const forged = [JSON.stringify({ source: 'zuvoapp', status: 'complete' }), JSON.stringify({ status: 'assessmentCompleted', type: 'x' }), 'not json'];
  // Counted by a listener added after the app's own, so the app has handled every message it counts.
  await page.evaluate(() => {
    const seen = window as unknown as { forgedSeen: number };
    seen.forgedSeen = 0;
    window.addEventListener('message', () => seen.forgedSeen++);
  });
  // These come from the app's own window, so neither their origin nor their source is that of a
  // hosted page.
  await page.evaluate((messages) => messages.forEach((m) => window.postMessage(m, '*')), forged);
  // This frame has the same origin as the real hosted pages, so the origin alone cannot tell them
  // apart; the app has to look at which frame sent the message.
  await page.evaluate((address) => {
    const stray = document.createElement('iframe');
    stray.src = address;
    stray.title = 'stray';
    document.body.appendChild(stray);
  }, REPORT_PAGE + 'asstId=1&userId=1');
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(REPORT_PAGE))).toBe(true);
  const stray = page.frames().find((f) => f.url().startsWith(REPORT_PAGE))!;
  // The messages must be posted from the loaded report page, not from the document that was there
  // before it.
  await stray.waitForLoadState();
  await stray.evaluate((messages) => messages.forEach((m) => parent.postMessage(m, '*')), forged);
  // Three messages from the app and three from the stray frame make six. Reaching that number
  // shows that all were delivered, so the absence checked next is not a matter of timing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { forgedSeen: number }).forgedSeen)).toBe(2 * forged.length);
  // One animation frame gives the app the chance to draw a screen it might have opened.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  await expect(page.locator('page-reportviewer, page-fresh-chat, ion-popover')).toHaveCount(0);

  // The screen's own frame is still heard.
  await (await assessmentFrame(page)).locator('button', { hasText: 'Finish and see my report' }).click();
  await expect(page.locator('page-reportviewer ion-title')).toHaveText('Assessment');
});

test('without the YouTube script (offline) the YouTube screen shows its texts and says the player could not be loaded, plays nothing and reports nothing', async ({ page, stub, consoleErrors }) => {
  // Fails each request to the YouTube host as if the network were down, while the stub stays
  // reachable.
  await page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await page.goto('/assessment?id=9003');
  await (await assessmentFrame(page)).locator('button', { hasText: 'Finish and talk to the bot' }).click();
  const chatFrame = await hostedFrame(page, 'page-fresh-chat');
  await chatFrame.locator('button', { hasText: 'Play the YouTube video' }).click();
  const youtube = page.locator('page-videoyoutube');
  await expect(youtube.locator('.title')).toHaveText('Why light bends');
  await expect(youtube.locator('.description')).toHaveText('Why light bends explained step by step.');
  // Found by its role, so the message must also be announced to assistive technology and not just
  // be drawn.
  await expect(youtube.getByRole('alert')).toHaveText('The video player could not be loaded. Check your connection and try again.');
  await youtube.locator('ion-back-button').click();
  await expect(youtube).toHaveCount(0);
  // Read after the screen is gone, so a report sent on leaving without any playback would be
  // caught as well.
  expect(await stub.requests(PROGRESS_PATH)).toEqual([]);
  // The blocked script makes the browser log a failed load, which is expected here; anything else
  // in the console fails the test.
  expect(consoleErrors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});
