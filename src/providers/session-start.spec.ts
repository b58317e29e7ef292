/*
 * Drives SessionStart through real service calls with the HTTP layer, overlays, navigation, log
 * and analytics replaced by recorders, and checks the outcome word each run resolves to along with
 * its side effects. A test starts a run, lets it settle, answers the login or token request, then
 * answers the curriculum request that acceptance triggers. The recorders are filled in call order,
 * so their arrays prove sequence as well as content. The first group covers the form sign-in with
 * its refusals, races, time-out and log-out; later groups cover a custom variant row, the
 * curriculum parser, and the registration, card and recovery rows.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { NavigationService } from '@providers/navigation';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { PROFILE_KEY } from '@providers/user-service';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, setupServerClients } from '@testing/server-harness';
import type { UserData } from '@models/user-data';
import { ConfigService } from '@providers/config-service';
import {
  FORGOT_PASSWORD_PAGE_VARIANT,
  LOGIN_PAGE_VARIANT,
  QR_SCAN_PAGE_VARIANT,
  REGISTER_PAGE_VARIANT,
  SessionStart,
  curriculumFrom,
  type SessionStartVariant,
} from '@providers/session-start';
import { settle } from '@testing/settle';

const LOGIN = TEST_API_URL + 'v3/access/login';
const CURRICULUM = TEST_API_URL + 'v3/mobileApp/curriculumAndGradeList';
/**
 * One curriculum holding one grade, the smallest answer that yields a grade. The tests expect it
 * flattened to gradeId 6, gradeDesc "Grade 6" and curriculumDesc "CBSE".
 */
const CURRICULA = [{ curriculumDesc: 'CBSE', gradeList: [{ gradeId: 6, gradeDesc: 'Grade 6' }] }];

/** Records what the screen shows: indicators (with their closing) and toasts. */
class ShownOverlays {
  /**
   * Indicators and toasts share one list, so a test can assert that the indicator closed before a
   * toast appeared.
   */
  readonly shown: string[] = [];
  readonly loading = {
    create: async ({ message }: { message: string }) => ({
      // The text is recorded on present, not on create, so an indicator that was created but never
      // presented leaves no entry with its message.
      present: async () => void this.shown.push('indicator ' + message),
      dismiss: async () => void this.shown.push('indicator closed'),
      remove: () => void this.shown.push('indicator left the page unshown'),
    }),
  };
  readonly toasts = {
    create: async ({ message, duration, position }: { message: string; duration: number; position: string }) => ({
      present: async () => void this.shown.push(`toast ${message} ${duration} ${position}`),
    }),
  };
}

/**
 * Builds a fresh context for one test. The overrides have to be registered before the first
 * inject, because TestBed rejects provider overrides once its injector exists.
 */
function setup() {
  const overlays = new ShownOverlays();
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const roots: string[] = [];
  // The tab shell built ahead while the curriculum is on its way, and dropped when the sign-in does not start.
  const ahead: string[] = [];
  const navigation = {
    setRoot: async (screen: string) => void roots.push(screen),
    buildRootAhead: async (screen: string) => void ahead.push('build ' + screen),
    discardRootAhead: () => void ahead.push('discard'),
  };
  TestBed.overrideProvider(LoadingController, { useValue: overlays.loading });
  TestBed.overrideProvider(ToastController, { useValue: overlays.toasts });
  TestBed.overrideProvider(LoggingService, { useValue: log });
  TestBed.overrideProvider(ANALYTICS_TRACKER, { useValue: analytics });
  TestBed.overrideProvider(NavigationService, { useValue: navigation });
  const clients = setupServerClients();
  // The subscriptions are made before any run starts; a publication made earlier would be missing
  // from the order list.
  const events = TestBed.inject(Events);
  const order: string[] = [];
  // What the next server call would see: the held user at the moment of each publication.
  events.subscribe('user.login', () => order.push('user.login held ' + clients.users.getUserData()?.userId));
  events.subscribe('user.profileUpdate', (payload) => order.push('user.profileUpdate ' + JSON.stringify(payload)));
  const start = TestBed.inject(SessionStart);
  return { ...clients, start, overlays, log, analytics, roots, order, ahead };
}

/** Sends the form sign-in and answers it; the outcome comes wrapped so that the caller decides when to wait. */
async function signInWith(ctx: ReturnType<typeof setup>, loginAnswer: unknown, curriculumAnswer?: unknown) {
  // The blanks around the name are deliberate: the body expected below still contains them, which
  // pins that the name is sent untrimmed.
  const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: ' asha ', password: 'pw' });
  await settle();
  const login = ctx.http.expectOne(LOGIN);
  expect(login.request.body).toBe('{"userName":" asha ","password":"pw","userType":"mobile"}');
  login.flush(JSON.stringify(loginAnswer));
  // The curriculum request goes out, then the tab shell is built ahead.
  await settle();
  await settle();
  // Without a curriculum answer the request stays open, so the caller can log out, start another
  // attempt or fail it while the sign-in is waiting.
  if (curriculumAnswer !== undefined) {
    const curriculum = ctx.http.expectOne(CURRICULUM);
    expect(JSON.parse(curriculum.request.body as string)).toEqual({ userId: 7, structId: '14', schoolId: 501, accessToken: 'access-7' });
    curriculum.flush(JSON.stringify(curriculumAnswer));
  }
  // Returning the bare promise from an async function would make the caller's await wait for the
  // sign-in to finish. With the curriculum request still open that would never happen, so the
  // promise travels inside an object.
  return { outcome };
}

/**
 * A function with a deep copy, so that a test whose run changes the user cannot affect the shared
 * fixture used by the next one.
 */
const accepted = () => ({ status: 'success', message: 'valid', data: structuredClone(SIGNED_IN_USER) });

describe('session start, sign-in form', () => {
  it('accepted: stores the user, announces the sign-in, fetches the curriculum, reports and opens the tab shell', async () => {
    const ctx = setup();
    const { outcome } = await signInWith(ctx, accepted(), { status: 'success', data: CURRICULA });
    expect(await outcome).toBe('started');
    // "held 7" shows that the user was already stored when the sign-in was announced, so a
    // subscriber can read the user at once.
    expect(ctx.order).toEqual(['user.login held 7', 'user.profileUpdate null']);
    expect(ctx.users.getCurriculumData()).toEqual({ gradeId: 6, gradeDesc: 'Grade 6', curriculumDesc: 'CBSE' });
    // The label joins the user name, the user id and the gradeId of the fetched curriculum; had
    // gradeDesc been used, it would end in "Grade:Grade 6".
    expect(ctx.analytics.hits).toEqual([
      { type: 'event', category: 'Login', action: 'SchoolName:Demo School', label: 'Name:asha,ID:7,Grade:6', userId: null },
    ]);
    expect(ctx.overlays.shown).toEqual([
      'indicator Authenticating...',
      'indicator closed',
      'toast Login successful. Welcome to ZUVO! 2000 bottom',
    ]);
    expect(ctx.roots).toEqual(['TabsPage']);
    const [[level, message, context]] = ctx.log.entries;
    expect([level, context]).toEqual([LogLevel.DEBUG, 'LoginPage:onSubmit']);
    // Both answers go into a single entry, login first and curriculum after " Syllabus:", written
    // when the curriculum has arrived.
    expect(message).toMatch(/^Login:\{"status":"success","message":"valid","data":\{"userId":7,.*\}\} Syllabus:\{"status":"success","data":\[/);
    // The pattern also covers the word "Token", so the property names must be absent from the log,
    // not just their values.
    expect(message).not.toMatch(/access-7|refresh-7|Token/);
    // The profile reaches the store asynchronously and the outcome does not guarantee that the
    // write has landed, so the check is repeated until it passes.
    await vi.waitFor(async () => expect(await ctx.store.get(PROFILE_KEY)).toBeTruthy());
  });

  // Two of the rows carry a complete user and status "success", yet are refused: acceptance hangs
  // on the exact, case-sensitive message "valid".
  it.each([
    ['"Valid" with a capital', { status: 'success', message: 'Valid', data: SIGNED_IN_USER }],
    ['"invalid"', { status: 'error', message: 'invalid', data: null }],
    ['no message', { status: 'success', data: SIGNED_IN_USER }],
  ])('refused (%s): logs the answer without tokens, shows the refusal and leaves the indicator to its time-out', async (_name, answer) => {
    // Just setTimeout is faked, enough to control the indicator's time-out while other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const ctx = setup();
      const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
      await vi.advanceTimersByTimeAsync(0);
      ctx.http.expectOne(LOGIN).flush(JSON.stringify(answer));
      expect(await outcome).toBe('refused');
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.overlays.shown).toEqual(['indicator Authenticating...', 'toast Invalid username and/or password. Please try again. 2000 bottom']);
      // Advancing by 0 earlier added no time, so this stands at 2999 ms with the indicator open;
      // the single millisecond that follows reaches 3000 and closes it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(ctx.overlays.shown).not.toContain('indicator closed');
      await vi.advanceTimersByTimeAsync(1);
      expect(ctx.overlays.shown.at(-1)).toBe('indicator closed');
      // JSON.stringify drops keys whose value is undefined, so the expected text lacks both tokens
      // while the other fields keep their order. The && leaves a null data as null instead of
      // spreading it into an empty object.
      expect(ctx.log.entries).toEqual([[LogLevel.DEBUG, 'Login:' + JSON.stringify({ ...answer, data: answer.data && { ...answer.data, accessToken: undefined, refreshToken: undefined } }), 'LoginPage:onSubmit']]);
      expect([ctx.order, ctx.users.getUserData(), ctx.roots]).toEqual([[], undefined, []]);
      ctx.http.expectNone(CURRICULUM);
    } finally {
      // Runs even when an assertion throws; otherwise the following tests would inherit the faked
      // setTimeout.
      vi.useRealTimers();
    }
  });

  // Status and message pass in these rows, so the refusal comes from the data alone: the user id
  // must be a non-zero number and both tokens must be present and non-empty. An undefined
  // accessToken vanishes in JSON.stringify and arrives as a missing key.
  it.each([
    ['data {}', {}],
    ['data []', []],
    ['a user id as text', { ...SIGNED_IN_USER, userId: '7' }],
    ['a user id 0', { ...SIGNED_IN_USER, userId: 0 }],
    ['no access token', { ...SIGNED_IN_USER, accessToken: undefined }],
    ['an empty refresh token', { ...SIGNED_IN_USER, refreshToken: '' }],
  ])('a "valid" answer with %s is a refused sign-in: nothing stored or started', async (_name, data) => {
    const ctx = setup();
    const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    await settle();
    ctx.http.expectOne(LOGIN).flush(JSON.stringify({ status: 'success', message: 'valid', data }));
    expect(await outcome).toBe('refused');
    await settle();
    ctx.http.expectNone(CURRICULUM);
    expect([ctx.order, ctx.users.getUserData(), ctx.roots, await ctx.store.get(PROFILE_KEY)]).toEqual([[], undefined, [], undefined]);
    expect(ctx.overlays.shown.at(-1)).toBe('toast Invalid username and/or password. Please try again. 2000 bottom');
  });

  it('the latest of two attempts wins: the earlier answer, arriving last, starts nothing', async () => {
    const ctx = setup();
    const first = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    const second = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'bela', password: 'pw' });
    await settle();
    // Requests are matched in the order they were sent, so the first belongs to "asha" and the
    // second to "bela".
    const [earlier, later] = ctx.http.match(LOGIN);
    later.flush(JSON.stringify({ status: 'success', message: 'valid', data: { ...SIGNED_IN_USER, userId: 8, userName: 'bela' } }));
    await settle();
    // Arrives after user 8 has been accepted. Were it not dropped, user 7 would replace the held
    // user and "user.login" would be published a second time.
    earlier.flush(JSON.stringify(accepted()));
    expect(await first).toBe('superseded');
    // expectOne also fails on a second match, so this proves that the superseded attempt sent no
    // curriculum request.
    ctx.http.expectOne(CURRICULUM).flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    expect(await second).toBe('started');
    await settle();
    expect([ctx.order, ctx.roots, ctx.users.getUserData()?.userId]).toEqual([['user.login held 8', 'user.profileUpdate null'], ['TabsPage'], 8]);
  });

  it('an attempt submitted while an accepted one waits for its curriculum drops that curriculum answer', async () => {
    const ctx = setup();
    const { outcome: first } = await signInWith(ctx, accepted());
    // Submitting is enough to supersede the first attempt: its curriculum answer below is good and
    // arrives before the second login is answered, yet it opens no screen and reports nothing.
    const second = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    ctx.http.expectOne(CURRICULUM).flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    expect(await first).toBe('superseded');
    await settle();
    expect([ctx.roots, ctx.analytics.hits]).toEqual([[], []]);
    ctx.http.expectOne(LOGIN).flush(JSON.stringify({ status: 'error', message: 'invalid' }));
    expect(await second).toBe('refused');
    // The shell built ahead for the first attempt is the latest one's to drop.
    expect(ctx.ahead).toEqual(['build TabsPage', 'discard']);
  });

  it('the indicator closes after 3000 ms even with no answer, and a later close is harmless', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const ctx = setup();
      const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
      await vi.advanceTimersByTimeAsync(3000);
      expect(ctx.overlays.shown).toEqual(['indicator Authenticating...', 'indicator closed']);
      // An HTTP error status ends as "unreachable", the same outcome as a broken connection.
      ctx.http.expectOne(LOGIN).flush('oops', { status: 500, statusText: 'Server Error' });
      expect(await outcome).toBe('unreachable');
      await vi.advanceTimersByTimeAsync(0);
      // The failure path closes the indicator too, but the time-out has already done so; the list
      // must still hold one "indicator closed".
      expect(ctx.overlays.shown).toEqual([
        'indicator Authenticating...',
        'indicator closed',
        'toast Could not connect to the server. Please try again. 2000 bottom',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an indicator closed before it could show never shows and leaves the page', async () => {
    const ctx = setup();
    // Assigned inside the promise executor when the indicator is requested; the exclamation mark
    // tells the compiler that it has a value before it is called.
    let release!: () => void;
    const slow = ctx.overlays.loading.create;
    // Holds back the creation of the indicator until release is called, so the sign-in can end
    // before there is anything to show.
    ctx.overlays.loading.create = async (options) => {
      await new Promise<void>((resolve) => (release = resolve));
      return slow(options);
    };
    const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    // No settling comes before this line, so the login request must go out in the same turn as
    // run, without waiting for the indicator.
    ctx.http.expectOne(LOGIN).error(new ProgressEvent('error'));
    expect(await outcome).toBe('unreachable');
    release();
    await settle();
    // Sorted because the toast and the late indicator are independent and their relative order is
    // not part of the rule. The missing "indicator Authenticating..." entry proves that present
    // was never called.
    expect(ctx.overlays.shown.sort()).toEqual(['indicator left the page unshown', 'toast Could not connect to the server. Please try again. 2000 bottom']);
  });

  it('transport failure: closes the indicator, logs the failure as an ERROR without its request, shows the server toast', async () => {
    const ctx = setup();
    // A distinctive password, so that the log check below cannot match it by chance.
    const outcome = ctx.start.run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'secret-pw' });
    await settle();
    ctx.http.expectOne(LOGIN).error(new ProgressEvent('error'));
    expect(await outcome).toBe('unreachable');
    await settle();
    expect(ctx.overlays.shown).toEqual(['indicator Authenticating...', 'indicator closed', 'toast Could not connect to the server. Please try again. 2000 bottom']);
    const [[level, message, context]] = ctx.log.entries;
    expect([level, context, message.startsWith('Login:{"name":"HttpErrorResponse"')]).toEqual([LogLevel.ERROR, 'LoginPage:onSubmit', true]);
    expect(message).not.toContain('secret-pw');
  });

  // A successful answer with null data still starts the session, just without a new grade; a
  // status other than "success" ends as "noProfile" with its own toast and no tab shell.
  it.each([
    ['status other than "success"', { status: 'error', data: CURRICULA }, 'noProfile', ['toast Could not connect to your profile. Please try again. 2000 bottom'], []],
    ['data null', { status: 'success', data: null }, 'started', ['toast Login successful. Welcome to ZUVO! 2000 bottom'], ['TabsPage']],
  ])('curriculum answer with %s', async (_name, curriculumAnswer, expected, toasts, roots) => {
    const ctx = setup();
    // Held before the sign-in with no user beside it, to show that neither answer overwrites an
    // existing grade.
    ctx.users.hold({ curriculum: { gradeId: 9, gradeDesc: 'Grade 9' } });
    const { outcome } = await signInWith(ctx, accepted(), curriculumAnswer);
    expect(await outcome).toBe(expected);
    await settle();
    expect(ctx.overlays.shown.filter((s) => s.startsWith('toast'))).toEqual(toasts);
    expect(ctx.roots).toEqual(roots);
    // The shell built ahead while the curriculum was on its way is shown, or dropped.
    expect(ctx.ahead).toEqual(expected === 'started' ? ['build TabsPage'] : ['build TabsPage', 'discard']);
    // The first store already happened: the next start restores this session.
    expect(ctx.users.getUserData()?.userId).toBe(7);
    expect(ctx.users.getCurriculumData()).toEqual({ gradeId: 9, gradeDesc: 'Grade 9' });
    // The held grade 9 does not appear in the label: the reported grade is taken from the
    // curriculum answer, which has none here.
    if (expected === 'started') expect(ctx.analytics.hits[0]).toMatchObject({ label: 'Name:asha,ID:7,Grade:' });
  });

  it('a curriculum request that fails in transport reports nothing and leaves the screen to the indicator time-out', async () => {
    const ctx = setup();
    const { outcome } = await signInWith(ctx, accepted());
    await settle();
    ctx.http.expectOne(CURRICULUM).error(new ProgressEvent('error'));
    expect(await outcome).toBe('noCurriculum');
    // Unlike an answer with a bad status, this path writes no log entry, shows no toast and does
    // not close the indicator, which is still open at this point.
    expect([ctx.log.entries, ctx.roots, ctx.overlays.shown]).toEqual([[], [], ['indicator Authenticating...']]);
    expect(ctx.ahead).toEqual(['build TabsPage', 'discard']);
  });

  it.each([
    ['another student', 8, undefined],
    ['the same student', 7, { gradeId: 9 }],
  ])('after a log-out, a sign-in by %s keeps the held grade only for that student; the device record stays', async (_name, heldId, curriculum) => {
    const ctx = setup();
    // Puts in place the user left over from the earlier session. The new sign-in is user 7, so id
    // 8 counts as another student and id 7 as the same one.
    ctx.users.hold({ user: { ...SIGNED_IN_USER, userId: heldId } });
    ctx.users.hold({ curriculum: { gradeId: 9 } });
    ctx.users.hold({ device: { deviceId: 'push-1' } as never });
    const { outcome } = await signInWith(ctx, accepted());
    await settle();
    // Checked while the curriculum request is still open, so the grade is dropped or kept by the
    // acceptance itself and not by the later answer.
    expect([ctx.users.getCurriculumData(), ctx.users.getDeviceData()]).toEqual([curriculum, { deviceId: 'push-1' }]);
    // Answers the open request so that the run can finish within its own test.
    ctx.http.expectOne(CURRICULUM).flush('{"status":"error"}');
    await outcome;
  });

  it('a log-out while the curriculum is on its way ends the sign-in: nothing stored again, no tab shell', async () => {
    const ctx = setup();
    const { outcome } = await signInWith(ctx, accepted());
    // The user has been accepted and announced by now, so this tests a log-out in the middle of
    // the start, not before it.
    ctx.users.logout();
    await settle();
    ctx.http.expectOne(CURRICULUM).flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    expect(await outcome).toBe('loggedOut');
    await settle();
    // The empty store is the key check: a curriculum answer handled as usual would write the
    // profile again and bring back the logged-out session at the next start.
    expect([ctx.roots, ctx.analytics.hits, await ctx.store.get(PROFILE_KEY)]).toEqual([[], [], undefined]);
    expect(ctx.overlays.shown).toEqual(['indicator Authenticating...', 'indicator closed']);
    expect(ctx.ahead).toEqual(['build TabsPage', 'discard']);
  });
});

describe('session start, a row of the variants table', () => {
  // A registration-like row: names published at acceptance, no second profile update, its own texts and context.
  const registration: SessionStartVariant<{ username: string; password: string }> = {
    ...LOGIN_PAGE_VARIANT,
    acceptance: ['init', 'login', 'profileUpdateNames'],
    // A constant in place of the form row's own function; the request body checked in run must
    // therefore carry "1" where the form sign-in sends "14".
    structId: () => '1',
    logContext: 'RegisterPage:callLoginService',
    profileUpdateAfterInit: false,
    successToast: 'Registered successfully. Welcome to ZUVO!',
    logAnswerOnCurriculumFailure: true,
    toastMs: 6000,
  };

  // Takes one sign-in of this row to its end, including work that follows the outcome, so the
  // tests can read the recorders without waiting.
  async function run(curriculumAnswer: unknown) {
    const ctx = setup();
    const outcome = ctx.start.run(registration, { username: 'asha', password: 'pw' });
    await settle();
    ctx.http.expectOne(LOGIN).flush(JSON.stringify(accepted()));
    await settle();
    const curriculum = ctx.http.expectOne(CURRICULUM);
    expect(JSON.parse(curriculum.request.body as string)).toMatchObject({ structId: '1' });
    curriculum.flush(JSON.stringify(curriculumAnswer));
    await outcome;
    await settle();
    return ctx;
  }

  it('follows the row: acceptance order, toast text and duration', async () => {
    const ctx = await run({ status: 'success', data: CURRICULA });
    // The sole profile update carries the names and comes from the acceptance steps; with
    // profileUpdateAfterInit off, the null update of the form row does not follow.
    expect(ctx.order).toEqual(['user.login held 7', 'user.profileUpdate {"firstName":"Asha","lastName":"Verma"}']);
    expect(ctx.overlays.shown.at(-1)).toBe('toast Registered successfully. Welcome to ZUVO! 6000 bottom');
    expect(ctx.log.entries.map(([level, , context]) => [level, context])).toEqual([[LogLevel.DEBUG, 'RegisterPage:callLoginService']]);
  });

  it('a failed curriculum step writes the further entry of the row', async () => {
    const ctx = await run({ status: 'error' });
    // Splitting at " Syllabus:" returns the whole message when that part is absent. The first
    // entry holds both answers and gives false; the further entry holds the login answer alone and
    // gives true.
    expect(ctx.log.entries.map(([, message]) => message.split(' Syllabus:')[0] === message)).toEqual([false, true]);
    expect(ctx.log.entries[1][1]).toMatch(/^Login:\{"status":"success","message":"valid"/);
    expect(ctx.overlays.shown.at(-1)).toBe('toast Could not connect to your profile. Please try again. 6000 bottom');
  });
});

describe('curriculumFrom', () => {
  // The first grade of the first curriculum is merged with that curriculum's description. A
  // missing or empty level on the way, or data that is text, must give null and not throw.
  it.each([
    [{ data: CURRICULA }, { gradeId: 6, gradeDesc: 'Grade 6', curriculumDesc: 'CBSE' }],
    [{ data: null }, null],
    [{ data: [] }, null],
    [{ data: [{ curriculumDesc: 'CBSE', gradeList: [] }] }, null],
    [{ data: [{ curriculumDesc: 'CBSE' }] }, null],
    [{ data: 'CBSE' }, null],
  ])('%j → %j', (answer, expected) => {
    expect(curriculumFrom(answer)).toEqual(expected);
  });
});

describe('session start, the other ways in', () => {
  const TOKEN = TEST_API_URL + 'v3/access/generateToken';

  it('card and registration rows fetch the restore id after acceptance; it reaches the stored profile with the second store', async () => {
    const ctx = setup();
    const outcome = ctx.start.run(REGISTER_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    await settle();
    ctx.http.expectOne(LOGIN).flush(JSON.stringify(accepted()));
    await settle();
    // Found while the curriculum request is also unanswered, so the two run side by side and
    // neither waits for the other.
    const restore = ctx.http.expectOne(TestBed.inject(ConfigService).getText('lamdaServices.fetchRestoreId'));
    expect(restore.request.body).toBe('{"userId":7}');
    // Answered before the curriculum, so the id is in place when the curriculum triggers the
    // second store.
    restore.flush(JSON.stringify({ statusCode: '200', body: { data: { restoreId: 'r-77' } } }));
    ctx.http.expectOne(CURRICULUM).flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    expect(await outcome).toBe('started');
    expect(ctx.order).toEqual(['user.login held 7', 'user.profileUpdate {"firstName":"Asha","lastName":"Verma"}']);
    expect(ctx.users.getUserData()?.restoreId).toBe('r-77');
    expect(ctx.overlays.shown.at(-1)).toBe('toast Registered successfully. Welcome to ZUVO! 2000 bottom');
  });

  // An empty text counts as an answer and replaces the held id; an answer without data, or a
  // failed request, leaves "held" untouched. In none of these rows does the restore id stop the
  // sign-in.
  it.each([
    ['an empty restore id', { body: { data: { restoreId: '' } } }, ''],
    ['an answer without data', { body: {} }, 'held'],
    ['a failure', 'error', 'held'],
  ])('the restore id with %s', async (_name, answer, expected) => {
    const ctx = setup();
    // The login answer itself brings a restore id, which makes "kept" and "replaced"
    // distinguishable at the end.
    const user = { ...SIGNED_IN_USER, restoreId: 'held' };
    const outcome = ctx.start.run(QR_SCAN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    await settle();
    ctx.http.expectOne(LOGIN).flush(JSON.stringify({ ...accepted(), data: user }));
    await settle();
    const restore = ctx.http.expectOne(TestBed.inject(ConfigService).getText('lamdaServices.fetchRestoreId'));
    if (answer === 'error') restore.error(new ProgressEvent('error'));
    else restore.flush(JSON.stringify(answer));
    ctx.http.expectOne(CURRICULUM).flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    await outcome;
    expect(ctx.users.getUserData()?.restoreId).toBe(expected);
    // The card row announces no names.
    expect(ctx.order).toEqual(['user.login held 7']);
  });

  it.each([
    ['refused', { status: 'error' }, 'refused', LogLevel.DEBUG],
    ['unreachable', 'transport', 'unreachable', LogLevel.ERROR],
  ])('a card sign-in %s shows no toast: the screen shows its alert', async (_name, answer, expected, level) => {
    const ctx = setup();
    const outcome = ctx.start.run(QR_SCAN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
    await settle();
    const login = ctx.http.expectOne(LOGIN);
    if (answer === 'transport') login.error(new ProgressEvent('error'));
    else login.flush(JSON.stringify(answer));
    expect(await outcome).toBe(expected);
    await settle();
    expect(ctx.overlays.shown.filter((s) => s.startsWith('toast'))).toEqual([]);
    // A refusal is an ordinary answer and is logged as DEBUG; a lost connection is logged as
    // ERROR. One entry is written in either case.
    expect(ctx.log.entries.map(([l]) => l)).toEqual([level]);
  });

  it('recovery: a fresh token pair makes the record the session; "user.login" comes before the store; names are announced twice as null', async () => {
    const ctx = setup();
    // The record has no tokens, hence the cast; it cannot serve as a session until the token
    // request below supplies both.
    const record = { userId: 7, userName: 'asha', schoolId: 501, schoolName: 'Demo School', structId: 3001 } as UserData;
    const outcome = ctx.start.run(FORGOT_PASSWORD_PAGE_VARIANT, record);
    await settle();
    const token = ctx.http.expectOne(TOKEN);
    expect(token.request.body).toBe('{"userId":7,"userType":"mobile"}');
    token.flush(JSON.stringify({ status: 'success', data: { accessToken: 'access-7', refreshToken: 'refresh-7' } }));
    await settle();
    const curriculum = ctx.http.expectOne(CURRICULUM);
    // The request mixes two sources: the ids come from the record, with structId still the number
    // 3001, and the access token comes from the answer just received.
    expect(JSON.parse(curriculum.request.body as string)).toEqual({ userId: 7, structId: 3001, schoolId: 501, accessToken: 'access-7' });
    curriculum.flush(JSON.stringify({ status: 'success', data: CURRICULA }));
    expect(await outcome).toBe('started');
    await settle();
    // "user.login" saw no held user yet: the store follows in the same turn.
    expect(ctx.order).toEqual(['user.login held undefined', 'user.profileUpdate null', 'user.profileUpdate null']);
    expect(ctx.users.getUserData()).toMatchObject({ userId: 7, accessToken: 'access-7', refreshToken: 'refresh-7' });
    expect(ctx.overlays.shown).toEqual(['indicator Loading Content...', 'indicator closed', 'toast Login successful. Welcome to ZUVO! 6000 bottom']);
    const [[, message, context]] = ctx.log.entries;
    expect(context).toBe('LoginPage:onSubmit');
    // This row logs the user record directly after "Login:", so the text starts with userId and
    // not with the status and message of a server answer.
    expect(message).toMatch(/^Login:\{"userId":7,"userName":"asha".*\} Syllabus:/);
    expect(message).not.toContain('access-7');
  });

  // Both rows expect the same result: for recovery a refused token is handled like a lost
  // connection, with an ERROR entry, where a refused card sign-in is logged as DEBUG.
  it.each([
    ['refused', { status: 'error', message: 'no' }],
    ['unreachable', 'transport'],
  ])('recovery token %s: indicator closed, ERROR entry, the server toast for 6000 ms', async (_name, answer) => {
    const ctx = setup();
    // The user id is all the token request needs; the run ends before the other fields would be
    // read for the curriculum.
    const outcome = ctx.start.run(FORGOT_PASSWORD_PAGE_VARIANT, { userId: 7 } as UserData);
    await settle();
    const token = ctx.http.expectOne(TOKEN);
    if (answer === 'transport') token.error(new ProgressEvent('error'));
    else token.flush(JSON.stringify(answer));
    await outcome;
    await settle();
    expect([ctx.log.entries.map(([l]) => l), ctx.overlays.shown]).toEqual([
      [LogLevel.ERROR],
      ['indicator Loading Content...', 'indicator closed', 'toast Could not connect to the server. Please try again. 6000 bottom'],
    ]);
  });
});
