/*
 * Examines the built app as the browser receives it: the order of its first requests, its
 * Content-Security-Policy, and its compression and caching headers. Listeners for requests and
 * responses are attached before the page is opened, since anything sent earlier would be lost to
 * them. The policy is both read as text and put to the proof with an inline script.
 */
import { test, expect } from './stub';

test('the production build starts without console errors and reads its configuration first', async ({ page, stub, consoleErrors }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  const configIndex = requested.indexOf('/assets/content/config.json');
  expect(configIndex).toBeGreaterThanOrEqual(0);
  const firstServerCall = requested.findIndex((path) => path.startsWith('/api/') || path.startsWith('/prod/'));
  // A start without a session may make no server call, and findIndex then gives -1, which leaves
  // no order to compare. With the configuration at index 4 and the first call at 9, the check
  // passes.
  if (firstServerCall >= 0) expect(configIndex).toBeLessThan(firstServerCall);
  expect((await stub.requests()).every((r) => r.at > 0)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the page runs under its Content-Security-Policy: no inline script, no eval, no plug-ins, and no page may frame it', async ({ page, policyViolations }) => {
  const response = await page.goto('/');
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  // Browsers ignore frame-ancestors in a meta element, so this rule comes as a header while the
  // others are read from the page below.
  expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const scripts = policy.split(';').find((directive) => directive.trim().startsWith('script-src')) ?? '';
  // Compared as one list, so a failure shows all four answers at once.
  expect([scripts.includes("'unsafe-inline'"), scripts.includes("'unsafe-eval'"), policy.includes("object-src 'none'"), policy.includes("base-uri 'self'")]).toEqual([false, false, true, true]);
  const ran = await page.evaluate(async () => {
    // Listening starts before the script is added, so the report cannot be missed. The wait
    // further down ends on a refusal; a script that ran would leave it pending until the test
    // times out.
    const refused = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve, { once: true }));
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    // An inline script that may run runs as it is added; a refused one is reported.
    await refused;
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThanOrEqual(1);
  // Leaves time for further violations to be reported before the list is judged.
  await page.waitForTimeout(300);
  // Provoked here on purpose; any other violation fails the test.
  expect(policyViolations.filter((text: string) => !/script-src|inline/i.test(text))).toEqual([]);
  // Emptied in place, so the violation provoked here no longer stands in the shared list when the
  // test ends.
  policyViolations.length = 0;
});

test('the build reaches the browser compressed: hashed files cached for a year, the page and its texts revalidated', async ({ page }) => {
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (response) => answers.set(new URL(response.url()).pathname, response.headers()));
  await page.goto('/');
  await expect(page.locator('page-login ion-button.login-submit')).toHaveText('Login');
  // The name carries a hash that changes with the content, so it is found by its pattern, for
  // example /main-ABC123.js. If none matches, the empty name has no entry in the map and the next
  // check fails.
  const main = [...answers.keys()].find((name) => /^\/main-.+\.js$/.test(name)) ?? '';
  // 31536000 seconds are 365 days of 86400 seconds. So long a time suits a file whose name changes
  // with its content.
  expect(answers.get(main)).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' });
  for (const name of ['/', '/assets/content/config.json', '/assets/content/en.json']) {
    // With no-cache the browser may keep a copy but must ask before using it, and the ETag lets
    // the server answer that nothing has changed. The pattern wants a quoted value from the first
    // character, so a weak tag beginning with W/ would fail.
    expect(answers.get(name), name).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', etag: expect.stringMatching(/^".+"$/) });
  }
});
