/*
 * Drives the Support tab through its rendered page, with HTTP, loading indicator, toasts and
 * navigation replaced by test doubles. Showing the page sends the list request; `setup` takes that
 * request and either answers it or leaves it open, so a test can look at the page while it waits.
 * From there the tests click elements, answer the follow-up check and compare what was pushed or
 * shown. Settling has to come between an answer and the look at its effects, since these arrive
 * asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import type { MentorSessionItem } from '@models/mentor-session';
import { ActiveSession } from '@providers/active-session';
import { lamdaUrl, respond, screenTestBed } from '@testing/screen-test-bed';
import { SupportPage } from './support';
import { settle } from '@testing/settle';

const SESSIONS_URL = lamdaUrl('studentMentorSession');
const CHECK_URL = lamdaUrl('validateMentorSession');

/**
 * Builds a new array on each call. The ids are one number and one string, so both forms pass
 * through the page, and the later date stands first, so the listing test also shows that the given
 * order is kept.
 */
const sessions = (): MentorSessionItem[] => [
  { mentor_session_id: 7001, agent_name: 'Ravi Kumar', scheduled_date: '2027-01-05 16:00' },
  { mentor_session_id: 'm-2', agent_name: 'Meera Iyer', scheduled_date: '2026-12-20 11:00' },
];

/** The Support tab, built and shown once, with the session list answered by `list`. */
async function setup(list: object | 'fail' | null = { statusCode: '200', body: { message: 'Ok', data: sessions() } }) {
  const bed = screenTestBed();
  const fixture = TestBed.createComponent(SupportPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Fails unless exactly one list request was sent, and takes it off the open requests, so a later
  // `expectNone` for the same URL sees new requests only.
  const request = bed.http.expectOne(SESSIONS_URL);
  // With null the request stays open and the test answers it itself.
  if (list) respond(request, list);
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      sessions: [...el.querySelectorAll('.session')].map((s) => [s.querySelector('.agent')?.textContent, s.querySelector('.scheduled')?.textContent?.trim()]),
      none: el.querySelector('.no-sessions')?.textContent ?? null,
    };
  };
  return { ...bed, fixture, page, el, request, view };
}

describe('SupportPage', () => {
  it('asks for the mentor sessions once, when first shown, and lists them', async () => {
    const { request, view, http, page, loading, screenTime } = await setup(null);
    expect(request.request.body).toBe('{"userId":7}');
    await settle();
    // The list request is still unanswered here, so its indicator must be showing.
    expect([loading.created, loading.visible]).toEqual([['Loading Reports...'], 1]);
    expect((await view()).none).toBe('No Mentor Sessions.');
    request.flush({ statusCode: '200', body: { message: 'Ok', data: sessions() } });
    expect(await view()).toEqual({
      sessions: [
        ['Ravi Kumar', '2027-01-05 16:00'],
        ['Meera Iyer', '2026-12-20 11:00'],
      ],
      none: null,
    });
    // Going away and back starts and stops the time capture again, but must not reload the list:
    // loading hangs on component creation, not on entering the view.
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    http.expectNone(SESSIONS_URL);
    expect([loading.visible, screenTime]).toEqual([0, ['start Support 0', 'stop', 'start Support 0']]);
  });

  // Two rows carry a trap: "Failed" comes with a usable list that must still be dropped, and "Ok"
  // comes with a string where the list should be.
  it.each<[string, object | 'fail']>([
    ['a refused answer', { statusCode: '200', body: { message: 'Failed', data: sessions() } }],
    ['an answer without a body', { statusCode: '200' }],
    ['an "Ok" answer without a list', { statusCode: '200', body: { message: 'Ok', data: 'none' } }],
    ['a failure', 'fail'],
  ])('shows "No Mentor Sessions." after %s, and logs nothing', async (_name, outcome) => {
    const { view, loading, log } = await setup(outcome);
    expect([(await view()).none, loading.visible, log.entries]).toEqual(['No Mentor Sessions.', 0, []]);
  });

  it('"Ask Query" opens the query bot, once per tap', async () => {
    const { el, pushed } = await setup();
    el.querySelector<HTMLElement>('.ask-query')!.click();
    el.querySelector<HTMLElement>('.ask-query')!.click();
    const queryBot = { assessmentId: 0, restoreKey: '7$', botType: 'queryBot', title: 'Support', type: '', context: '' };
    expect(pushed).toEqual([
      ['FreshChatPage', queryBot],
      ['FreshChatPage', queryBot],
    ]);
  });

  it.each<[string, object | 'fail', 'chat' | 'toast' | 'nothing']>([
    ['"Y"', { statusCode: '200', body: { active: 'Y' } }, 'chat'],
    ['"N"', { statusCode: '200', body: { active: 'N' } }, 'toast'],
    ['empty', { statusCode: '200', body: { active: '' } }, 'toast'],
    ['missing', { statusCode: '200', body: {} }, 'toast'],
    ['no body', { statusCode: '200' }, 'toast'],
    ['a failure', 'fail', 'nothing'],
  ])('a session whose check answers %s', async (_name, outcome, result) => {
    const { el, http, pushed, toasts, loading, view } = await setup();
    await view();
    // Index 1 is the session with the string id, so the check's body must carry "m-2" unchanged.
    el.querySelectorAll<HTMLElement>('.session')[1].click();
    const check = http.expectOne(CHECK_URL);
    expect(check.request.body).toBe('{"mentorSessionId":"m-2","userId":7}');
    respond(check, outcome);
    await settle();
    expect(loading.visible).toBe(0);
    expect(pushed).toEqual(
      result === 'chat' ? [['FreshChatPage', { assessmentId: 0, restoreKey: 7, botType: 'mentorBot', title: 'Mentor: Meera Iyer', type: '', context: '' }]] : [],
    );
    expect(toasts.shown).toEqual(result === 'toast' ? [{ message: 'Session not active!', duration: 3000, position: 'bottom' }] : []);
  });

  it('opens no chat when the session ended while the check was out', async () => {
    const { el, http, pushed, toasts, view } = await setup();
    await view();
    el.querySelectorAll<HTMLElement>('.session')[0].click();
    // Ends the session after the click took its ticket and before the answer arrives. The "Y" that
    // follows would otherwise open the chat.
    TestBed.inject(ActiveSession).end();
    respond(http.expectOne(CHECK_URL), { statusCode: '200', body: { active: 'Y' } });
    await settle();
    expect([pushed, toasts.shown]).toEqual([[], []]);
  });

  it('holds the book-mentor opener', async () => {
    const { page, pushed } = await setup();
    page.openBookMentor();
    expect(pushed).toEqual([['FreshChatPage', { assessmentId: 0, restoreKey: 7, botType: 'bookMentorBot', title: 'Book mentor session', type: '', context: '' }]]);
  });

  it('drops its requests and closes its indicator when destroyed', async () => {
    const { request, fixture, loading } = await setup(null);
    await settle();
    fixture.destroy();
    expect([request.cancelled, loading.visible]).toEqual([true, 0]);
  });
});
