/*
 * Drives the root component from start to log-out with a fake store, a fake cipher and a mock HTTP
 * backend. `startApp` builds the app and replaces root navigation with a recorder, so the tests
 * read screen names from `roots` instead of drawing screens. Requests stay open until a test
 * answers them, which lets it place a log-out, a resume or a timer tick before the answer. The
 * groups cover the restore of a stored profile, the repeated token refresh, and the side menu with
 * the screen-time record.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { ProfileData } from '@models/profile-data';
import { LogLevel } from '@models/zuvomodel';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { ScreenSpentTimerProvider } from '@providers/screen-spent-timer';
import { PROFILE_KEY, UserService } from '@providers/user-service';
import { setupMyApp } from '@testing/my-app-setup';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, testConfig } from '@testing/server-harness';
import { MyApp } from './app.component';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { nameOfScreen } from '@testing/screen-name';
import { settle } from '@testing/settle';

const REFRESH = TEST_API_URL + 'v3/access/refreshToken';
const LOGOUT = TEST_API_URL + 'v3/access/logout';
/**
 * The refresh interval in milliseconds: 870000 / 60000 = 14.5 minutes.
 */
const PERIOD = 870000;

/**
 * The order matters: the log override must be in place before the injector is built, and the
 * sealed profile must be in the store before the app starts to read it. The navigation spies can
 * be set only once the injector exists, so `roots` holds the changes made from then on.
 */
async function startApp(profile?: ProfileData, rootTop = '') {
  const log = new RecordingLog();
  TestBed.overrideProvider(LoggingService, { useValue: log });
  const store = new FakeKeyValueStore();
  const cipher = new FakeAtRestCipher();
  if (profile) store.values.set(PROFILE_KEY, await cipher.sealText(JSON.stringify(profile)));
  const app = await setupMyApp(({ config }) => Object.assign(config, testConfig()), undefined, { store, cipher });
  const http = TestBed.inject(HttpTestingController);
  const navigation = TestBed.inject(NavigationService);
  const roots: string[] = [];
  // An object rather than a plain string, so that a test can assign `top.name` later and the mock
  // below reads the new value.
  const top = { name: rootTop };
  // Records the name without drawing anything. Finding the name is asynchronous, so an entry can
  // appear some time after the call, and tests wait for it.
  vi.spyOn(navigation, 'setRoot').mockImplementation(async (screen: ScreenRef) => {
    const name = await nameOfScreen(screen);
    roots.push(name);
  });
  vi.spyOn(navigation, 'rootTopName').mockImplementation(async () => top.name);
  const users = TestBed.inject(UserService);
  const component = app.fixture.componentInstance as MyApp;
  // Reads the store afresh at each call, so it shows what was saved and not what the service holds
  // in memory. It needs a stored profile: after a log-out there is nothing to open.
  const stored = async () => JSON.parse(await cipher.openText(store.values.get(PROFILE_KEY) as string)) as ProfileData;
  return { ...app, http, log, roots, top, users, component, store, stored };
}

/** The refresh requests sent since the last look. */
const refreshes = (http: HttpTestingController): TestRequest[] => http.match(REFRESH);

/** The restore's refresh, once the stored profile has been read and opened (its deciphering takes its own time). */
const restoreRefresh = (http: HttpTestingController): Promise<TestRequest> =>
  vi.waitFor(
    () => {
      // `match` takes the requests it finds off the open list, so the one found must be returned
      // from this same attempt; a later look would miss it. The error below makes `waitFor` try
      // again.
      const [refresh] = refreshes(http);
      if (!refresh) throw new Error('the restore has sent no refresh yet');
      return refresh;
    },
    { timeout: 5000 },
  );

/**
 * With an empty string this gives a well-formed success answer whose token is empty, which is one
 * of the restore cases below.
 */
const refreshed = (token: string) => JSON.stringify({ status: 'success', message: 'valid', data: { access_token: token } });

/**
 * Clones the shared user so that no test can alter it for the next one.
 */
const signedInProfile = (): ProfileData => ({ user: structuredClone(SIGNED_IN_USER), curriculum: { gradeId: 6 }, device: null });

// The stored profile decides the first screen. Without a usable user the sign-in screen opens at
// once; with one, the choice of root waits until the refresh has been answered or has failed.
describe('MyApp session restore', () => {
  // The tab shell's chunk is loaded once up front: on a busy machine its first load outlasts a test.
  beforeAll(() => import('@pages/tabs/tabs'), 60_000);

  it('with no stored profile opens the sign-in screen, sends no refresh and runs no timer', async () => {
    // Fakes intervals alone. Promises and `setTimeout` stay real, so the asynchronous start and
    // `settle` still make progress.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { http, roots, lifecycle } = await startApp();
      await settle(5);
      await lifecycle.becomeReady();
      // Two whole periods, 1740000 ms, followed by a resume: either would bring out a refresh if
      // the loop ran without a user.
      vi.advanceTimersByTime(PERIOD * 2);
      lifecycle.resume();
      // The root must be known before the check for requests. Checked earlier, the absence of a
      // refresh could merely mean that the restore had not got that far.
      await vi.waitFor(() => expect(roots).toEqual(['LoginPage']), { timeout: 5000 });
      http.expectNone(REFRESH);
    } finally {
      // Runs after a failed expectation too; otherwise the following tests would start with faked
      // intervals.
      vi.useRealTimers();
    }
  });

  it('does not open the SQL database for the sign-in screen, while it is on its way or once it is drawn', async () => {
    const { roots } = await startApp();
    // The promise executor runs synchronously, so `drawn` is set before it is used, which the `!`
    // tells the compiler.
    let drawn!: () => void;
    const shown = new Promise<void>((resolve) => (drawn = resolve));
    // Replaces the recorder of `startApp` with one that stays pending until `drawn` is called.
    // This splits the test into the time before the screen is shown and the time after it.
    vi.mocked(TestBed.inject(NavigationService).setRoot).mockImplementation(async (screen: ScreenRef) => {
      roots.push(await nameOfScreen(screen));
      await shown;
    });
    const open = vi.spyOn(TestBed.inject(SQL_DATABASE_OPENER), 'open');
    await vi.waitFor(() => expect(roots).toEqual(['LoginPage']), { timeout: 5000 });
    drawn();
    await settle(10);
    // A real pause, so that an opening put off by a short timer would also be caught.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(open).not.toHaveBeenCalled();
  });

  it('with a stored user: shows the header at once, sends one refresh, stores the new token and opens the tab shell', async () => {
    const { http, roots, component, log, users, stored } = await startApp(signedInProfile());
    const refresh = await restoreRefresh(http);
    // The header is checked while the refresh is still unanswered, so its values can come only
    // from the stored profile.
    expect([component.userName(), component.userEmail()]).toEqual(['Asha', 'asha@school.test']);
    expect(refresh.request.body).toBe('{"refreshToken":"refresh-7","userId":7}');
    // No root is set yet: the tab shell waits for the answer.
    expect(roots).toEqual([]);
    refresh.flush(refreshed('access-8'));
    await vi.waitFor(() => expect(roots).toEqual(['TabsPage']), { timeout: 5000 });
    expect(users.getUserData()?.accessToken).toBe('access-8');
    // The token is checked twice, in memory above and in the sealed store here, because a new
    // start reads the stored one.
    expect((await stored()).user?.accessToken).toBe('access-8');
    // The answer carried a token, yet the entry shows `{}`: the exact match proves that the token
    // stays out of the log.
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Refresh token response:{}', 'MyApp:ngOnInit']]);
    http.expectNone(REFRESH);
  });

  it.each([
    ['an answer without data', JSON.stringify({ status: 'error', message: 'expired', data: null }), LogLevel.DEBUG],
    ['an empty token', refreshed(''), LogLevel.DEBUG],
    ['a failure', null, LogLevel.ERROR],
  ])('%s keeps the stored access token and still opens the tab shell', async (_name, answer, level) => {
    const { http, roots, users, log } = await startApp(signedInProfile());
    const refresh = await restoreRefresh(http);
    // A `null` answer in the table stands for an HTTP 503. The other two rows are answered
    // normally but hold no usable token.
    if (answer) refresh.flush(answer);
    else refresh.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle(5);
    // The first log entry tells the cases apart: an unusable answer is logged at debug level, a
    // failed request as an error.
    expect([roots, users.getUserData()?.accessToken, log.entries[0][0]]).toEqual([['TabsPage'], 'access-7', level]);
    expect(log.entries[0][1]).not.toContain('access-7');
  });

  it.each([
    ['a profile without a user', { user: null }],
    ['a user without a user id', { user: { ...SIGNED_IN_USER, userId: 0 } }],
  ])('%s: the sign-in screen, no refresh', async (_name, profile) => {
    // User id 0 counts as no user, just like a `null` user, so neither row reaches the refresh.
    const { http, roots } = await startApp(profile);
    await vi.waitFor(() => expect(roots).toEqual(['LoginPage']), { timeout: 5000 });
    http.expectNone(REFRESH);
  });

  it('an answer to the restore refresh that comes after a log-out changes nothing', async () => {
    const { http, roots, users, store } = await startApp(signedInProfile());
    const refresh = await restoreRefresh(http);
    // The log-out overtakes the open refresh. Its own request goes out synchronously, which is why
    // it can be expected on the next line.
    users.logout();
    http.expectOne(LOGOUT).flush('{"status":"success"}');
    await settle(5);
    refresh.flush(refreshed('access-late'));
    await settle(5);
    expect(roots).toEqual([]);
    // The held user outlives the log-out, so the unchanged `access-7` shows that the late token
    // was dropped. The missing profile below shows that it was not saved again either.
    expect(users.getUserData()?.accessToken).toBe('access-7');
    expect(store.values.has(PROFILE_KEY)).toBe(false);
  });
});

describe('MyApp token refresh loop', () => {
  // The intervals are faked before the app starts, so the loop's timer is created on the faked
  // clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // Brings the app to the moment just after a sign-in, with the first refresh already sent unless
  // `rootTop` names a screen that holds it back. It starts without a profile, so the restore sends
  // no refresh that the tests would have to subtract.
  async function signedIn(rootTop = 'TabsPage') {
    const app = await startApp(undefined, rootTop);
    await settle(5);
    await app.lifecycle.becomeReady();
    app.users.init(structuredClone(SIGNED_IN_USER), null, null);
    // Keep this wait ahead of the sign-in event. `vi.waitFor` moves faked timers on while it
    // polls, which would eat into the period that the tests count to the millisecond.
    await vi.waitFor(() => expect(app.roots).toEqual(['LoginPage']), { timeout: 5000 });
    // Empties the array in place, since the navigation mock holds the same array; a new one would
    // record nothing.
    app.roots.length = 0;
    TestBed.inject(Events).publish('user.login', null);
    await settle(5);
    return app;
  }

  it('refreshes at once after a sign-in, then every 870000 ms and at every resume', async () => {
    const { http, lifecycle, users } = await signedIn();
    const [first] = refreshes(http);
    expect(first.request.body).toBe('{"refreshToken":"refresh-7","userId":7}');
    first.flush(refreshed('access-8'));
    await settle(5);
    expect(users.getUserData()?.accessToken).toBe('access-8');
    // Checks the edge of the period: nothing at 869999 ms, then one refresh when the last
    // millisecond passes.
    vi.advanceTimersByTime(PERIOD - 1);
    await settle(5);
    expect(refreshes(http)).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle(5);
    expect(refreshes(http)).toHaveLength(1);
    // The timer's refresh is still unanswered here, so an open request does not hold back the one
    // sent at resume.
    lifecycle.resume();
    await settle(5);
    expect(refreshes(http)).toHaveLength(1);
  });

  it('two sign-ins in a row leave one timer', async () => {
    const { http, events } = await signedIn();
    events.publish('user.login', null);
    await settle(5);
    // One immediate refresh for each of the two sign-ins. After a full period a single one
    // follows, where a leftover first timer would make it two.
    expect(refreshes(http)).toHaveLength(2);
    vi.advanceTimersByTime(PERIOD);
    await settle(5);
    expect(refreshes(http)).toHaveLength(1);
  });

  it.each(['ForgotPasswordPage', 'RegisterPage'])('sends nothing while %s is on top of the root stack, and the timer keeps running', async (screen) => {
    const { http, lifecycle, top } = await signedIn(screen);
    // Three occasions pass without a request: the sign-in itself, this tick and the resume.
    vi.advanceTimersByTime(PERIOD);
    lifecycle.resume();
    await settle(5);
    expect(refreshes(http)).toEqual([]);
    // Changing the top screen is enough for the next tick to send again, with no new sign-in, so
    // the timer was never stopped.
    top.name = 'TabsPage';
    vi.advanceTimersByTime(PERIOD);
    await settle(5);
    expect(refreshes(http)).toHaveLength(1);
  });

  it('"expired": logs out, sends the log-out call with the expired refresh token and the current access token, and opens the sign-in screen', async () => {
    const { http, roots, lifecycle, store } = await signedIn();
    // An answer with the message `expired` ends the session, unlike the failed request further
    // down, which leaves the user signed in.
    refreshes(http)[0].flush(JSON.stringify({ status: 'error', message: 'expired', data: null }));
    await settle(5);
    const logout = http.expectOne(LOGOUT);
    expect(logout.request.body).toBe('{"refreshToken":"refresh-7","accessToken":"access-7","userId":7}');
    logout.flush('{"status":"success"}');
    await vi.waitFor(() => expect(roots).toEqual(['LoginPage']), { timeout: 5000 });
    expect(store.values.has(PROFILE_KEY)).toBe(false);
    // Three periods, 2610000 ms, and a resume bring no refresh, so the log-out has ended the loop.
    // The profile is checked again afterwards to show that nothing wrote it back.
    vi.advanceTimersByTime(PERIOD * 3);
    lifecycle.resume();
    await settle(5);
    http.expectNone(REFRESH);
    expect(store.values.has(PROFILE_KEY)).toBe(false);
  });

  it('an answer that arrives after a log-out neither writes the token nor stores the profile', async () => {
    const { http, users, store } = await signedIn();
    // Takes hold of the open refresh before the log-out, to answer it once the session is over.
    const [pending] = refreshes(http);
    users.logout();
    http.expectOne(LOGOUT).flush('{"status":"success"}');
    await settle(5);
    pending.flush(refreshed('access-late'));
    await settle(5);
    expect(users.getUserData()?.accessToken).toBe('access-7');
    expect(store.values.has(PROFILE_KEY)).toBe(false);
  });

  it('a failed refresh is logged without tokens; the timer goes on', async () => {
    const { http, log, users } = await signedIn();
    // A failure at network level, with no HTTP status from a server.
    refreshes(http)[0].error(new ProgressEvent('error'));
    await settle(5);
    // Compares the text up to the first colon, because the rest depends on the error. The context
    // string must match the logged one exactly, including its three n's.
    expect(log.entries.map(([level, message, context]) => [level, message.split(':')[0], context])).toEqual([
      [LogLevel.ERROR, 'Refresh token error for user 7', 'MyApp:runnningLoop'],
    ]);
    expect(log.entries[0][1]).not.toMatch(/refresh-7|access-7/);
    expect(users.getUserData()?.accessToken).toBe('access-7');
    vi.advanceTimersByTime(PERIOD);
    await settle(5);
    expect(refreshes(http)).toHaveLength(1);
  });

  it('a failed log-out call is logged; the log-out itself stands', async () => {
    const { http, log, users, store } = await signedIn();
    refreshes(http)[0].flush(refreshed('access-8'));
    await settle(5);
    // The local log-out does not depend on the server: the profile is gone although the call is
    // refused with 401.
    users.logout();
    http.expectOne(LOGOUT).flush('no', { status: 401, statusText: 'Unauthorized' });
    await settle(5);
    // Reads the last entry, since the successful refresh before it has been logged as well.
    expect(log.entries.at(-1)?.slice(0, 1)).toEqual([LogLevel.ERROR]);
    expect(log.entries.at(-1)?.[1]).toMatch(/^Remove token error for user 7:\{"name":"HttpErrorResponse"/);
    expect(log.entries.at(-1)?.[2]).toBe('MyApp:removeUserToken');
    expect(store.values.has(PROFILE_KEY)).toBe(false);
  });
});

describe('MyApp side menu and screen time', () => {
  it('lists no entry before the platform is ready, then the four entries; the header follows the held user and profile updates', async () => {
    const { fixture, lifecycle, users, events } = await startApp();
    await settle(5);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-menu')).toBeNull();
    // Built once the page is idle.
    const [menuBlock] = await fixture.getDeferBlocks();
    // Draws the deferred block directly instead of waiting for its trigger.
    await menuBlock.render(DeferBlockState.Complete);
    const menu = root.querySelector('ion-menu')!;
    expect([menu.id, menu.getAttribute('menuId') ?? (menu as HTMLIonMenuElement).menuId]).toEqual(['appMenuBox', 'appMenuBox']);
    // The framework's scoped elements hide their children from textContent in this DOM: read their markup.
    const ownText = (el: Element) => el.innerHTML.replace(/<[^>]*>/g, '').trim();
    // Both readers query the DOM again at each call, so they show the state after the latest
    // `detectChanges`.
    const texts = () => [...root.querySelectorAll('ion-menu ion-item ion-label')].map(ownText);
    const header = () => [...root.querySelectorAll('.menu-version, .menu-name, .menu-email')].map(ownText);
    expect(texts()).toEqual([]);
    expect(header()).toEqual(['Version: 3.7.1', 'Name:', 'Email:']);
    await lifecycle.becomeReady();
    fixture.detectChanges();
    expect(texts()).toEqual(['My Profile', 'Notification', 'Video Library', 'Logout']);
    users.hold({ user: structuredClone(SIGNED_IN_USER) });
    events.publish('user.profileUpdate', { firstName: 'Ash', lastName: 'V' });
    fixture.detectChanges();
    // The name comes from the profile update and shows the first name alone; the email still comes
    // from the held user.
    expect(header()).toEqual(['Version: 3.7.1', 'Name: Ash', 'Email: asha@school.test']);
    expect([users.user()!.firstname, users.user()!.lastname]).toEqual(['Ash', 'V']);
  });

  it('"Logout" logs out at once; a page entry pushes its screen on the root stack', async () => {
    const { component, http, users, lifecycle, store } = await startApp(signedInProfile());
    (await restoreRefresh(http)).flush(refreshed('access-8'));
    await settle(5);
    await lifecycle.becomeReady();
    const navigation = TestBed.inject(NavigationService);
    const pushed: string[] = [];
    vi.spyOn(navigation, 'pushRoot').mockImplementation(async (screen: ScreenRef) => void pushed.push(await nameOfScreen(screen)));
    // Leaves out the log-out entry, which is not of type `page` and would end the session in the
    // middle of the loop.
    for (const page of component.pages().filter((entry) => entry.type === 'page')) {
      component.openPage(page);
      // Waits for each push before the next, as names are recorded asynchronously. The count works
      // because the page entries lead the list: index 0 expects one push, index 2 three.
      await vi.waitFor(() => expect(pushed).toHaveLength(component.pages().indexOf(page) + 1));
    }
    expect(pushed).toEqual(['MyProfilePage', 'NotificationPage', 'VideoLibraryPage']);
    component.openPage(component.pages().at(-1)!);
    // The body carries `access-8`, so the log-out uses the token from the restore's refresh and
    // not the stored one.
    expect(http.expectOne(LOGOUT).request.body).toBe('{"refreshToken":"refresh-7","accessToken":"access-8","userId":7}');
    await settle(5);
    expect([store.values.has(PROFILE_KEY), users.getUserData()?.userId]).toEqual([false, 7]);
  });

  it('closes the screen-time record on pause and unload and reopens it on resume, before the refresh', async () => {
    const { lifecycle } = await startApp();
    const timer = TestBed.inject(ScreenSpentTimerProvider);
    const calls: string[] = [];
    vi.spyOn(timer, 'stopTimeCapturing').mockImplementation(() => void calls.push('stop'));
    vi.spyOn(timer, 'resumeCapturing').mockImplementation(() => void calls.push('resume'));
    vi.spyOn(timer, 'stopOnUnload').mockImplementation(() => void calls.push('stop at once'));
    lifecycle.pause();
    // A pause before the platform is ready leaves the record alone; the same call after it counts.
    expect(calls).toEqual([]);
    await lifecycle.becomeReady();
    lifecycle.pause();
    lifecycle.resume();
    lifecycle.unload();
    expect(calls).toEqual(['stop', 'resume', 'stop at once']);
  });
});
