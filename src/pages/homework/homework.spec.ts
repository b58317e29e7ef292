/*
 * Drives HomeworkPage through its public methods and lifecycle hooks and checks what it renders,
 * sends, logs and pushes. The setup function builds the page on a test bed with a scripted
 * popover; its load helper enters the page, answers the list request and returns the sent body
 * with the rendered view. Tests that search, filter or tap load first, because those actions work
 * on the list the page has stored. Rendered groups are compared as flat arrays, the subject
 * heading first and its row texts after it.
 */
import { shownGroups } from '@testing/grouped-rows';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LogLevel } from '@models/zuvomodel';
import { Events } from '@providers/events';
import { lamdaUrl, screenTestBed } from '@testing/screen-test-bed';
import { HOMEWORK_BACK_TOPIC, HomeworkPage } from './homework';
import { settle } from '@testing/settle';

const LIST_URL = lamdaUrl('homeworkList');
const COMPLETION_URL = lamdaUrl('updateHomeworkCompletionStatus');
/**
 * The page logs under this context for the completion update too, not only for the list request.
 */
const CONTEXT = 'HomeworkPage:ionViewWillEnter';
const NO_HOMEWORK = 'No homework available for the student.';
const NO_NETWORK = 'No network available at the moment. Please check your internet settings.';

/**
 * A function, so each call gives fresh records: openHomework writes hwId into the record it gets,
 * and a shared constant would carry that into later tests. The data covers a group out of date
 * order, an empty date, an empty done flag and a subject without homework.
 */
const groups = () => [
  {
    subject: 'Science',
    homeworkList: [
      { homeworkId: 8001, homeworkTitle: 'Watch: reflection', scheduledDate: '08-01-2027', type: 'VIDEO', isCompleted: 'N' },
      { homeworkId: 8002, homeworkTitle: 'Light learnpod', scheduledDate: '04-01-2027', type: 'LearnPod', isCompleted: 'Y' },
      { homeworkId: 8003, homeworkTitle: 'Revise: light', scheduledDate: '', type: 'worksheet', isCompleted: '' },
    ],
  },
  { subject: 'Art', homeworkList: [] },
  { subject: 'Mathematics', homeworkList: [{ homeworkId: 9004, homeworkTitle: 'Fractions homework', scheduledDate: '06-01-2027', type: 'assessment', isCompleted: 'N' }] },
];

/** The filter popover: hands back what the test chose when it is dismissed. */
class FakePopoverController {
  opened: Array<Record<string, unknown>> = [];
  /**
   * Plays the user's part: it may tick entries of the list in place, and what it returns is the
   * dismissal result. The default returns no data, which counts as a cancel.
   */
  choose: (list: Array<{ title: string; checked: boolean }>) => { data?: unknown; role?: string } = () => ({});
  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    const list = (options['componentProps'] as { subjectList: Array<{ title: string; checked: boolean }> }).subjectList;
    return {
      present: async () => undefined,
      dismiss: async () => true,
      remove: () => undefined,
      // The choice is made only when the dismissal is awaited, on the very list that was passed to
      // the popover.
      onWillDismiss: async () => this.choose(list),
    } as unknown as HTMLIonPopoverElement;
  }
}

function setup() {
  const popovers = new FakePopoverController();
  const bed = screenTestBed([{ provide: PopoverController, useValue: popovers }]);
  const fixture = TestBed.createComponent(HomeworkPage);
  // The first change detection runs ngOnInit, so the analytics view and the back topic are in
  // place before a test does anything.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      groups: shownGroups(el, '.homework-row', (row) => {
        const mark = row.querySelector('.done') ? ' (done)' : row.querySelector('.not-done') ? ' (not done)' : '';
        // The outer texts are trimmed, so homework 8003 with its empty date reads "Due:" without a
        // trailing space and, having neither icon, without a mark.
        return row.querySelector('.homework-title')?.textContent?.trim() + ' | ' + row.querySelector('.due')?.textContent?.trim() + mark;
      }).map(([heading, rows]) => [heading, ...rows]),
      empty: el.querySelector('.empty')?.textContent?.trim() ?? null,
    };
  };
  const load = async (body: unknown) => {
    // Entering sends the request synchronously, so it is already waiting to be answered on the
    // next line.
    page.ionViewWillEnter();
    const sent = bed.answer(LIST_URL, body);
    return { sent, shown: await view() };
  };
  return { ...bed, popovers, fixture, page, view, load };
}

const ok = (data: unknown = groups()) => ({ statusCode: '200', body: { message: 'Ok', data } });
const subjects = (shown: { groups: unknown[][] }) => shown.groups.map((group) => group[0]);

describe('HomeworkPage', () => {
  it('lists the homework by subject, sorted by due date, with its id, due date and done mark', async () => {
    const { load, log, analytics, loading } = setup();
    // Recorded by ngOnInit during setup, before any list was asked for.
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Homework', userId: null }]);
    expect(analytics.userId).toBe('7');
    const { sent, shown } = await load(ok());
    expect(sent).toEqual({ userId: 7 });
    expect(loading.created).toEqual(['Loading Homework...']);
    // The fixture has 8001 (08-01) before 8002 (04-01); sorting swaps them and puts the undated
    // 8003 last. Subjects keep the order of the answer, and Art stays although it is empty.
    expect(shown).toEqual({
      groups: [
        [
          'Science',
          'Light learnpod [8002] | Due: 04-01-2027 (done)',
          'Watch: reflection [8001] | Due: 08-01-2027 (not done)',
          'Revise: light [8003] | Due:',
        ],
        ['Art'],
        ['Mathematics', 'Fractions homework [9004] | Due: 06-01-2027 (not done)'],
      ],
      empty: null,
    });
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Homework list retrieved successfully for userID:7', CONTEXT]]);
  });

  it('shows nothing until the first outcome; another message shows the no-homework text, a failure the no-network text until a search', async () => {
    const { load, view, page, log } = setup();
    expect((await view()).empty).toBeNull();
    expect((await load({ statusCode: '200', body: { message: 'Failed' } })).shown).toEqual({ groups: [], empty: NO_HOMEWORK });
    expect(log.entries).toEqual([[LogLevel.ERROR, 'Homework list failed for userID:7', CONTEXT]]);
    expect((await load('fail')).shown).toEqual({ groups: [], empty: NO_NETWORK });
    // An accepted but empty list does not clear noNetwork, so the text of the failure before it
    // remains; the search below clears the flag.
    expect((await load(ok([]))).shown).toEqual({ groups: [], empty: NO_NETWORK });
    page.searchHomework('');
    expect((await view()).empty).toBe(NO_HOMEWORK);
  });

  it('a list that never comes closes the indicator after 20 s with the no-answer toast and the no-network text; a late answer still shows', async () => {
    const { page, http, view, loading, toasts } = setup();
    // Only these two timer functions are faked, so the 20 seconds can be skipped while everything
    // else runs normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.ionViewWillEnter();
      // Held open unanswered, so that the same request can still be flushed after the timeout.
      const late = http.expectOne(LIST_URL);
      await vi.advanceTimersByTimeAsync(20000);
      expect([loading.visible, loading.attached]).toEqual([0, 0]);
      expect(toasts.shown).toEqual([{ message: 'The server did not answer. Please try again.', duration: 2000, position: 'bottom' }]);
      vi.useRealTimers();
      expect((await view()).empty).toBe(NO_NETWORK);
      late.flush(ok());
      expect(subjects(await view())).toEqual(['Science', 'Art', 'Mathematics']);
    } finally {
      // Also reached when an expectation above throws; otherwise the fake timers would leak into
      // later tests.
      vi.useRealTimers();
    }
  });

  it('searches the whole list by title; cancel shows it again; no match shows the no-homework text', async () => {
    const { load, view, page } = setup();
    await load(ok());
    page.searchHomework('LIGHT');
    expect((await view()).groups).toEqual([['Science', 'Light learnpod [8002] | Due: 04-01-2027 (done)', 'Revise: light [8003] | Due:']]);
    // An empty search is not the same as a cancel: it drops Art, which has no homework, while
    // showWholeList below brings it back.
    page.searchHomework('');
    expect(subjects(await view())).toEqual(['Science', 'Mathematics']);
    page.searchHomework('planets');
    expect(await view()).toEqual({ groups: [], empty: NO_HOMEWORK });
    page.showWholeList();
    expect(subjects(await view())).toEqual(['Science', 'Art', 'Mathematics']);
  });

  it('filters the whole list by the ticked subjects on "Apply"; "Cancel" keeps the list and the ticks', async () => {
    const { load, view, page, popovers } = setup();
    await load(ok());
    // Leaves only Mathematics shown, so Science appearing after the filter proves that filtering
    // starts from the whole list.
    page.searchHomework('fractions');
    popovers.choose = (list) => {
      list[0].checked = true;
      list[2].checked = true;
      return { data: list, role: 'apply' };
    };
    await page.openFilter(new Event('click'));
    expect(subjects(await view())).toEqual(['Science', 'Mathematics']);
    expect(popovers.opened[0]).toMatchObject({ cssClass: 'filter-report' });

    // Unticks Mathematics but returns no data: the shown list stays, yet the tick is gone from
    // page.subjectList, because the popover edits the page's own entries.
    popovers.choose = (list) => {
      list[2].checked = false;
      return {};
    };
    await page.openFilter(new Event('click'));
    expect(subjects(await view())).toEqual(['Science', 'Mathematics']);
    expect(page.subjectList.map((subject) => subject.checked)).toEqual([true, false, false]);

    // Applying with nothing ticked shows every subject, not an empty list.
    popovers.choose = (list) => {
      for (const subject of list) subject.checked = false;
      return { data: list, role: 'apply' };
    };
    await page.openFilter(new Event('click'));
    expect(subjects(await view())).toEqual(['Science', 'Art', 'Mathematics']);
    // The next loading unticks every subject.
    page.subjectList[1].checked = true;
    await load(ok());
    expect(page.subjectList.map((subject) => subject.checked)).toEqual([false, false, false]);
  });

  it.each<[string, string, unknown]>([
    ['LearnPod', 'HomeworkviewerPage', { hmwork: expect.objectContaining({ homeworkId: 8002, hwId: 8002 }), userId: 7 }],
    ['VIDEO', 'HworvideokviewerPage', { hmwork: expect.objectContaining({ homeworkId: 8002, hwId: 8002 }), userId: 7 }],
    ['assessment', 'AssessmentsPage', { assessment: { assessmentId: 8002, title: 'Light learnpod' }, userId: 7 }],
    ['worksheet', '', undefined],
  ])('a homework of the type %s opens %s and is reported opened', async (type, screen, params) => {
    const { load, page, pushed, answer, log } = setup();
    await load(ok());
    const homework = { homeworkId: 8002, homeworkTitle: 'Light learnpod', scheduledDate: '04-01-2027', type, isCompleted: 'N' };
    page.openHomework(homework);
    // The type is sent in its original case, although the screen is looked up by the lower-cased
    // one. A worksheet is reported as well, even though it opens nothing.
    expect(answer(COMPLETION_URL, { statusCode: '200', body: {} })).toEqual({ userId: 7, homeworkId: 8002, homeworkType: type });
    await settle();
    expect(pushed).toEqual(screen ? [[screen, params]] : []);
    // Checks identity, not just equality: the viewer screens get the tapped record itself, while
    // an assessment gets a new object with id and title.
    if (screen && screen !== 'AssessmentsPage') expect(pushed[0][1]?.['hmwork']).toBe(homework);
    expect(log.entries.at(-1)).toEqual([LogLevel.DEBUG, 'Homework completion update for userID:7 and homeWorkID:8002', CONTEXT]);
  });

  it('ignores a failed completion update and leaves the done mark to the next loading', async () => {
    const { load, view, page, answer, log } = setup();
    await load(ok());
    // Index 1 after sorting is 8001, which is not done; in the rendered array below it sits at
    // index 2, behind the heading.
    page.openHomework(page.shownList()[0].homeworkList[1]);
    answer(COMPLETION_URL, 'fail');
    expect((await view()).groups[0][2]).toBe('Watch: reflection [8001] | Due: 08-01-2027 (not done)');
    // The single entry is from the loading; the failed update adds none.
    expect(log.entries.length).toBe(1);
  });

  it('records the screen time and holds the "app.back.Homeworks" topic while it lives', async () => {
    const { page, fixture, screenTime } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start HomeworkList 0', 'stop']);
    const events = TestBed.inject(Events);
    // One subscribed handler that returns undefined gives [undefined]; null after the destruction
    // means that no handler is left.
    expect(events.publish(HOMEWORK_BACK_TOPIC)).toEqual([undefined]);
    fixture.destroy();
    expect(events.publish(HOMEWORK_BACK_TOPIC)).toBeNull();
  });
});
