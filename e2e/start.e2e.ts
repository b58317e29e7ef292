import { test, expect } from './stub';

test('the production build starts without console errors and reads its configuration first', async ({ page, stub, consoleErrors }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  const configIndex = requested.indexOf('/assets/content/config.json');
  expect(configIndex).toBeGreaterThanOrEqual(0);
  const firstServerCall = requested.findIndex((path) => path.startsWith('/api/') || path.startsWith('/prod/'));
  if (firstServerCall >= 0) expect(configIndex).toBeLessThan(firstServerCall);
  expect((await stub.requests()).every((r) => r.at > 0)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
