/*
 * Tests the Learn tab's root screen with a faked server, tab stack, alerts and app lifecycle. The
 * tests call the Ionic view hooks by hand, answer the subject request through the HTTP testing
 * controller and read the result from the drawn elements. The second group publishes the back
 * topic on the event bus and checks whether the tab pops a screen, asks before leaving or exits.
 * Everything hangs on setup, which has to configure the test module before it injects a service or
 * creates the page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import type { SubjectEntry } from '@models/subject-chapter';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { FakeAppLifecycle } from '@platform/lifecycle/lifecycle.fake';
import { ContentData } from '@providers/content-data';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, serveConfig } from '@testing/server-harness';
import { HomePage } from './home';
import { type FakeAlert, FakeAlertController, FakeTabStack } from '@testing/fake-overlays';
import { offDeviceProviders } from '@testing/off-device-providers';
import { nameOfScreen } from '@testing/screen-name';
import { recordingScreenTime } from '@testing/recording-screen-time';

const SUBJECTS_URL = TEST_API_URL + 'v3/mobileApp/subjectAndChapterList';
/**
 * Repeated here because the page does not export its log context; the two texts must stay equal.
 */
const CONTEXT = 'HomePage:ngOnInit';
const NO_CONTENT = english.common['no-content'];
const NO_NETWORK = english.common['no-network'];

/**
 * A function, so that each call gives new records: the page writes into the records it receives,
 * and one test renames a chapter. "English" has no chapters and stands for the "Coming soon..."
 * case.
 */
const demoSubjects = (): SubjectEntry[] => [
  {
    nodeValue: 'Science',
    chapterList: [
      { nodeId: 2011, nodeValue: 'Light', nodeDesc: 'Reflection', thumbnail: '/t/light.jpg', breadcrumb: 'CBSE>6>Science>Light' },
      { nodeId: 2012, nodeValue: 'Motion', nodeDesc: 'Speed', thumbnail: '/t/motion.jpg', breadcrumb: 'CBSE>6>Science>Motion' },
    ],
  },
  { nodeValue: 'English', chapterList: [] },
];

/**
 * By default a user is signed in with grade 6. Passing null holds no curriculum, and false as the
 * second argument leaves the user out.
 */
function setup(curriculum: { gradeId: number | string } | null = { gradeId: 6 }, signedIn = true) {
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const lifecycle = new FakeAppLifecycle();
  const alerts = new FakeAlertController();
  const screenTime: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LoggingService, useValue: log },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: AlertController, useValue: alerts },
      { provide: ContentData, useValue: { getData: () => of(english) } },
      recordingScreenTime(screenTime),
    ],
  });
  const http = serveConfig();
  const users = TestBed.inject(UserService);
  // Cloned so that a test changing the held user cannot affect the constant the other tests share.
  if (signedIn) users.hold({ user: structuredClone(SIGNED_IN_USER) });
  users.hold({ curriculum });
  const stack = new FakeTabStack();
  const navigation = TestBed.inject(NavigationService);
  // The page's back handling finds its stack under the tab title, so this name must match
  // LEARN_TAB.
  navigation.attachTab('Learn', stack as unknown as HTMLIonNavElement);
  const pushed: Array<[ScreenRef, Record<string, unknown> | undefined]> = [];
  // Navigation is recorded instead of performed. The inner void drops the array length that push
  // returns, so the promise resolves to undefined as declared.
  vi.spyOn(navigation, 'push').mockImplementation(async (screen, params) => void pushed.push([screen, params]));
  const fixture = TestBed.createComponent(HomePage);
  // The first change detection runs ngOnInit, so the view is already tracked and the back topic
  // subscribed when setup returns. No subjects are requested until a test calls ionViewWillEnter.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Waits for pending rendering, then reads the screen. Slides hold one inner list per subject, so
  // a subject without chapters shows as []; null means the element is not drawn.
  const view = async () => {
    await fixture.whenStable();
    return {
      headings: [...el.querySelectorAll('.subject h2')].map((h) => h.textContent),
      slides: [...el.querySelectorAll('.subject')].map((s) => [...s.querySelectorAll('.slide .name')].map((n) => n.textContent)),
      comingSoon: [...el.querySelectorAll('.subject .no-content')].map((n) => n.textContent),
      empty: el.querySelector('.empty')?.textContent ?? null,
      loading: el.querySelector('.loading')?.textContent?.trim() ?? null,
    };
  };
  // Fails unless exactly one open request matches. Flushing runs the page's callbacks
  // synchronously, so its signals are already set on return.
  const answer = (body: object) => http.expectOne(SUBJECTS_URL).flush(body);
  // A 503 reaches the page through the error callback, unlike a refused answer, which arrives as a
  // normal body with another status.
  const fail = () => http.expectOne(SUBJECTS_URL).flush('', { status: 503, statusText: 'Unavailable' });
  // The handler starts an asynchronous press without returning its promise. The zero timeout lets
  // the pending promise steps finish before the test looks at the stack or the alerts.
  const back = async () => {
    TestBed.inject(Events).publish('app.back.Learn', null);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { http, fixture, page, el, log, analytics, lifecycle, alerts, screenTime, stack, pushed, view, answer, fail, back, users };
}

describe('HomePage', () => {
  it('asks for the subjects of the held user and grade, then shows each with its chapters', async () => {
    const { page, http, view, log, analytics } = setup();
    // The view is tracked on creation, before loadSubjects has given the tracker a user, hence the
    // null.
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Learn', userId: null }]);
    page.ionViewWillEnter();
    expect(analytics.userId).toBe('7');
    const request = http.expectOne(SUBJECTS_URL);
    // Compared as text, so the order of the keys counts as well. The curriculum id is empty
    // because the page passes an empty one.
    expect(request.request.body).toBe('{"userId":7,"gradeId":6,"curriculumId":"","accessToken":"access-7"}');
    expect((await view()).loading).toBe('Loading Subjects');
    request.flush({ status: 'success', data: demoSubjects() });
    expect(await view()).toEqual({ headings: ['Science', 'English'], slides: [['Light', 'Motion'], []], comingSoon: ['Coming soon...'], empty: null, loading: null });
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Subject-chapter list retrieved successfully for userID:7,gradeID:6', CONTEXT]]);
  });

  it('draws a subject list of odd shapes whole: entries and chapters that are not objects are skipped, a chapter list that is not a list is empty', async () => {
    const { page, view, http } = setup();
    page.ionViewWillEnter();
    const light = { nodeId: 2011, nodeValue: 'Light', nodeDesc: 'Mirrors', thumbnail: '' };
    // Null and "Art" are dropped from the subjects; null, 3 and the nested array are dropped from
    // the chapters of Science, leaving "Light". The text "none" and the missing list both become
    // empty lists.
    const data = [null, 'Art', { nodeValue: 'Science', chapterList: [null, light, 3, [light]] }, { nodeValue: 'English', chapterList: 'none' }, { nodeValue: 'History' }];
    http.expectOne(SUBJECTS_URL).flush({ status: 'success', data });
    expect(await view()).toEqual({ headings: ['Science', 'English', 'History'], slides: [['Light'], [], []], comingSoon: ['Coming soon...', 'Coming soon...'], empty: null, loading: null });
  });

  it('sends no request while no user is signed in, and an empty grade id without a curriculum', async () => {
    const out = setup(null, false);
    out.page.ionViewWillEnter();
    // Fails if a request is still open, which proves that none was sent.
    out.http.verify();
    // A test module cannot be configured again once something was injected from it, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const held = setup(null);
    held.page.ionViewWillEnter();
    expect(held.http.expectOne(SUBJECTS_URL).request.body).toBe('{"userId":7,"gradeId":"","curriculumId":"","accessToken":"access-7"}');
  });

  type Outcome = 'fail' | { status: string; data?: unknown };
  const listed = { status: 'success', data: demoSubjects() };
  // Each row gives the outcomes of successive enterings, the expected empty text and the expected
  // headings. A refused first answer shows no text because the subjects are still null rather than
  // an empty list.
  it.each<[string, Outcome[], string | null, string[]]>([
    ['nothing before the first answer', [], null, []],
    ['nothing after a refused first answer', [{ status: 'failure' }], null, []],
    ['no content for an empty list', [{ status: 'success', data: [] }], NO_CONTENT, []],
    ['no content for a success without a list', [{ status: 'success', data: null }], NO_CONTENT, []],
    ['no network after a failed request', ['fail'], NO_NETWORK, []],
    ['no network when a failure empties the list', [listed, 'fail'], NO_NETWORK, []],
    ['no content once an answer follows the failure', ['fail', { status: 'success', data: [] }], NO_CONTENT, []],
    ['the previous list after a refused answer', [listed, { status: 'failure' }], null, ['Science', 'English']],
  ])('shows %s', async (_name, outcomes, text, headings) => {
    const { page, view, answer, fail, log } = setup();
    for (const outcome of outcomes) {
      page.ionViewWillEnter();
      if (outcome === 'fail') fail();
      else answer(outcome);
    }
    const shown = await view();
    expect([shown.empty, shown.headings, shown.loading]).toEqual([text, headings, null]);
    const errors = log.entries.filter(([level]) => level === LogLevel.ERROR);
    // One error entry is expected per failed or refused outcome: the row with a list and then a
    // failure expects 1.
    expect(errors).toHaveLength(outcomes.filter((o) => o === 'fail' || o.status !== 'success').length);
    for (const [, message, context] of errors) {
      expect(context).toBe(CONTEXT);
      // What was logged must still parse as JSON after redaction.
      expect(() => JSON.parse(message)).not.toThrow();
    }
  });

  it('reloads on every entering, keeping the list until the answer, and records the screen time', async () => {
    const { page, view, answer, http, screenTime } = setup();
    page.ionViewWillEnter();
    answer(listed);
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The second request is still open here, so these headings come from the first answer.
    expect((await view()).headings).toEqual(['Science', 'English']);
    http.expectOne(SUBJECTS_URL).flush({ status: 'success', data: [{ nodeValue: 'History', chapterList: [] }] });
    page.ionViewDidEnter();
    expect((await view()).headings).toEqual(['History']);
    // The second start comes from the second ionViewDidEnter; ionViewWillEnter alone records no
    // time.
    expect(screenTime).toEqual(['start Home 0', 'stop', 'start Home 0']);
  });

  it('keeps every drawn slide on a return with the same subjects, and the unchanged chapters\' slides when one changes', async () => {
    const { page, view, answer, el } = setup();
    const slides = () => [...el.querySelectorAll('.slide')];
    page.ionViewWillEnter();
    answer({ status: 'success', data: demoSubjects() });
    await view();
    const drawn = slides();
    page.ionViewWillEnter();
    answer({ status: 'success', data: demoSubjects() });
    await view();
    // Compares the elements themselves, not their text: a redraw with equal content would create
    // new elements and fail.
    expect(slides().every((slide, i) => slide === drawn[i])).toBe(true);
    const changed = demoSubjects();
    changed[0].chapterList![1].nodeValue = 'Motion and rest';
    page.ionViewWillEnter();
    answer({ status: 'success', data: changed });
    expect((await view()).slides[0]).toEqual(['Light', 'Motion and rest']);
    // Only the second chapter was renamed, so the slide of the first must be the same element as
    // before although the signal received new records.
    expect(slides()[0]).toBe(drawn[0]);
  });

  it('drops an unanswered request when entering again, and any request when destroyed', async () => {
    const { page, http, fixture } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Both requests match the address, so expectOne would throw; match returns them in the order
    // sent, the cancelled one included.
    const [stale, current] = http.match(SUBJECTS_URL);
    expect([stale.cancelled, current.cancelled]).toEqual([true, false]);
    fixture.destroy();
    expect(current.cancelled).toBe(true);
  });

  it('opens a tapped chapter in the chapter screen with the record itself, and the search screen from the header', async () => {
    const { page, el, view, answer, pushed } = setup();
    const subjects = demoSubjects();
    page.ionViewWillEnter();
    answer({ status: 'success', data: subjects });
    await view();
    // Index 1 is "Motion": the slides are counted across all subjects, and the first two belong to
    // Science.
    el.querySelectorAll<HTMLElement>('.slide')[1].click();
    el.querySelector<HTMLElement>('ion-button.search')!.click();
    expect(pushed).toHaveLength(2);
    const [[chapterScreen, chapterParams], [searchScreen, searchParams]] = pushed;
    expect(await nameOfScreen(chapterScreen)).toBe('ChapterviewerPage');
    expect(chapterParams).toEqual({ chapter: subjects[0].chapterList![1] });
    // Identity, not equality: the parameters object is copied on the way, but the chapter inside
    // it is the record the page holds.
    expect(chapterParams!['chapter']).toBe(page.subjects()![0].chapterList![1]);
    expect(await nameOfScreen(searchScreen)).toBe('SearchPage');
    expect(searchParams).toBeUndefined();
  });
});

describe('HomePage hardware back', () => {
  it('goes back one screen in the Learn tab without an alert', async () => {
    const { stack, back, alerts } = setup();
    // With a screen to go back to, the press must pop it and leave the alert for the root.
    stack.canGoBackNow = true;
    await back();
    expect([stack.pops, alerts.alerts.length]).toEqual([1, 0]);
  });

  it('asks before leaving at the root, one alert at a time, and leaves on "OK"', async () => {
    const { back, alerts, lifecycle, stack } = setup();
    await back();
    // The second press comes while the alert is open and must not add another.
    await back();
    expect(alerts.alerts).toHaveLength(1);
    const [alert] = alerts.alerts;
    expect(alert.presented).toBe(true);
    expect(alert.options.header).toBe('Leave Application');
    expect(alert.options.message).toBe('Are you sure you want to exit?');
    expect((alert.options.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
      ['CANCEL', 'cancel'],
      ['OK', undefined],
    ]);
    await alert.tap('OK');
    // Leaving exits the app through the lifecycle and must not touch the tab's stack.
    expect([lifecycle.exited, stack.pops]).toEqual([1, 0]);
  });

  // Each row closes the alert in a different way. Whichever is used, the page has to notice it, or
  // the next press would be taken for one made while the alert is still open.
  it.each([
    ['"CANCEL"', (a: FakeAlert) => a.tap('CANCEL')],
    // The overlay closes itself this way on a backdrop tap and on the hardware back button.
    ['a backdrop tap or the back button', (a: FakeAlert) => a.dismiss(undefined, 'backdrop')],
    ['code', (a: FakeAlert) => a.dismiss()],
  ])('shows the alert again at the next press after %s closed it', async (_how, close) => {
    const { back, alerts, lifecycle } = setup();
    await back();
    await close(alerts.alerts[0]);
    await back();
    expect(alerts.alerts).toHaveLength(2);
    expect(lifecycle.exited).toBe(0);
  });

  it('no longer answers once destroyed; the next Learn root answers alone', async () => {
    const first = setup();
    first.fixture.destroy();
    // Makes any press that is still answered visible as a pop, so the zero below proves the
    // destroyed page has unsubscribed.
    first.stack.canGoBackNow = true;
    await first.back();
    expect(first.stack.pops).toBe(0);
    // Created in the same test module, so it shares the event bus and the stack with the destroyed
    // page. One pop, not two, shows that a single page answered.
    const second = TestBed.createComponent(HomePage);
    second.detectChanges();
    await first.back();
    expect(first.stack.pops).toBe(1);
    first.stack.canGoBackNow = false;
    await first.back();
    // At the root the remaining page asks, and a single alert shows that the destroyed one stays
    // silent here too.
    expect(first.alerts.alerts).toHaveLength(1);
  });
});
