/*
 * Checks that the page's viewport settings permit zooming, then shrinks the window to what 200 %
 * zoom leaves and goes from the sign-in screen to the tab shell at that size.
 */
import { test, expect } from './stub';
import { loginForm, submitSignIn, tabShell } from './session';

test('a person can pinch-zoom, and at 200 % zoom the sign-in screen and the tab shell stay usable', async ({ page }) => {
  await page.goto('/');
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/i);
  const maximum = /maximum-scale\s*=\s*([\d.]+)/i.exec(viewport);
  // Having no maximum-scale sets no limit, so only a stated one is checked.
  if (maximum) expect(Number(maximum[1])).toBeGreaterThanOrEqual(5);

  // 200 % zoom on a 412 × 860 phone leaves half the CSS pixels either way.
  await page.setViewportSize({ width: 206, height: 430 });
  // Content wider than the window would make the page scroll sideways.
  const fitsAcross = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  const form = loginForm(page);
  await expect(form.submit).toBeVisible();
  expect(await fitsAcross()).toBe(true);
  await submitSignIn(page);
  const tabs = tabShell(page).locator('ion-tab-button');
  await expect(tabs).toHaveCount(4);
  for (const tab of await tabs.all()) {
    // A ratio of 1 asks for the whole button in view, not just an edge.
    await expect(tab).toBeInViewport({ ratio: 1 });
  }
  expect(await fitsAcross()).toBe(true);
});
