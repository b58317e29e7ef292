/*
 * Checks that a wait which gets no answer is given up exactly at STALL_LIMIT_MS, with one
 * no-answer toast and the loading indicator gone. Each table row names a screen, starts its wait
 * and gives the URL that must then be requested. One shared test body creates the screen, runs the
 * fake clock to a millisecond before the limit and then over it, and lastly calls the row's
 * `after` for the checks that belong to that screen.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { MenuController } from '@providers/ionic/menu-controller';
import { STALL_LIMIT_MS, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { lamdaUrl, screenTestBed } from '@testing/screen-test-bed';
import { TEST_API_URL } from '@testing/server-harness';
import { AssessmentsPage } from '@pages/assessments/assessments';
import { ChapterPage } from '@pages/chapter/chapter';
import { ConceptPage } from '@pages/concept/concept';
import { ForgotPasswordPage } from '@pages/forgot-password/forgot-password';
import { HomePage } from '@pages/home/home';
import { HomeworkAsmntPage } from '@pages/homework-asmnt/homework-asmnt';
import { LOGIN_PAGE_VARIANT, SessionStart } from '@providers/session-start';
import { MobileUpdatePage } from '@pages/mobile-update/mobile-update';
import { NotificationPage } from '@pages/notification/notification';
import { RegisterPage } from '@pages/register/register';
import { SearchPage } from '@pages/search/search';
import { VideoPage } from '@pages/video/video';

/**
 * The testing backend compares a string with the whole request URL, so a path alone would match
 * nothing.
 */
const api = (path: string) => TEST_API_URL + path;

interface WaitContext {
  /**
   * Loosely typed because each row reaches into its own screen's members; undefined when the row
   * has no screen.
   */
  page: any;
  /** The requests to `url` still out. */
  requests: (url: string) => TestRequest[];
  /**
   * Lets `start` hand a pending promise to `after` without returning it, since the test awaits
   * what `start` returns.
   */
  outcome?: Promise<unknown>;
}

interface Wait {
  /**
   * Null for a wait that a service runs without any component.
   */
  screen: Type<unknown> | null;
  /**
   * Set before the first change detection, so the screen already has them when it initialises.
   */
  inputs?: Record<string, unknown>;
  /** Starts the wait; the request to `url` is then out (none: the wait is for a hosted page). */
  start: (ctx: WaitContext) => unknown;
  url: string | null;
  /** The controls once the wait has ended. */
  after: (ctx: WaitContext) => unknown;
}

/**
 * Puts the form in the state it has after the school, grade and section look-ups, without sending
 * them. The grade and section controls are enabled by hand and both list flags cleared, so the
 * submit request is the one wait under test.
 */
const fillRegistration = (page: RegisterPage) => {
  const { controls } = page.registerForm;
  page.schoolId = 501;
  controls.schoolid.setValue('501');
  controls.schoolname.setValue('Demo School');
  controls.gradename.enable();
  controls.gradename.setValue('VI');
  controls.sectionname.enable();
  controls.sectionname.setValue('A');
  controls.rollname.setValue('12');
  controls.studentname.setValue('Ravi');
  page.gradeListDisabled.set(false);
  page.sectionListDisabled.set(false);
};

/**
 * The first item of each pair fills the %s in the test title.
 */
const WAITS: Array<[string, Wait]> = [
  [
    'notification history, first page',
    { screen: NotificationPage, start: ({ page }) => page.ionViewWillEnter(), url: api('v3/mobileApp/fetchNotificationHistory'), after: ({ page }) => expect([page.ready(), page.networkError()]).toEqual([true, true]) },
  ],
  [
    'video search',
    {
      screen: SearchPage,
      // The request goes out only after a typing pause, so the clock is moved 1000 ms here. Moving
      // it further would use up part of the limit before the test starts counting.
      start: async ({ page }) => {
        page.textChanged('light');
        await vi.advanceTimersByTimeAsync(1000);
      },
      url: api('v3/mobileApp/searchVideo'),
      // Nothing specific to add: the shared toast and loading checks cover this row.
      after: () => undefined,
    },
  ],
  ['Learn tab subjects', { screen: HomePage, start: ({ page }) => page.ionViewWillEnter(), url: api('v3/mobileApp/subjectAndChapterList'), after: ({ page }) => expect([page.inProgress(), page.networkError()]).toEqual([false, true]) }],
  ['chapter concepts', { screen: ChapterPage, inputs: { chapter: { nodeId: 42, nodeValue: 'Light' } }, start: () => undefined, url: api('v3/mobileApp/conceptList'), after: () => undefined }],
  ['pending assessment tasks', { screen: HomeworkAsmntPage, start: ({ page }) => page.ionViewDidEnter(), url: lamdaUrl('studentPendingTaskList'), after: () => undefined }],
  [
    'a listed video tap',
    {
      screen: ConceptPage,
      inputs: { concept: { nodeId: '2021', nodeValue: 'Content' } },
      // `void` drops the result: a returned promise that waits for the answer would block the test
      // before it moves the clock.
      start: ({ page }) => void page.itemSelected({ videoId: 101, videoTitle: 'One' }),
      url: api('v3/mobileApp/fetchVideoUrl'),
      after: () => undefined,
    },
  ],
  [
    'a streamed video\'s address',
    {
      screen: VideoPage,
      inputs: { videoList: [{ videoId: 101, videoTitle: 'One' }], playlistMode: false },
      start: ({ page }) => {
        // Chooses the current video directly, so that only the address request is started.
        page.video = page.videoList[0];
        page.getVideoRemote();
      },
      url: api('v3/mobileApp/fetchVideoUrl'),
      after: () => undefined,
    },
  ],
  ['hosted assessment page', { screen: AssessmentsPage, inputs: { assessment: { assessmentId: 9003 }, userId: 7 }, start: ({ page }) => page.ionViewWillEnter(), url: null, after: () => undefined }],
  [
    'registration school look-up',
    {
      screen: RegisterPage,
      start: ({ page }) => {
        page.registerForm.controls.schoolid.setValue('501');
        page.schoolidBlur();
      },
      url: api('v3/mobileApp/getSchoolInfoBaseOnSchoolCode'),
      // The field must be usable again, so that the code can be corrected or looked up once more.
      after: ({ page }) => expect(page.registerForm.controls.schoolid.enabled).toBe(true),
    },
  ],
  ['registration grades', { screen: RegisterPage, start: ({ page }) => page.schoolSelected({ schoolId: 501, schoolName: 'Demo School' }), url: api('v3/mobileApp/getGradeInfo'), after: () => undefined }],
  [
    'registration sections',
    {
      screen: RegisterPage,
      start: ({ page }) => {
        // Stands in for choosing a school, which would send the grade request first.
        page.schoolId = 501;
        page.onSchoolGradeChange('VI');
      },
      url: api('v3/mobileApp/getSectionInfo'),
      after: () => undefined,
    },
  ],
  [
    'registration roll-number look-up',
    {
      screen: RegisterPage,
      start: ({ page }) => {
        page.registerForm.controls.rollname.setValue('12');
        page.rollnameBlur();
      },
      url: api('v3/mobileApp/getStudentInfo'),
      // A missing answer must not be taken as "this student is already registered".
      after: ({ page }) => expect(page.isRegistered()).toBe(false),
    },
  ],
  [
    'registration submit',
    {
      screen: RegisterPage,
      start: ({ page }) => {
        fillRegistration(page);
        page.onRegSubmit();
      },
      url: api('v3/mobileApp/registerUser'),
      // "Continue" sends again.
      after: ({ page, requests }) => {
        page.onRegSubmit();
        // The test body's own match already took the first request off the backend's open list, so
        // the one counted here is the resend.
        expect(requests(api('v3/mobileApp/registerUser')).length).toBe(1);
      },
    },
  ],
  ['recovery look-up', { screen: ForgotPasswordPage, inputs: { userName: 'demo.student' }, start: () => undefined, url: lamdaUrl('userInfoForPasswordRetrieval'), after: () => undefined }],
  [
    'recovery code request',
    {
      screen: ForgotPasswordPage,
      start: ({ page }) => {
        page.userName = 'demo.student';
        page.forgotPassForm.controls.mobileNum.setValue('9876543210');
        page.onMobileEnter();
      },
      url: api('v3/tessaro/generatePasswordOTP'),
      // "Request otp" is offered again.
      after: ({ page }) => expect([page.onGenerateOtpClicked(), page.isRequired()]).toEqual([true, true]),
    },
  ],
  [
    'mobile-number code send',
    {
      screen: MobileUpdatePage,
      start: ({ page }) => {
        page.numberChanged('9876543210');
        page.sendOtp();
      },
      url: api('v3/mobileApp/generateOTP'),
      // With no confirmation that a code was sent, the screen stays on number entry.
      after: ({ page }) => expect(page.isVerifyState()).toBe(false),
    },
  ],
  [
    'mobile-number verification',
    {
      screen: MobileUpdatePage,
      start: ({ page }) => {
        page.numberChanged('9876543210');
        // Enters a code without requesting one, so the verification is the only request out.
        page.otpValue.set('123456');
        page.verifyOtp();
      },
      url: api('v3/mobileApp/verifyOTP'),
      after: () => undefined,
    },
  ],
  [
    'sign-in',
    {
      screen: null,
      start: (ctx) => {
        // Kept in the context rather than returned: the promise settles only once the limit has
        // passed, and awaiting it here would hang.
        ctx.outcome = TestBed.inject(SessionStart).run(LOGIN_PAGE_VARIANT, { username: 'asha', password: 'pw' });
      },
      url: api('v3/access/login'),
      // Sign-in reports the missing answer as a result value; a rejection would fail the row.
      after: async ({ outcome }) => expect(await outcome).toBe('unanswered'),
    },
  ],
];

// Runs after a failed row too, so fake timers do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('a wait whose answer never comes', () => {
  it.each(WAITS)('%s ends within the limit with the no-answer toast and usable controls', async (_name, wait) => {
    // Date is faked along with the timers so that elapsed times agree with them; promises are not
    // held back by the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const bed = screenTestBed([{ provide: MenuController, useValue: { swipeGesture: async () => undefined } }]);
    const fixture = wait.screen ? TestBed.createComponent(wait.screen) : null;
    for (const [name, value] of Object.entries(wait.inputs ?? {})) fixture?.componentRef.setInput(name, value);
    fixture?.detectChanges();
    // Cancelled requests are left out, as a wait that was given up may have cancelled its own.
    const ctx: WaitContext = { page: fixture?.componentInstance, requests: (url) => bed.http.match(url).filter((request) => !request.cancelled) };
    await wait.start(ctx);
    // Runs pending microtasks and zero-delay timers without using up any of the limit.
    await vi.advanceTimersByTimeAsync(0);
    // Proves that the wait really started, and with a single request; without this, a later check
    // could pass or fail for the wrong reason.
    if (wait.url) expect(bed.http.match(wait.url)).toHaveLength(1);
    // Together with the 1 ms step below this pins the limit from both sides: no toast at
    // STALL_LIMIT_MS - 1, the toast at STALL_LIMIT_MS.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
    expect(bed.toasts.shown.map((toast) => toast.message)).not.toContain(TOAST_NO_ANSWER);
    await vi.advanceTimersByTimeAsync(1);
    // Compares the whole list, so a second toast or a different message fails as well.
    expect(bed.toasts.shown.map((toast) => toast.message)).toEqual([TOAST_NO_ANSWER]);
    expect(bed.loading.visible).toBe(0);
    await wait.after(ctx);
    fixture?.destroy();
  });
});
