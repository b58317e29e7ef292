import { expect, type Page } from '@playwright/test';

/** The demo student of the stub service. */
export const DEMO_STUDENT = { username: 'demo.student', password: 'zuvo@2027', userId: 1001, firstname: 'Asha', emailId: 'asha.verma@demo-school.example' } as const;

/** The sign-in form of the start screen. */
export function loginForm(page: Page) {
  const screen = page.locator('page-login');
  return {
    screen,
    username: screen.locator('ion-input[name="username"] input'),
    password: screen.locator('ion-input[name="password"] input'),
    submit: screen.locator('ion-button.login-submit'),
  };
}

/** The tab shell with its four tabs. */
export function tabShell(page: Page) {
  return page.locator('page-tabs ion-tab-bar');
}

/** Selects a tab of the shell and waits for its root screen, given by its element name. */
export async function openTab(page: Page, title: string, screen: string) {
  await tabShell(page).locator('ion-tab-button', { hasText: title }).click();
  await expect(page.locator(screen)).toBeVisible();
}

/** Fills the sign-in form and submits it, without waiting for the outcome. */
export async function submitSignIn(page: Page, username: string = DEMO_STUDENT.username, password: string = DEMO_STUDENT.password): Promise<void> {
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(password);
  await form.submit.click();
}

/** True once the signed-in session has been written to the app's key-value store. */
export function hasStoredSession(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('__zuvodb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve(false);
          const get = db.transaction('keyvaluepairs', 'readonly').objectStore('keyvaluepairs').get('profile');
          get.onsuccess = () => resolve(typeof get.result === 'string' && get.result !== '');
          get.onerror = () => resolve(false);
        };
      }),
  );
}

/** Opens the app, signs the demo student in and waits for the tab shell and the stored session (so a reload restores it). */
export async function signIn(page: Page, username: string = DEMO_STUDENT.username, password: string = DEMO_STUDENT.password): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, username, password);
  await expect(tabShell(page)).toBeVisible();
  await expect.poll(() => hasStoredSession(page)).toBe(true);
}

/** A toast's message text, once shown. */
export function toast(page: Page) {
  return page.locator('ion-toast');
}
