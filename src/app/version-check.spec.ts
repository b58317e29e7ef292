/*
 * Checks when the app asks for an update and what the prompt does. `setup` supplies fakes for the
 * version, the store page, analytics, the log and the popovers, and its `check` helper runs one
 * version request from start to answer. The pure decision in `mustUpdate` is tested by a table,
 * the service through its requests, log entries and prompts, and the prompt component through its
 * taps.
 */
import { TestBed } from '@angular/core/testing';
import type { PopoverOptions } from '@ionic/angular';
import { PopoverPageComponent, STORE_PACKAGE_ID } from '@components/popover-page/popover-page';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { APP_STORE_PAGE } from '@platform/app-store/app-store.provider';
import { FakeAppStorePage } from '@platform/app-store/app-store.fake';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { FakeAppVersion } from '@platform/app-version/app-version.fake';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { LoggingService } from '@providers/logging-service';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { TEST_API_URL, serveConfig } from '@testing/server-harness';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { VersionCheck, mustUpdate } from './version-check';
import { settle } from '@testing/settle';

const VERSION_URL = TEST_API_URL + 'v3/mobileApp/getMobileVersionInfo';

/**
 * Call it first in a test: it configures the test module, which must happen before anything is
 * injected. Passing `false` stands for a plain browser.
 */
function setup(native = true) {
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const appVersion = new FakeAppVersion();
  appVersion.version = '3.7.1';
  const store = new FakeAppStorePage();
  // Filled when a popover is presented, not when it is created, so its length counts the prompts
  // really shown.
  const popovers: PopoverOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: APP_VERSION, useValue: appVersion },
      { provide: APP_STORE_PAGE, useValue: store },
      { provide: LoggingService, useValue: log },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: POPOVER_CONTROLLER, useValue: { create: async (options: PopoverOptions) => ({ present: async () => void popovers.push(options) }) } },
    ],
  });
  const http = serveConfig();
  const check = async (answer: object | 'fail') => {
    // Not awaited yet, because the request goes out only after the installed version has been read
    // asynchronously. The helper lets that happen, answers the request and then waits for the
    // rest.
    const done = TestBed.inject(VersionCheck).checkVersionInfo();
    await settle(5);
    const request = http.expectOne(VERSION_URL);
    if (answer === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
    else request.flush(answer);
    await done;
    await vi.waitFor(() => undefined);
    await settle(5);
    // Returned so that a test can look at what was sent.
    return request;
  };
  return { http, log, analytics, appVersion, store, popovers, check };
}

describe('mustUpdate', () => {
  // The comparison is plain text, not version order: the older 3.7.0 and a trailing space both
  // count as different and prompt. A version that is not a string, or a `mandatory` that is the
  // text `'true'`, does not.
  it.each<[string, unknown, unknown, boolean]>([
    ['3.7.1', '3.7.1', true, false],
    ['3.7.1', '3.8.0', false, false],
    ['3.7.1', '3.8.0', true, true],
    ['3.7.1', '3.7.0', true, true],
    ['3.7.1', '3.7.1 ', true, true],
    ['3.7.1', undefined, true, false],
    ['3.7.1', 371, true, false],
    ['3.7.1', '3.8.0', 'true', false],
  ])('installed %s, server %j, mandatory %j: %s', (installed, version, mandatory, prompt) => {
    expect(mustUpdate(installed, { version, mandatory })).toBe(prompt);
  });
});

describe('VersionCheck', () => {
  it('does nothing in a plain browser', async () => {
    const { http, log } = setup(false);
    await TestBed.inject(VersionCheck).checkVersionInfo();
    // The empty log matters too: the check stops before it reads or logs a version.
    http.expectNone(VERSION_URL);
    expect(log.entries).toEqual([]);
  });

  it('sends nothing when the installed version cannot be read', async () => {
    const { http, log, appVersion } = setup();
    // Makes reading the version fail. The check swallows this, so there is neither a request nor a
    // log entry, and the caller sees no rejection.
    appVersion.failing = true;
    await TestBed.inject(VersionCheck).checkVersionInfo();
    await settle(5);
    http.expectNone(VERSION_URL);
    expect(log.entries).toEqual([]);
  });

  it('logs both versions, tags analytics and shows one prompt that the backdrop cannot dismiss, once per run', async () => {
    const { check, log, analytics, popovers } = setup();
    const request = await check({ status: 'success', data: { version: '3.8.0', mandatory: true } });
    expect(request.request.body).toBeNull();
    expect(log.entries).toEqual([
      [LogLevel.DEBUG, 'Current version of app:3.7.1', 'MyApp:checkVersionInfo'],
      [LogLevel.DEBUG, 'Version info from server:{"version":"3.8.0","mandatory":true}', 'MyApp:checkVersionInfo'],
    ]);
    expect(analytics.appVersion).toBe('3.7.1');
    // The prompt's component is imported on demand, which can take longer than `settle` allows.
    await vi.waitFor(() => expect(popovers).toHaveLength(1));
    expect(popovers[0]).toMatchObject({ component: PopoverPageComponent, backdropDismiss: false, showBackdrop: true, cssClass: 'popover-page' });
    // The same service instance is used again. `check` still finds a second request, so the
    // version is asked for once more and the prompt alone is held back.
    await check({ status: 'success', data: { version: '3.8.0', mandatory: true } });
    expect(popovers).toHaveLength(1);
  });

  // The levels show how far a run got: one debug entry for the installed version, then a second
  // for the server's data or an error for a failure. An answer without data adds nothing.
  it.each<[string, object | 'fail', LogLevel[]]>([
    ['an answer without data', { status: 'success' }, [LogLevel.DEBUG]],
    ['a failure', 'fail', [LogLevel.DEBUG, LogLevel.ERROR]],
    ['an optional update', { status: 'success', data: { version: '3.8.0', mandatory: false } }, [LogLevel.DEBUG, LogLevel.DEBUG]],
  ])('shows no prompt for %s', async (_name, answer, levels) => {
    const { check, log, popovers } = setup();
    await check(answer);
    expect(popovers).toEqual([]);
    expect(log.entries.map(([level]) => level)).toEqual(levels);
  });
});

describe('PopoverPageComponent', () => {
  it('opens the store page at each tap and logs the outcome', async () => {
    const { store, log } = setup();
    const prompt = TestBed.createComponent(PopoverPageComponent).componentInstance;
    await prompt.close();
    // The second tap fails, yet it is still tried: the first success does not disable the button.
    // `opened` therefore holds one package and the log two entries.
    store.failing = true;
    await prompt.close();
    expect(store.opened).toEqual([STORE_PACKAGE_ID]);
    // Cuts the messages to 24 characters, the exact length of `Opened store for package`, so the
    // variable rest is not compared.
    expect(log.entries.map(([level, message, context]) => [level, message.slice(0, 24), context])).toEqual([
      [LogLevel.DEBUG, 'Opened store for package', 'PopoverPageComponent:close'],
      [LogLevel.ERROR, '{"name":"Error","message', 'PopoverPageComponent:close'],
    ]);
  });
});
