/*
 * Signs a student in by a QR card, with the browser's camera fed from a generated clip. The clip
 * is written while the module loads, because the camera setting has to be in place before the
 * scanner opens. The checks go from the screen to the bodies recorded by the stub, and end with
 * the event log and the console.
 */
import { fakeCamera, openScanner, preview } from './qr-camera';
import { cardText, writeQrClip } from './qr-card';
import { DEMO_STUDENT, tabShell } from './session';
import { test, expect } from './stub';

test.use(fakeCamera(writeQrClip('demo-card', cardText(['ZUVO-QR-2018', 'Demo Public School', '2018', String(DEMO_STUDENT.userId), 'QR-1001']))));

test('the card signs the student in and opens the tab shell; the camera is released', async ({ page, stub, consoleErrors }) => {
  await openScanner(page);
  await expect(tabShell(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Login successful. Welcome to ZUVO!');
  await expect(preview(page)).toHaveCount(0);
  await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
  await expect(page.locator('body')).toHaveClass(/cameraViewBackground/);
  const [check] = await stub.requests('/prod/auth/verifyQrLogin');
  // Compared as raw text, so the key order counts, and so does the type: the numeric 1001 of the
  // demo student goes out as the string "1001".
  expect(check.body).toBe('{"userId":"1001","qrCardId":"QR-1001"}');
  const [login] = await stub.requests('/api/v3/access/login');
  expect(JSON.parse(login.body)).toMatchObject({ userName: DEMO_STUDENT.username, password: DEMO_STUDENT.password });
  const [curriculum] = await stub.requests('/api/v3/mobileApp/curriculumAndGradeList');
  expect(JSON.parse(curriculum.body)).toMatchObject({ structId: '1' });
  // Polled, since the tab shell can be visible before this request has gone out.
  await expect.poll(async () => (await stub.requests('/prod/user/fetchRestoreId')).length).toBe(1);
  // Nobody was signed in on the scan screen: it opened no screen-time record.
  const starts = await stub.requests('/prod/engagement/StudentEngagementByScreen');
  expect(starts.map((r) => JSON.parse(r.body).screenName)).not.toContain('QRScaner');
  // Joined into one text, so a single search covers the bodies of all logged events.
  const logged = (await stub.requests('/api/v3/event/logZuvoEvent')).map((r) => r.body).join('\n');
  expect(logged).not.toContain(DEMO_STUDENT.password);
  expect(logged).not.toContain('QR-1001');
  expect(consoleErrors).toEqual([]);
});
