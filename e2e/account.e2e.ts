import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect } from './stub';
import { DEMO_STUDENT, hasStoredSession, loginForm, signIn, tabShell } from './session';

const toastText = (page: Page) => page.locator('ion-toast .toast-message');
const input = (page: Page, screen: string, cls: string) => page.locator(`${screen} ion-input.${cls} input`);

test('password recovery: look-up, code, new password, then the tab shell; the new password signs in', async ({ page, stub, consoleErrors }) => {
  await page.goto('/');
  await loginForm(page).username.fill(DEMO_STUDENT.username);
  await page.locator('page-login ion-button.login-forgot').click();
  const screen = page.locator('page-forgot-password');
  await expect(screen.locator('.masked-number')).toContainText('***** **3210.');
  await expectAccessible(page, 'sign-in screen and recovery screen');
  const mobile = input(page, 'page-forgot-password', 'mobile-number');
  // Letters cannot be typed into the number.
  await mobile.pressSequentially('98x76543210');
  await expect(mobile).toHaveValue('9876543210');
  await screen.locator('ion-button.request-otp').click();
  await expect(screen.locator('.code-part')).toBeVisible();
  await input(page, 'page-forgot-password', 'otp').pressSequentially('482913');
  await screen.locator('ion-button.verify').click();
  await expect(screen.locator('.reset-part')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'recovery screen with its reset part');
  await input(page, 'page-forgot-password', 'new-pass').fill('n3w-secret');
  await input(page, 'page-forgot-password', 'confirm-pass').pressSequentially('n3w-secret');
  await screen.locator('ion-button.reset').click();
  await expect(toastText(page)).toHaveText('Login successful. Welcome to ZUVO!');
  await expect(tabShell(page)).toBeVisible();
  await expect.poll(() => hasStoredSession(page)).toBe(true);

  const [code] = await stub.requests('/api/v3/tessaro/generatePasswordOTP');
  expect(code.body).toBe('{"username":"demo.student","mobileNo":9876543210}');
  const [reset] = await stub.requests('/prod/auth/updateUserPassword');
  expect(reset.body).toBe('{"userId":1001,"newPassword":"n3w-secret"}');
  const [token] = await stub.requests('/api/v3/access/generateToken');
  expect(token.body).toBe('{"userId":1001,"userType":"mobile"}');
  const [curriculum] = await stub.requests('/api/v3/mobileApp/curriculumAndGradeList');
  expect(JSON.parse(curriculum.body)).toMatchObject({ userId: 1001, structId: 3001 });
  // Neither the code, the answered code nor the new password reached the remote log.
  const logged = (await stub.requests('/api/v3/event/logZuvoEvent')).map((r) => r.body).join('\n');
  expect(logged).not.toMatch(/482913|n3w-secret/);
  expect(consoleErrors).toEqual([]);

  // The new password is the password now.
  const login = await page.request.post('/api/v3/access/login', {
    headers: { authorization: curriculum.authorization ?? '', 'content-type': 'application/json' },
    data: { userName: DEMO_STUDENT.username, password: 'n3w-secret', userType: 'mobile' },
  });
  expect((await login.json()).message).toBe('valid');
});

test('password recovery: a wrong code shows the server words and "Sign In" returns to a fresh sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-login ion-button.login-forgot').click();
  const screen = page.locator('page-forgot-password');
  await input(page, 'page-forgot-password', 'user-name').fill(DEMO_STUDENT.username);
  await input(page, 'page-forgot-password', 'mobile-number').fill('9876543210');
  await expect(screen.locator('.masked-number')).toContainText('3210');
  await screen.locator('ion-button.request-otp').click();
  await input(page, 'page-forgot-password', 'otp').fill('111111');
  await screen.locator('ion-button.verify').click();
  await expect(toastText(page)).toHaveText('The code is not valid.');
  await expect(screen.locator('.reset-part')).toHaveCount(0);
  await screen.locator('ion-button.sign-in').click();
  await expect(loginForm(page).screen).toBeVisible();
  await expect(screen).toHaveCount(0);
});

test('registration: school code, grade, section, roll number, then the tab shell with the new student', async ({ page, stub, consoleErrors }) => {
  await page.goto('/');
  await loginForm(page).username.fill('typed');
  await page.locator('page-login ion-button.login-register').click();
  const screen = page.locator('page-register');
  await expect(screen.locator('ion-title')).toHaveText('Create Account');
  await expect(loginForm(page).username).toHaveValue('');
  await input(page, 'page-register', 'school-id').fill('20260501');
  await input(page, 'page-register', 'school-id').press('Enter');
  await expect(input(page, 'page-register', 'school-name')).toHaveValue('Demo Public School');
  await expect(screen.locator('ion-select.grade')).toHaveJSProperty('value', '6');
  await expect(screen.locator('ion-select.section')).toHaveJSProperty('value', 'A');
  await expectAccessible(page, 'registration screen');
  // Roll 13 is not in the school's records: the name is typed.
  await input(page, 'page-register', 'roll-no').fill('13');
  await input(page, 'page-register', 'roll-no').press('Enter');
  // The screen empties the name when the answer comes: type it only once the screen has taken the answer.
  await expect.poll(async () => (await stub.requests('/api/v3/event/logZuvoEvent')).map((r) => r.body).join('\n')).toContain('Student roll no 13 not present in the school');
  expect((await stub.requests('/api/v3/mobileApp/getStudentInfo')).length).toBe(1);
  await input(page, 'page-register', 'student-name').fill('Ravi Rao');
  await screen.locator('ion-button.register-submit').click();
  await expect(toastText(page)).toHaveText('Registered successfully. Welcome to ZUVO!');
  await expect(tabShell(page)).toBeVisible();
  expect((await stub.requests('/api/v3/mobileApp/getSchoolInfoBaseOnSchoolCode')).length).toBe(1);
  const [register] = await stub.requests('/api/v3/mobileApp/registerUser');
  expect(register.body).toBe('{"userName":"Ravi Rao","userRollNo":"13","userGrade":"6","userSection":"A","schoolId":501}');
  const [login] = await stub.requests('/api/v3/access/login');
  expect(JSON.parse(login.body)).toMatchObject({ userName: 'ravi.rao.2001', password: 'zuvo2001' });
  const logged = (await stub.requests('/api/v3/event/logZuvoEvent')).map((r) => r.body).join('\n');
  expect(logged).toContain('Registered user Ravi Rao for school 501');
  expect(logged).not.toContain('zuvo2001');
  await page.locator('page-home ion-menu-button').click();
  await expect(page.locator('ion-menu#appMenuBox .menu-name')).toHaveText('Name: Ravi');
  expect(consoleErrors).toEqual([]);
});

test('registration: the roll number finds the name in the school records; the hardware back button gives a fresh sign-in screen', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-login ion-button.login-register').click();
  await input(page, 'page-register', 'school-id').fill('20260501');
  await input(page, 'page-register', 'roll-no').click();
  await expect(page.locator('page-register ion-select.section')).toHaveJSProperty('value', 'A');
  await input(page, 'page-register', 'roll-no').fill('12');
  await input(page, 'page-register', 'student-name').click();
  await expect(input(page, 'page-register', 'student-name')).toHaveValue('demo.student');
  await expect(page.locator('page-register ion-input.student-name')).toHaveJSProperty('readonly', true);
  await expect(page.locator('page-register ion-button.register-submit')).not.toHaveAttribute('aria-disabled', 'true');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('page-register')).toHaveCount(0);
  await expect(loginForm(page).screen).toBeVisible();
});

/** A 1×1 PNG picture. */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('profile: load, save of names and password, picture upload; the side menu follows the new name', async ({ page, stub, consoleErrors }) => {
  await signIn(page);
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu#appMenuBox ion-item', { hasText: 'My Profile' }).click();
  const profile = page.locator('page-my-profile');
  await expect(profile.locator('.email')).toHaveText(DEMO_STUDENT.emailId);
  await expect(profile.locator('.user-name')).toHaveText(DEMO_STUDENT.username);
  await expect(profile.locator('.contact')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'profile screen');
  const firstName = input(page, 'page-my-profile', 'first-name');
  await expect(firstName).toHaveValue('Asha');
  // A two-word name can be typed letter by letter.
  await firstName.fill('');
  await firstName.pressSequentially('Asha Rani ');
  await expect(firstName).toHaveValue('Asha Rani ');
  await profile.locator('ion-button.change-link').click();
  await expect(profile.locator('.pass-mismatch')).toHaveText('Password did not matched');
  await input(page, 'page-my-profile', 'new-pass').pressSequentially('n3w-secret');
  await input(page, 'page-my-profile', 'confirm-pass').pressSequentially('n3w-secre');
  await expect(profile.locator('ion-button.profile-submit')).toHaveAttribute('aria-disabled', 'true');
  await input(page, 'page-my-profile', 'confirm-pass').pressSequentially('t');
  await expect(profile.locator('.pass-mismatch')).toHaveCount(0);
  await profile.locator('ion-button.profile-submit').click();
  await expect(toastText(page).last()).toHaveText('User details updated successfully');
  const [saved] = await stub.requests('/prod/user/updateUserDetailsIndividual');
  expect(saved.body).toBe('{"userId":1001,"firstname":"Asha Rani","lastname":"Verma","password":"n3w-secret"}');

  // A page named like a picture is never sent.
  const refused = page.waitForEvent('filechooser');
  await profile.locator('button.picture').click();
  await (await refused).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>indexedDB.open("x")</script>') });
  await expect(toastText(page).last()).toHaveText('Please choose a JPEG, PNG, GIF or WebP picture.');
  expect(await stub.requests('/api/v3/fileUpload/uploadFile')).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await profile.locator('button.picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(toastText(page).last()).toHaveText('Profile image updated successfully');
  await expect(profile.locator('img.picture-image')).toHaveJSProperty('naturalWidth', 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The audit reads the toast once it has finished coming in, not halfway through its animation.
  await expect(toastText(page).last()).not.toHaveAttribute('aria-hidden', 'true');
  await expectAccessible(page, 'profile screen with its picture');
  const [picture] = await stub.requests('/prod/user/updateUserProfileImg');
  expect(JSON.parse(picture.body)).toMatchObject({ userId: 1001, profileImg: expect.stringMatching(/\/media\/profile\/1001-\d+\.jpg$/) });
  // Served back as the picture it is, never as a page of the app's origin.
  const served = await page.request.get(JSON.parse(picture.body).profileImg);
  expect([served.headers()['content-type'], served.headers()['x-content-type-options'], served.headers()['content-security-policy']]).toEqual(['image/png', 'nosniff', 'sandbox']);

  const logged = (await stub.requests('/api/v3/event/logZuvoEvent')).map((r) => r.body).join('\n');
  expect(logged).not.toContain('n3w-secret');
  await profile.locator('ion-back-button').click();
  await page.locator('page-home ion-menu-button').click();
  await expect(page.locator('ion-menu#appMenuBox .menu-name')).toHaveText('Name: Asha Rani');
  expect(consoleErrors).toEqual([]);
});
