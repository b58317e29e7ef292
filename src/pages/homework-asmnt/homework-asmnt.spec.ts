/*
 * Tests the homework screen through its view hooks: entering sends a request for the pending
 * tasks, and the drawn groups, the loading indicator and the recorded screen time are compared
 * with what the answer should produce. The shared test bed supplies the fakes; setup adds the page
 * and helpers for entering and reading the screen. An answer is accepted or refused by its body,
 * while "fail" stands for a failed request, which has to leave the shown groups alone.
 */
import { TestBed } from '@angular/core/testing';
import english from '@assets/content/en.json';
import type { PendingTaskItem } from '@models/pending-task';
import { lamdaUrl, respond, screenTestBed } from '@testing/screen-test-bed';
import { HomeworkAsmntPage } from './homework-asmnt';
import { settle } from '@testing/settle';

const TASKS_URL = lamdaUrl('studentPendingTaskList');
const NO_ASSESSMENT = english.common['no-assessment'];

/**
 * New records on each call, because the page adds a title to them. The two Science tasks are
 * separated by one of another subject to exercise the grouping, and the third has an empty
 * homework mark.
 */
const tasks = (): PendingTaskItem[] => [
  { assessmentId: 11, assessmentTitle: 'Light quiz', mode: 'Pending', isHomework: 'N', subject: 'Science' },
  { assessmentId: 12, assessmentTitle: 'Fractions', mode: 'Not Started', isHomework: 'Y', subject: 'Mathematics' },
  { assessmentId: 13, assessmentTitle: 'Plants', mode: 'Pending', isHomework: '', subject: 'Science' },
];

function setup() {
  const bed = screenTestBed();
  const fixture = TestBed.createComponent(HomeworkAsmntPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string, root: ParentNode = el) => [...root.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  // Lets pending asynchronous work settle before waiting for the rendering. A group reads as its
  // subject followed by its task titles.
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      groups: [...el.querySelectorAll('.subject')].map((g) => [texts('.subject-name', g)[0], texts('.task-title', g)]),
      empty: texts('.empty'),
    };
  };
  // One complete entering: the hook sends the request and the helper answers it at once. It fails
  // if another request is still open.
  const enter = (body: object | 'fail') => {
    page.ionViewDidEnter();
    respond(bed.http.expectOne(TASKS_URL), body);
  };
  return { ...bed, fixture, page, el, texts, view, enter };
}

const ok = (data: unknown = tasks()) => ({ statusCode: '200', body: { message: 'Ok', data } });

describe('HomeworkAsmntPage', () => {
  it('asks for the pending tasks of the user on entering and shows them by subject in first-seen order', async () => {
    const { page, http, view, loading, screenTime, texts } = setup();
    page.ionViewDidEnter();
    const request = http.expectOne(TASKS_URL);
    expect(request.request.body).toBe('{"studentId":7,"userId":7}');
    // The indicator appears asynchronously, so it is checked only after this wait.
    await settle();
    expect([loading.created, loading.visible, screenTime]).toEqual([['Loading Content...'], 1, ['start Homework 0']]);
    request.flush(ok());
    expect(await view()).toEqual({
      groups: [
        ['Science', ['[11] Light quiz', '[13] Plants']],
        ['Mathematics', ['[12] Fractions']],
      ],
      empty: [],
    });
    expect(loading.visible).toBe(0);
    // Follows the drawn order, not the order of the answer: both Science tasks come before
    // "Fractions".
    expect(texts('.status')).toEqual(['Status: Pending', 'Status: Pending', 'Status: Not Started']);
    // Neither "Home" nor "School" for a value other than "Y" or "N".
    expect(texts('.where')).toEqual(['School', 'Home']);
  });

  type Outcome = object | 'fail';
  // Each row gives the answers of successive enterings, the empty texts and the number of groups.
  // The refused answer still carries tasks, so the test shows that its message decides and not its
  // data.
  it.each<[string, Outcome[], string[], number]>([
    ['an empty "Ok" list shows the empty text alone', [ok([])], [NO_ASSESSMENT], 0],
    ['a refused answer empties the list', [ok(), { statusCode: '200', body: { message: 'Failed', data: tasks() } }], [NO_ASSESSMENT], 0],
    ['an answer without a body empties the list', [ok(), { statusCode: '200' }], [NO_ASSESSMENT], 0],
    ['an "Ok" answer whose data is not a list empties the list', [ok(), ok({ assessmentId: 1 })], [NO_ASSESSMENT], 0],
    ['a failure on the first entry shows nothing', ['fail'], [], 0],
    ['a failure keeps the groups shown before', [ok(), 'fail'], [], 2],
  ])('%s', async (_name, outcomes, empty, groups) => {
    const { enter, view, loading } = setup();
    for (const outcome of outcomes) enter(outcome);
    const shown = await view();
    expect([shown.empty, shown.groups.length, loading.visible]).toEqual([empty, groups, 0]);
  });

  it('reloads each time it has been entered, so a task the server dropped disappears, and drops an answer still out', async () => {
    const { page, http, enter, view, screenTime } = setup();
    enter(ok());
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // The hook ran twice with no leave between, so two requests match; the earlier one must have
    // been cancelled.
    const [stale, current] = http.match(TASKS_URL);
    expect(stale.cancelled).toBe(true);
    // Without task 11 "Fractions" comes first, so Mathematics now leads the groups.
    current.flush(ok(tasks().slice(1)));
    expect((await view()).groups).toEqual([
      ['Mathematics', ['[12] Fractions']],
      ['Science', ['[13] Plants']],
    ]);
    expect(screenTime).toEqual(['start Homework 0', 'stop', 'start Homework 0', 'start Homework 0']);
  });

  it('opens a tapped task in the hosted assessment page with the record itself, titled by the task', async () => {
    const { enter, view, el, pushed, page } = setup();
    enter(ok());
    await view();
    // The third card is task 12, since both Science tasks are drawn before it; in the page's list,
    // which keeps the server's order, it has index 1.
    el.querySelectorAll<HTMLElement>('ion-card.task')[2].click();
    // The push is recorded asynchronously after the tap, so the test polls for it.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const task = page.taskList[1];
    expect(pushed).toEqual([['AssessmentsPage', { assessment: task, userId: 7 }]]);
    // The same record must arrive, not an equal copy.
    expect(pushed[0][1]!['assessment']).toBe(task);
    expect(task.title).toBe('Fractions');
  });

  it('closes its indicator and drops the request when destroyed', async () => {
    const { page, http, fixture, loading } = setup();
    page.ionViewDidEnter();
    await settle();
    fixture.destroy();
    // A cancelled request can still be matched here, which lets the test read its state. The
    // indicator was visible when the page was destroyed, so 0 shows that the destruction closed
    // it.
    expect([http.expectOne(TASKS_URL).cancelled, loading.visible]).toEqual([true, 0]);
  });
});
