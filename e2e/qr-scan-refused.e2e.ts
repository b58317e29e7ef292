/*
 * Covers the two ways a QR sign-in can be turned down: a card that is refused and a camera that is
 * denied. Chromium's fake camera films a generated card, so scanning runs without hardware.
 */
import { expectAccessible } from './accessibility';
import { fakeCamera, openScanner, preview } from './qr-camera';
import { cardText, writeQrClip } from './qr-card';
import { loginForm } from './session';
import { test, expect } from './stub';

// The clip is written while the module loads, because the browser's launch arguments must already
// name the file.
test.use(fakeCamera(writeQrClip('unknown-card', cardText(['ZUVO-QR-2018', 'x', 'y', '1001', 'QR-9999']))));

test('the refused card shows the alert with the camera stopped; "Try Again" scans anew', async ({ page, stub }) => {
  await openScanner(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Invalid QR Code', { timeout: 15_000 });
  await expect(alert.locator('.alert-message')).toContainText('by sending an email to support@zuvo.example');
  await expect(preview(page)).toHaveCount(0);
  await expectAccessible(page, 'QR refusal alert');
  await alert.locator('button', { hasText: 'Try Again' }).click();
  // The fake camera loops the same clip, so scanning again reads the same card and sends a second
  // verification request.
  await expect.poll(async () => (await stub.requests('/prod/auth/verifyQrLogin')).length, { timeout: 15_000 }).toBe(2);
  await expect(alert.locator('.alert-title')).toHaveText('Invalid QR Code');
  // Leaving with the back arrow returns to the sign-in screen with the camera released.
  await alert.locator('button', { hasText: 'Try Again' }).click();
  await page.locator('page-qr-scan ion-back-button').click();
  await expect(loginForm(page).screen).toBeVisible();
  await expect(preview(page)).toHaveCount(0);
  await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
  // A refused card must never lead on to the login request.
  expect(await stub.requests('/api/v3/access/login')).toEqual([]);
});

test('a refused camera: the message and the way back to the sign-in screen', async ({ page }) => {
  // The launch flags grant the camera without asking, so denial has to be forced by replacing
  // getUserMedia before the app's scripts run.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await openScanner(page);
  const problem = page.locator('page-qr-scan .camera-problem');
  await expect(problem).toContainText('Camera permission denied');
  await expectAccessible(page, 'QR scan screen');
  await problem.locator('ion-button.back-to-login').click();
  await expect(loginForm(page).screen).toBeVisible();
  await expect(page.locator('page-qr-scan')).toHaveCount(0);
});
