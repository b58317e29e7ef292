/*
 * Extends Playwright's `test` with fixtures that watch a page for errors and talk to the stub
 * service; the specs take `test` and `expect` from here. A fixture's code up to `use` runs before
 * the test body and the rest after it. The policy watch is automatic, while `stub` and
 * `consoleErrors` are set up only for a test that names them.
 */
import { test as base, expect, type Page } from '@playwright/test';

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  authorization: string | null;
  body: string;
  at: number;
}

/** Talks to the stub service's control endpoints. */
export class StubControl {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    await this.page.request.post('/__stub/reset');
  }

  async options(values: Record<string, unknown>): Promise<void> {
    await this.page.request.post('/__stub/options', { data: values });
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    // requests('/a/b') asks for /__stub/requests?path=%2Fa%2Fb; with no path, or an empty one, no
    // query is sent.
    const response = await this.page.request.get('/__stub/requests' + (path ? '?path=' + encodeURIComponent(path) : ''));
    return (await response.json()) as RecordedRequest[];
  }

  /** Analytics hits the collector accepted, in arrival order. */
  async hits(): Promise<Record<string, unknown>[]> {
    return (await (await this.page.request.get('/__stub/hits')).json()) as Record<string, unknown>[];
  }
}

/**
 * `consoleErrors` collects console errors and uncaught page errors for a test to
 * check; `policyViolations`, on for every test, fails it on any
 * Content-Security-Policy violation, in the page or in any of its frames.
 */
export const test = base.extend<{ stub: StubControl; consoleErrors: string[]; policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__policyViolation', (_source, text: string) => void violations.push(text));
      // An init script runs in each frame before the document's own scripts, so the listener also
      // hears violations during loading. It has to be added before the test navigates.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
          report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.documentURI} (${event.sourceFile}:${event.lineNumber})`);
        });
      });
      // One violation may arrive both here and through the event; the duplicate does no harm, as
      // the list is only checked for being empty.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  stub: async ({ page }, use) => {
    const control = new StubControl(page);
    // Clears what an earlier test left in the service before this one starts.
    await control.reset();
    await use(control);
  },
});

export { expect };
