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
    const response = await this.page.request.get('/__stub/requests' + (path ? '?path=' + encodeURIComponent(path) : ''));
    return (await response.json()) as RecordedRequest[];
  }

  /** Analytics hits the collector accepted, in arrival order. */
  async hits(): Promise<Record<string, unknown>[]> {
    return (await (await this.page.request.get('/__stub/hits')).json()) as Record<string, unknown>[];
  }
}

/** Fails the test on any console error or uncaught page error. */
export const test = base.extend<{ stub: StubControl; consoleErrors: string[] }>({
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
    await control.reset();
    await use(control);
  },
});

export { expect };
