/*
 * Drives the reports screen against faked HTTP, overlays and tab stack, and checks what it draws,
 * sends, logs and opens. Each test builds its own page, directly through setup() or through
 * tapWith(), so no state passes from one test to the next. The tests call the page's view hooks by
 * hand, answer its requests one at a time in the order the page sends them, and read the result
 * from the DOM with view(). Since a request exists only after the page has handled the answer
 * before it, the order of answers in a test is itself part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import english from '@assets/content/en.json';
import type { ReportListItem } from '@models/report-list';
import { LogLevel } from '@models/zuvomodel';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { FakeAppLifecycle } from '@platform/lifecycle/lifecycle.fake';
import { ActiveSession } from '@providers/active-session';
import { Events } from '@providers/events';
import { NavigationService } from '@providers/navigation';
import { FakeAlertController, FakePopoverController, FakeTabStack } from '@testing/fake-overlays';
import { shownGroups } from '@testing/grouped-rows';
import { lamdaUrl, respond, screenTestBed } from '@testing/screen-test-bed';
import { REPORT_ACCESS_DISABLED, ReportsPage } from './reports';
import { settle } from '@testing/settle';

const LIST_URL = lamdaUrl('studentReportList');
const MARKS_URL = lamdaUrl('isBotAvailableForAssessments');
const ACCESS_URL = lamdaUrl('instantReportCheck');
const QUESTIONS_URL = lamdaUrl('generateBotQ');
const BOT_URL = lamdaUrl('isBotAvailable');
const CONTEXT = 'ReportPage:ionViewWillEnter';
const NO_REPORT = english.common['no-report'];
const NO_NETWORK = english.common['no-network'];

/**
 * The title holds no id: the row template puts it in front, so id 2 with the title "Fractions" is
 * drawn as "[2] Fractions".
 */
const report = (assessmentId: number, subjectName: string, title = 'Report ' + assessmentId, percentage = '50%'): ReportListItem => ({
  assessmentId,
  title,
  date: '01-12-2026',
  percentage,
  subjectName,
});

/**
 * Built anew on each call, because the page writes the bot marks onto the very records it
 * receives. The two Science reports are kept apart so that grouping has to gather them, and "65%%"
 * shows how many percent signs the score loses.
 */
const demoReports = (): ReportListItem[] => [
  report(1, 'Science', 'Light and Shadows', '80%'),
  report(2, 'Mathematics', 'Fractions', '65%%'),
  report(3, 'Science', 'Plants'),
  report(4, 'English', 'Poems'),
];

/**
 * The page accepts a list by status "success", but a batch of bot marks by message "Ok", so the
 * two builders are not interchangeable.
 */
const listOk = (data: unknown = demoReports()) => ({ statusCode: '200', body: { status: 'success', message: 'Ok', data } });
const marksOk = (data: unknown[]) => ({ statusCode: '200', body: { message: 'Ok', data } });

function setup() {
  const alerts = new FakeAlertController();
  const popovers = new FakePopoverController();
  const lifecycle = new FakeAppLifecycle();
  const bed = screenTestBed([
    { provide: AlertController, useValue: alerts },
    { provide: POPOVER_CONTROLLER, useValue: popovers },
    { provide: APP_LIFECYCLE, useValue: lifecycle },
  ]);
  const stack = new FakeTabStack();
  // The title must be the one the page's back handling uses, so that a back press reaches this
  // stack.
  TestBed.inject(NavigationService).attachTab('Reports', stack as unknown as HTMLIonNavElement);
  const fixture = TestBed.createComponent(ReportsPage);
  // Runs ngOnInit, which reports the view and subscribes to the back topic. No reports are
  // requested until ionViewWillEnter is called.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string, root: ParentNode = el) => [...root.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  // Waits for pending work and then for the fixture to be stable before reading the DOM; read
  // sooner, it could still show the state before the last answer. Groups come back as pairs of
  // subject and row titles.
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      groups: shownGroups(el, '.report', (row) => row.querySelector('.report-title')?.textContent?.trim()),
      empty: texts('.empty'),
      banner: texts('.bot-banner'),
    };
  };
  /** Enters with the list answer; the bot marks are left unanswered. */
  const enter = (body: object | 'fail') => {
    page.ionViewWillEnter();
    // expectOne throws unless exactly one list request is waiting, so each entering is also
    // checked to send one and no more.
    respond(bed.http.expectOne(LIST_URL), body);
  };
  // Takes the first row whose text contains the title, so the title passed in should occur in one
  // row only. With no such row the click throws and the test fails.
  const tapRow = (title: string) => [...el.querySelectorAll<HTMLElement>('.report')].find((row) => row.textContent?.includes(title))!.click();
  // Publishes the topic the page subscribed to in ngOnInit; after the page is destroyed the same
  // call should have no effect.
  const back = async () => {
    TestBed.inject(Events).publish('app.back.Reports', null);
    await settle();
  };
  return { ...bed, alerts, popovers, lifecycle, stack, fixture, page, el, texts, view, enter, tapRow, back };
}

describe('ReportsPage list', () => {
  it('reports its view and user once built, then on each entering asks for the reports and shows them by subject', async () => {
    const { page, http, analytics, loading, view, log, texts } = setup();
    // The view is tracked before the user id is set, which is why the hit carries null while the
    // tracker ends with "7", the id turned into text.
    expect([analytics.hits, analytics.userId]).toEqual([[{ type: 'view', title: 'Reports', userId: null }], '7']);
    page.ionViewWillEnter();
    const request = http.expectOne(LIST_URL);
    expect(request.request.body).toBe('{"userId":7}');
    await settle();
    // Checked while the request is still open: the indicator has to be up before the answer and
    // gone after it.
    expect([loading.created, loading.visible]).toEqual([['Loading Reports...'], 1]);
    request.flush(listOk());
    // Groups stand in the order in which their subjects first occur in the answer, and rows keep
    // the answer's order within a group: report 3 moves up beside report 1, ahead of report 2.
    expect(await view()).toEqual({
      groups: [
        ['Science', ['[1] Light and Shadows', '[3] Plants']],
        ['Mathematics', ['[2] Fractions']],
        ['English', ['[4] Poems']],
      ],
      empty: [],
      banner: [],
    });
    // Only the first "%" goes.
    expect(texts('.score-badge')).toEqual(['80', '50', '65%', '50']);
    expect(texts('.report-date')[0]).toBe('01-12-2026');
    expect(page.subjectList).toEqual([
      { title: 'Science', checked: false },
      { title: 'Mathematics', checked: false },
      { title: 'English', checked: false },
    ]);
    // The whole log is compared, so an extra entry of any level would fail here too.
    expect([loading.visible, log.entries]).toEqual([0, [[LogLevel.DEBUG, 'Report list retrieved successfully for userID:7', CONTEXT]]]);
  });

  type Outcome = object | 'fail';
  // Restates the page's rule for an acceptable list, so that the expected log entries can be
  // worked out from the outcomes instead of being spelled out in every row.
  const isListAnswer = (outcome: object) => {
    const body = (outcome as { body?: { status?: unknown; data?: unknown } }).body;
    return body?.status === 'success' && Array.isArray(body.data);
  };
  // Carries a full list on purpose: the status alone must make the page turn it down.
  const refused = { statusCode: '200', body: { status: 'failure', data: demoReports() } };
  // The columns after the outcomes are the empty text, the number of groups and the number of
  // logged errors. A refused answer leaves the no-network state as it was, so a failure followed
  // by a refusal still shows the no-network text and logs two errors. With groups on screen no
  // empty text appears, even after a failure.
  it.each<[string, Outcome[], string[], number, number]>([
    ['an empty list: the no-report text', [listOk([])], [NO_REPORT], 0, 0],
    ['a refused answer keeps the lists', [listOk(), refused], [], 3, 1],
    ['an answer without a body keeps the lists', [listOk(), { statusCode: '200' }], [], 3, 1],
    ['a success whose data is not a list keeps the lists', [listOk(), listOk({ 1: 'x' })], [], 3, 1],
    ['a refused first answer: the no-report text', [refused], [NO_REPORT], 0, 1],
    ['a failed request: the no-network text', ['fail'], [NO_NETWORK], 0, 1],
    ['a failure after a list keeps the list', [listOk(), 'fail'], [], 3, 1],
    ['a failure, then a successful empty answer: the no-report text', ['fail', listOk([])], [NO_REPORT], 0, 1],
    ['a failure, then a refused answer: still no network', ['fail', refused], [NO_NETWORK], 0, 2],
  ])('%s', async (_name, outcomes, empty, groups, errors) => {
    const { enter, view, loading, log } = setup();
    // The outcomes go to one page, one entering each. Bot marks requested after a good list stay
    // unanswered, and the next entering cancels them.
    for (const outcome of outcomes) enter(outcome);
    const shown = await view();
    expect([shown.empty, shown.groups.length, loading.visible]).toEqual([empty, groups, 0]);
    const logged = log.entries.filter(([level]) => level === LogLevel.ERROR);
    expect(logged).toHaveLength(errors);
    // A refusal is logged in words, a failed request as the failure's JSON text.
    const kinds = logged.map(([, message, context]) => {
      expect(context).toBe(CONTEXT);
      if (message === 'Report list failed for userID:7') return 'refused';
      // Any other failure returns its own text, so a mismatch in the comparison below shows what
      // was really logged.
      return (JSON.parse(message) as { status?: unknown }).status === 503 ? 'failure' : message;
    });
    // "fail" is tested first because isListAnswer expects an object. For a failure followed by an
    // empty list this gives one kind, "failure", since the second outcome is accepted.
    expect(kinds).toEqual(outcomes.filter((outcome) => outcome === 'fail' || !isListAnswer(outcome)).map((outcome) => (outcome === 'fail' ? 'failure' : 'refused')));
  });
});

describe('ReportsPage bot marks', () => {
  // Ids run from 100 and subjects alternate, starting with Mathematics: many(25) gives 100 to 124,
  // even ids in Mathematics and odd ids in Science.
  const many = (count: number) => Array.from({ length: count }, (_, i) => report(100 + i, i % 2 ? 'Science' : 'Mathematics'));
  const sentIds = (body: string) => (JSON.parse(body) as { assessmentIds: number[] }).assessmentIds;

  it('asks for 25 reports in batches of 10, 10 and 5, one after another, and marks the rows as each answer comes', async () => {
    const { enter, http, page, view, el } = setup();
    enter(listOk(many(25)));
    const batches: number[][] = [];
    // One entry per batch, each naming ids from its own batch: 100 to 109, 110 to 119, 120 to 124.
    // The text "105" must still find the record with the number 105, as the page looks records up
    // by the id's text.
    for (const available of [[100, '105'], [112], [124]]) {
      const request = http.expectOne(MARKS_URL);
      // expectOne has already taken the waiting request, so this proves that no second batch was
      // sent alongside it.
      http.expectNone(MARKS_URL);
      batches.push(sentIds(request.request.body));
      expect(JSON.parse(request.request.body).studentId).toBe(7);
      // Ids come back as numbers or texts.
      request.flush(marksOk(available.map((id) => ({ assessmentId: id, isBotAvailable: true }))));
      // Lets the page draw between batches, as it would with answers arriving apart.
      await view();
    }
    http.expectNone(MARKS_URL);
    expect(batches.map((ids) => [ids[0], ids.length])).toEqual([
      [100, 10],
      [110, 10],
      [120, 5],
    ]);
    // The counter moves by the full batch size even when the last batch is short: 10, 20, 30.
    // Having passed 25, it stops the chain.
    expect(page.currCount).toBe(30);
    const marked = [...el.querySelectorAll('.report')].filter((row) => row.querySelector('.bot-mark')).map((row) => row.querySelector('.report-title')!.textContent);
    // Sorted because the rows stand by subject: in the DOM report 105, a Science one, comes after
    // 112 and 124 of Mathematics.
    expect(marked.sort()).toEqual(['[100] Report 100', '[105] Report 105', '[112] Report 112', '[124] Report 124']);
  });

  // The refused batch names report 110 as having a bot, so a page that ignored the message would
  // mark it and fail the test.
  it.each<[string, object | 'fail']>([
    ['a refused batch', { statusCode: '200', body: { message: 'Failed', data: [{ assessmentId: 110, isBotAvailable: true }] } }],
    ['a batch without a list', { statusCode: '200', body: { message: 'Ok' } }],
    ['a failed batch', 'fail'],
  ])('%s ends the marking; the marks set before stay', async (_name, outcome) => {
    const { enter, http, page } = setup();
    enter(listOk(many(25)));
    http.expectOne(MARKS_URL).flush(marksOk([{ assessmentId: 101, isBotAvailable: 'Y' }]));
    respond(http.expectOne(MARKS_URL), outcome);
    // Five reports are still unasked at this point; the marking ends because the second batch gave
    // no usable list, not because the reports ran out.
    http.expectNone(MARKS_URL);
    // Looks at the records rather than the icons, so a mark of any value written by the second
    // batch would be noticed.
    expect(page.reportList.filter((r) => r.isBotAvailable !== undefined).map((r) => r.assessmentId)).toEqual([101]);
  });

  it('drops the marks of an earlier entering when a new one starts', async () => {
    const { enter, http, page } = setup();
    // Twelve reports need two batches, so the marking of the first entering is still unfinished
    // when the second begins.
    enter(listOk(many(12)));
    const early = http.expectOne(MARKS_URL);
    page.ionViewWillEnter();
    // Both hold before the new list is answered: entering cancels the marks request and resets the
    // counter at once. Without the reset, the next marking would start at index 10 and skip the
    // first reports.
    expect([early.cancelled, page.currCount]).toEqual([true, 0]);
    respond(http.expectOne(LIST_URL), listOk(many(3)));
    const current = http.expectOne(MARKS_URL);
    expect(sentIds(current.request.body)).toEqual([100, 101, 102]);
  });

  // Close to plain truthiness, but not the same: an object does not count as a mark although it is
  // truthy. The text "N" does count, because a text is judged by being non-empty and not by what
  // it says.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['N', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('a bot mark of %j shows: %s', async (value, shown) => {
    const { enter, http, view, el } = setup();
    enter(listOk([report(1, 'Science')]));
    http.expectOne(MARKS_URL).flush(marksOk([{ assessmentId: 1, isBotAvailable: value }]));
    await view();
    expect(el.querySelectorAll('.bot-mark').length).toBe(shown ? 1 : 0);
  });
});

describe('ReportsPage report tap', () => {
  type Step = object | 'fail';
  // Called without an argument, these builders leave their field undefined, which stands for an
  // answer that lacks it. The message is "Ok" throughout, so the outcome hangs on the field alone.
  const access = (instantReport?: string): Step => ({ statusCode: '200', body: { message: 'Ok', instantReport } });
  const questions = (status?: string): Step => ({ statusCode: '200', body: { message: 'Ok', status } });
  const bot = (isBotAvailable?: unknown): Step => ({ statusCode: '200', body: { message: 'Ok', isBotAvailable } });

  // Taps a row of a loaded list and answers the chain of requests step by step. The number of
  // steps is an expectation too: too many fail at expectOne, too few at verify().
  async function tapWith(steps: Step[], title = 'Fractions') {
    const out = setup();
    out.enter(listOk());
    // An empty list of marks ends the marking, as four reports fit in one batch. Left open, this
    // request would make verify() fail later.
    out.http.expectOne(MARKS_URL).flush(marksOk([]));
    await out.view();
    out.tapRow(title);
    // The order in which the page asks; each request is sent from the answer to the one before.
    const urls = [ACCESS_URL, QUESTIONS_URL, BOT_URL];
    const bodies: string[] = [];
    for (const [index, step] of steps.entries()) {
      const request = out.http.expectOne(urls[index]);
      bodies.push(request.request.body);
      await settle();
      // The indicator has to stay up between the steps, not just during the first.
      expect(out.loading.visible).toBe(1);
      respond(request, step);
    }
    out.http.verify();
    await settle();
    return { ...out, bodies, shown: await out.view() };
  }

  // Only "Y" grants access. A bot-question answer other than "success" opens the report without
  // asking for a bot, so that row has two steps. A failed request at any step ends the chain
  // without opening a report or showing the banner or a toast.
  it.each<[string, Step[], 'report' | 'banner' | 'toast' | 'nothing']>([
    ['access refused', [access('N')], 'toast'],
    ['access without an answer field', [access()], 'toast'],
    ['a failed access check', ['fail'], 'nothing'],
    ['bot questions not prepared', [access('Y'), questions('failure')], 'report'],
    ['a failed bot-question step', [access('Y'), 'fail'], 'nothing'],
    ['a bot available', [access('Y'), questions('success'), bot(true)], 'banner'],
    ['a bot marked by a text', [access('Y'), questions('success'), bot('yes')], 'banner'],
    ['no bot', [access('Y'), questions('success'), bot(false)], 'report'],
    ['no bot field', [access('Y'), questions('success'), bot()], 'report'],
    ['a failed bot check', [access('Y'), questions('success'), 'fail'], 'nothing'],
  ])('%s: %s', async (_name, steps, outcome) => {
    const { pushed, toasts, loading, shown, page, bodies } = await tapWith(steps);
    const selected = page.reportList[1];
    // The tapped report is remembered before access is checked, so this holds for refused and
    // failed taps as well.
    expect(page.selectedReport).toBe(selected);
    expect(loading.visible).toBe(0);
    // One indicator for loading the list and one for the tap, however many requests the tap's
    // chain makes.
    expect(loading.created).toEqual(['Loading Reports...', 'Loading Reports...']);
    // Cut to the steps taken: a refused access has one step and so expects just the first body.
    // The texts are compared as sent, including the order of their keys.
    expect(bodies).toEqual(
      ['{"assessmentId":2,"userId":7}', '{"studentId":7,"assessmentId":2}', '{"studentId":7,"assessmentId":2,"context":"report"}'].slice(0, steps.length),
    );
    expect(toasts.shown).toEqual(outcome === 'toast' ? [{ message: REPORT_ACCESS_DISABLED, duration: 3000, position: 'bottom' }] : []);
    expect(shown.banner).toEqual(outcome === 'banner' ? ['Click here view your assessment performance.'] : []);
    if (outcome === 'report') {
      // The push can arrive after the last answer has been handled, so it is waited for.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed).toEqual([['ReportviewerPage', { report: selected, userId: 7, playVideo: true }]]);
      // toEqual would accept a copy; the viewer must receive the very record held in the list.
      expect(pushed[0][1]!['report']).toBe(selected);
    } else {
      // Gives a late push the time to show up before its absence is asserted.
      await settle();
      expect(pushed).toEqual([]);
    }
  });

  it('opens no report when the session ended while the chain was out', async () => {
    const out = setup();
    out.enter(listOk());
    await out.view();
    out.tapRow('Fractions');
    respond(out.http.expectOne(ACCESS_URL), access('Y'));
    // Must come after the tap, which takes the session ticket, and before the answer that would
    // otherwise open the report. The indicator still has to go, since hiding it does not depend on
    // the session.
    TestBed.inject(ActiveSession).end();
    respond(out.http.expectOne(QUESTIONS_URL), questions('failure'));
    await settle();
    expect([out.pushed, out.loading.visible]).toEqual([[], 0]);
  });

  it('the banner opens the performance bot for the report tapped last, and goes when the screen is entered or left', async () => {
    const out = await tapWith([access('Y'), questions('success'), bot(true)]);
    const { tapRow, http, view, el, pushed, page } = out;
    // Another row refused while the banner shows: the banner stays, for the new report.
    tapRow('Poems');
    // A refusal leaves the banner alone, but the tap has already made report 4 the selected one.
    http.expectOne(ACCESS_URL).flush(access('N'));
    expect((await view()).banner).toHaveLength(1);
    el.querySelector<HTMLElement>('.bot-banner')!.click();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The restore key joins report and user, 4 and 7, into "4-7". The type was set by the first
    // tap, when the bot for Fractions was found, and is still there after the refused tap.
    expect(pushed).toEqual([
      ['FreshChatPage', { assessmentId: 4, restoreKey: '4-7', botType: 'performanceBot', title: 'Performance', type: 'premium_bot', context: 'assessment-context' }],
    ]);
    page.ionViewWillLeave();
    expect((await view()).banner).toEqual([]);
    // Leaving has already cleared the banner, so it is switched on by hand to show that entering
    // clears it by itself.
    page.isBotRequired.set(true);
    page.ionViewDidEnter();
    expect((await view()).banner).toEqual([]);
  });
});

describe('ReportsPage search and filter', () => {
  // Each expected group is flat, the subject followed by its rows, which is why the shown pairs
  // are flattened before they are compared.
  it.each<[string, string, string[][]]>([
    ['capitals', 'LIGHT', [['Science', '[1] Light and Shadows']]],
    ['mixed case', 'pLaN', [['Science', '[3] Plants']]],
    ['a text in no title', 'zebra', []],
  ])('finds titles by a text in %s', async (_name, text, expected) => {
    const { enter, page, view } = setup();
    enter(listOk());
    page.searchReports(text);
    const shown = await view();
    expect(shown.groups.map(([subject, rows]) => [subject, ...(rows as string[])])).toEqual(expected);
    expect(shown.empty).toEqual(expected.length ? [] : [NO_REPORT]);
  });

  it('an empty search shows every report again and clears the no-network state; cancel shows the whole list', async () => {
    const { enter, page, view } = setup();
    enter('fail');
    expect((await view()).empty).toEqual([NO_NETWORK]);
    // The search clears the no-network state while the list is still empty, so the other empty
    // text takes its place.
    page.searchReports('');
    expect((await view()).empty).toEqual([NO_REPORT]);
    enter(listOk());
    page.searchReports('fractions');
    expect((await view()).groups).toHaveLength(1);
    // Every title contains the empty text, so all four reports match and the three subjects
    // return.
    page.searchReports('');
    expect((await view()).groups).toHaveLength(3);
    page.searchReports('poems');
    page.showWholeList();
    expect((await view()).groups).toHaveLength(3);
  });

  it('opens the filter at the funnel with the subject list; "Apply" filters the whole list, even after a search', async () => {
    const { enter, page, view, popovers } = setup();
    enter(listOk());
    page.searchReports('plants');
    const event = new Event('click');
    // Not awaited here: the promise settles once the popover is closed, so awaiting it before
    // dismiss() would hang the test.
    const filtering = page.openFilter(event);
    await settle();
    const [popover] = popovers.popovers;
    expect(popover.presented).toBe(true);
    expect([popover.options.event, popover.options.cssClass, popover.options.componentProps!['subjectList']]).toEqual([event, 'filter-report', page.subjectList]);
    // The popover must work on the page's own array: ticks made there have to reach the page for
    // the next opening.
    expect(popover.options.componentProps!['subjectList']).toBe(page.subjectList);
    page.subjectList[0].checked = true;
    page.subjectList[2].checked = true;
    await popover.dismiss(page.subjectList, 'apply');
    await filtering;
    // Both Science rows return although the search had left only Plants, which shows that the
    // filter starts from the whole list.
    expect((await view()).groups).toEqual([
      ['Science', ['[1] Light and Shadows', '[3] Plants']],
      ['English', ['[4] Poems']],
    ]);
  });

  it('"Apply" with nothing ticked shows every group; "Cancel" keeps the list but the ticks stay for the next opening', async () => {
    const { enter, page, view, popovers } = setup();
    enter(listOk());
    // Narrows the list first; otherwise three groups afterwards would prove nothing.
    page.searchReports('poems');
    let filtering = page.openFilter(new Event('click'));
    await settle();
    await popovers.popovers[0].dismiss(page.subjectList, 'apply');
    await filtering;
    expect((await view()).groups).toHaveLength(3);

    page.searchReports('poems');
    filtering = page.openFilter(new Event('click'));
    await settle();
    page.subjectList[1].checked = true;
    // Closing without a choice leaves the search result on screen, although Mathematics has just
    // been ticked.
    await popovers.popovers[1].dismiss(undefined, 'backdrop');
    await filtering;
    expect((await view()).groups).toEqual([['English', ['[4] Poems']]]);
    filtering = page.openFilter(new Event('click'));
    await settle();
    // The third popover gets the tick made in the second, though that one was never applied.
    expect(popovers.popovers[2].options.componentProps!['subjectList'][1].checked).toBe(true);
    await popovers.popovers[2].dismiss(page.subjectList, 'apply');
    await filtering;
    expect((await view()).groups).toEqual([['Mathematics', ['[2] Fractions']]]);
    // The next successful load starts without ticks.
    enter(listOk());
    // A successful load builds the subject list anew from its groups, so ticks from before are
    // dropped.
    expect(page.subjectList.some((s) => s.checked)).toBe(false);
  });

  it('a tap on the funnel while the filter is still closing after "Cancel" opens it again', async () => {
    const { enter, page, popovers } = setup();
    enter(listOk());
    // Keeps the dismissed popover on its way out, so the next tap falls in the time between the
    // choice and the end of closing.
    popovers.holdClosing = true;
    const first = page.openFilter(new Event('click'));
    await settle();
    await popovers.popovers[0].dismiss(undefined, 'cancel');
    await first;
    void page.openFilter(new Event('click'));
    await settle();
    // The first still counts as presented, so two true values mean that the second opened without
    // waiting for it to be gone.
    expect(popovers.popovers.map((popover) => popover.presented)).toEqual([true, true]);
  });

  it('a second tap on the funnel while the filter is open opens no second one', async () => {
    const { enter, page, popovers } = setup();
    enter(listOk());
    // Both calls run before anything settles, so the second finds the first still opening and
    // returns.
    void page.openFilter(new Event('click'));
    void page.openFilter(new Event('click'));
    await settle();
    expect(popovers.popovers).toHaveLength(1);
  });
});

describe('ReportsPage hardware back', () => {
  it('goes back one screen in the Reports tab without an alert', async () => {
    const { stack, back, alerts } = setup();
    stack.canGoBackNow = true;
    await back();
    expect([stack.pops, alerts.alerts.length]).toEqual([1, 0]);
  });

  it('two quick presses at the root show one exit alert; "OK" leaves the app', async () => {
    const { alerts, lifecycle } = setup();
    const events = TestBed.inject(Events);
    // Published directly because back() settles after each press, and the second press has to come
    // before the first has been dealt with.
    events.publish('app.back.Reports', null);
    events.publish('app.back.Reports', null);
    await settle();
    expect(alerts.alerts).toHaveLength(1);
    expect([alerts.alerts[0].options.header, alerts.alerts[0].options.message]).toEqual(['Leave Application', 'Are you sure you want to exit?']);
    await alerts.alerts[0].tap('OK');
    expect(lifecycle.exited).toBe(1);
  });

  it('once destroyed answers no back press, drops its requests and closes an open filter', async () => {
    const { fixture, back, stack, alerts, page, http, popovers } = setup();
    // Leaves a list request unanswered, so that destroying the page has something to cancel.
    page.ionViewWillEnter();
    const list = http.expectOne(LIST_URL);
    const filtering = page.openFilter(new Event('click'));
    await settle();
    fixture.destroy();
    // With a screen to go back to, a page still listening would pop it; without this, zero pops
    // would prove little.
    stack.canGoBackNow = true;
    await back();
    // Resolves because destroying the page closes the popover; if it stayed open, this await would
    // never finish.
    expect(await filtering).toBeUndefined();
    expect([stack.pops, alerts.alerts.length, list.cancelled, page.groupReportList()]).toEqual([0, 0, true, []]);
    expect(popovers.popovers).toHaveLength(1);
  });
});
