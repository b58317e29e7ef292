/*
 * Tests the notification history page against a mocked HTTP backend: paging, visits, empty and
 * failed answers, virtual scrolling, opening an entry and usage reporting. Each page test calls
 * setup for a fresh page with recording doubles, then triggers the Ionic hooks or page methods by
 * hand and answers the captured requests itself. Since answers arrive only when a test flushes
 * them, the states between request and answer can be checked too. What the user sees is read
 * through view, which redraws first; effects on other services are read from the arrays and fakes
 * that setup returns.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import type { NotificationRoute } from '@models/notification-route';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { ContentData } from '@providers/content-data';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { NotificationRouter } from '@providers/notification-router';
import { UserService } from '@providers/user-service';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, serveConfig } from '@testing/server-harness';
import { type NotificationHistoryItem, NotificationPage, lastPageIndex } from './notification';
import { settle } from '@testing/settle';
import { recordingScreenTime } from '@testing/recording-screen-time';

const HISTORY_URL = TEST_API_URL + 'v3/mobileApp/fetchNotificationHistory';
const VIEWED_URL = TEST_API_URL + 'v3/mobileApp/updateViewStatus';
/**
 * Taken from the same content file that setup serves to the page, so an edit to the wording does
 * not break the tests.
 */
const NO_NETWORK = english.common['no-network'];

/**
 * Builds an unread entry by default, with a context that opens no screen; tests override just the
 * parts they depend on.
 */
const entry = (id: number, context = 'general', isRead = false, contextId = '0'): NotificationHistoryItem => ({ notificationId: id, message: 'Message ' + id, date: '01-01-2027', context, contextId, isRead });
/**
 * Ids run upward from the given start, so a row's text tells which page it came from:
 * historyPage(15, 5, 20) gives Message 15 to Message 19 out of a claimed total of 20. The total is
 * independent of the count, which lets a test announce pages not yet delivered.
 */
const historyPage = (from: number, count: number, total: number) => ({ status: 'success', data: { totalCount: total, notificationList: Array.from({ length: count }, (_, i) => entry(from + i)) } });

/**
 * Order matters: the providers are configured before anything is injected, and the user, the
 * router spy and the bus subscription are in place before the page is created, so nothing it does
 * goes unrecorded. No Ionic outlet drives the page, so tests call its view hooks themselves.
 */
function setup() {
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const screenTime: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LoggingService, useValue: log },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: ContentData, useValue: { getData: () => of(english) } },
      recordingScreenTime(screenTime),
    ],
  });
  const http = serveConfig();
  // Cloned so that a change made to the held user in one test cannot reach the shared constant and
  // the next test.
  TestBed.inject(UserService).hold({ user: structuredClone(SIGNED_IN_USER) });
  const routes: NotificationRoute[] = [];
  // Replaces navigation with a record of the requested routes, including null for an entry that
  // leads nowhere.
  vi.spyOn(TestBed.inject(NotificationRouter), 'open').mockImplementation(async (route) => void routes.push(route));
  const cleared: unknown[] = [];
  TestBed.inject(Events).subscribe('clearNotifyBadge', (payload) => cleared.push(payload));
  const fixture = TestBed.createComponent(NotificationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Lets pending work finish and redraws before reading, then returns a plain snapshot. Elements
  // are looked up anew each time, so the result reflects the current rows; an earlier snapshot
  // does not update.
  const view = async () => {
    await settle(3);
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      messages: [...el.querySelectorAll('.message')].map((n) => n.textContent),
      empty: el.querySelector('.empty')?.textContent?.trim() ?? null,
      more: page.pageCount() < page.totalPage(),
      loading: !!el.querySelector('.loading-more'),
    };
  };
  // Fails unless exactly one unclaimed history request matches, and claims it. Each call therefore
  // also proves that no duplicate was sent since the previous one.
  const request = () => http.expectOne(HISTORY_URL);
  return { http, fixture, page, el, log, analytics, screenTime, routes, cleared, view, request };
}

function reply(request: TestRequest, body: object | 'fail'): void {
  if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
  else request.flush(body);
}

// Indexes are zero-based with 15 entries a page, so the rows agree with rounding total / 15 up and
// subtracting 1: 16 gives 2 - 1 = 1, and 0 gives -1, meaning no page at all. Text totals count as
// numbers, and a missing total counts as 0.
describe('lastPageIndex', () => {
  it.each([
    [0, -1],
    [1, 0],
    [15, 0],
    [16, 1],
    [31, 2],
    ['21', 1],
    [undefined, -1],
  ])('%s entries: last page %s', (total, last) => {
    expect(lastPageIndex(total)).toBe(last);
  });
});

describe('NotificationPage', () => {
  it('asks for 15 entries at a time at offsets 0, 15, 30, with a spinner at the end while a scrolled-to page loads, up to the last page', async () => {
    const { page, request, view, log, cleared } = setup();
    page.ionViewWillEnter();
    const first = request();
    // Compared as raw text, so the key order and the number types are fixed as well as the values.
    expect(first.request.body).toBe('{"userId":7,"pageCount":0,"pageLimit":15,"accessToken":"access-7"}');
    // Checked before the answer is flushed: entering the page clears the badge without waiting for
    // the server.
    expect(cleared).toEqual([null]);
    // The first page is still on its way here, yet no spinner shows; that one belongs to pages
    // loaded by scrolling.
    expect(await view()).toMatchObject({ loading: false });
    first.flush(historyPage(0, 15, 31));
    expect(await view()).toMatchObject({ more: true });
    page.doInfinite(true);
    const second = request();
    // In the request, pageCount is an offset in entries, not a page index: the second page, index
    // 1, is asked for as 1 * 15 = 15.
    expect(JSON.parse(second.request.body)).toMatchObject({ pageCount: 15, pageLimit: 15 });
    expect(await view()).toMatchObject({ loading: true });
    second.flush(historyPage(15, 15, 31));
    page.doInfinite(true);
    const third = request();
    expect(JSON.parse(third.request.body)).toMatchObject({ pageCount: 30 });
    third.flush(historyPage(30, 1, 31));
    const shown = await view();
    expect(shown.messages).toHaveLength(31);
    expect(shown).toMatchObject({ more: false, loading: false });
    // Three pages were loaded but two entries are expected: the log line comes with pages fetched
    // by scrolling, and the first page adds none.
    expect(log.entries).toEqual([
      [LogLevel.DEBUG, 'Notification fetch successfully', 'NotificationPage:doInfinite'],
      [LogLevel.DEBUG, 'Notification fetch successfully', 'NotificationPage:doInfinite'],
    ]);
  });

  // The boundary lies between 15 and 16 entries, since a full first page must not promise a second
  // one. The answer never holds more than 15 rows, whatever the total.
  it.each<[string, number, boolean]>([
    ['none', 0, false],
    ['exactly one page', 15, false],
    ['one more', 16, true],
  ])('%s: more to load after the first page %s', async (_name, total, more) => {
    const { page, request, view } = setup();
    page.ionViewWillEnter();
    request().flush(historyPage(0, Math.min(total, 15), total));
    expect((await view()).more).toBe(more);
  });

  // The visits share one page, so their order is the point. The first and third answers are
  // identical, but a failure lies between them and its text stays; the answer with an error status
  // then brings the default text back.
  it('shows "No notification" for an empty first page and the no-network text for a failed one, which it keeps for a later empty answer', async () => {
    const { page, request, view } = setup();
    expect((await view()).empty).toBeNull();
    page.ionViewWillEnter();
    request().flush({ status: 'success', data: { totalCount: 0, notificationList: [] } });
    expect((await view()).empty).toBe('No notification');
    page.ionViewWillEnter();
    reply(request(), 'fail');
    expect((await view()).empty).toBe(NO_NETWORK);
    page.ionViewWillEnter();
    request().flush({ status: 'success', data: { totalCount: 0, notificationList: [] } });
    expect((await view()).empty).toBe(NO_NETWORK);
    page.ionViewWillEnter();
    request().flush({ status: 'error', data: null });
    expect((await view()).empty).toBe('No notification');
  });

  // With 20 entries the last index is 1. The failed request must not advance the page index, or
  // the retry would ask for offset 30 and entries 15 to 19 would never appear.
  it('keeps the rows shown when a further page fails, and asks for that page again at the next scroll', async () => {
    const { page, request, view, log } = setup();
    page.ionViewWillEnter();
    request().flush(historyPage(0, 15, 20));
    page.doInfinite(true);
    reply(request(), 'fail');
    const shown = await view();
    expect(shown).toMatchObject({ empty: null, more: true, loading: false });
    expect(shown.messages).toHaveLength(15);
    expect(log.entries.at(-1)?.[0]).toBe(LogLevel.ERROR);
    page.doInfinite(true);
    const again = request();
    expect(JSON.parse(again.request.body)).toMatchObject({ pageCount: 15 });
    again.flush(historyPage(15, 5, 20));
    expect((await view()).messages).toHaveLength(20);
  });

  it('drops a page of an earlier visit and a scroll while a page is on its way; reloads from the first page on return', async () => {
    const { page, request, view, http } = setup();
    page.ionViewWillEnter();
    request().flush(historyPage(0, 15, 40));
    page.doInfinite(true);
    const stale = request();
    page.ionViewWillEnter();
    // Entering again cancels the pending request, so its late answer cannot add rows from the old
    // paging to the new list.
    expect(stale.cancelled).toBe(true);
    // This scroll comes while the first page of the new visit is pending. The single request
    // claimed next has offset 0, which shows that the scroll sent nothing.
    page.doInfinite(true);
    const fresh = request();
    expect(JSON.parse(fresh.request.body)).toMatchObject({ pageCount: 0 });
    // Ids start at 100 to tell these rows from the first visit's: seeing Message 100 first and 15
    // rows in all proves the list was replaced, not extended.
    fresh.flush(historyPage(100, 15, 40));
    http.verify();
    const shown = await view();
    expect(shown.messages[0]).toBe('Message 100');
    expect(shown.messages).toHaveLength(15);
  });

  it('draws only the rows near the viewport of a long history, and asks for the next page once scrolled to the end', async () => {
    const { fixture, http, page, request, view, el, log } = setup();
    page.ionViewWillEnter();
    request().flush(historyPage(0, 15, 100));
    // Brings the list to 75 rows, indexes 0 to 74. Each page is answered before the next scroll,
    // because a scroll during a pending request is dropped.
    for (const from of [15, 30, 45, 60]) {
      page.doInfinite(true);
      request().flush(historyPage(from, 15, 100));
    }
    // no layout: a bounded first part is drawn
    const unsized = await view();
    expect(unsized.messages[0]).toBe('Message 0');
    expect(unsized.messages.length).toBeLessThan(75);
    // a viewport of 700 px, rows counted at their estimate until measured
    const viewport = el.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    let scrollTop = 0;
    // The test DOM does no layout, so height and scroll position are supplied by hand. The
    // viewport keeps the size it measured earlier, which is why checkViewportSize has to be called
    // afterwards.
    Object.defineProperty(viewport, 'clientHeight', { value: 700 });
    Object.defineProperty(viewport, 'scrollTop', { get: () => scrollTop, set: (top: number) => (scrollTop = top) });
    fixture.debugElement.query(By.directive(CdkVirtualScrollViewport)).injector.get(CdkVirtualScrollViewport).checkViewportSize();
    expect((await view()).messages.length).toBeLessThan(40);
    // Row 75 would start where the 75 loaded rows end, so its top minus the 700 px of the viewport
    // is the scroll position that shows the very end of the list.
    scrollTop = page.strategy.topOf(75) - 700;
    viewport.dispatchEvent(new Event('scroll'));
    // The CDK viewport handles scroll events on an animation frame, so the request does not exist
    // until one has passed.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const next = request();
    expect(JSON.parse(next.request.body)).toMatchObject({ pageCount: 75 });
    const atEnd = await view();
    expect(atEnd).toMatchObject({ loading: true });
    expect(atEnd.messages.at(-1)).toBe('Message 74');
    expect(atEnd.messages.length).toBeLessThan(40);
    next.flush(historyPage(75, 15, 100));
    const appended = await view();
    expect(appended).toMatchObject({ loading: false });
    expect(appended.messages).toContain('Message 75');
    expect(appended.messages.length).toBeLessThan(40);
    // The appended rows move the end of the list away from the scroll position, so the new page
    // must not trigger another fetch by itself.
    http.expectNone(HISTORY_URL);
    // Four pages from the loop and one from the real scroll make 5; the first page is not logged.
    expect(log.entries.filter(([, message]) => message === 'Notification fetch successfully')).toHaveLength(5);
  });

  it('marks an unread entry read at once, reports it and routes it; a read one only routes', async () => {
    const { page, request, view, http, analytics, routes, log, el } = setup();
    page.ionViewWillEnter();
    // The two contextId forms lead to different parameters: '9001' is used whole as the assessment
    // id, while '303,CBSE>6' is split at the comma into node id and breadcrumb.
    request().flush({ status: 'success', data: { totalCount: 2, notificationList: [entry(5003, 'assessment', false, '9001'), entry(5004, 'content', true, '303,CBSE>6')] } });
    await view();
    expect([...el.querySelectorAll('.notification')].map((row) => row.className.includes('unread'))).toEqual([true, false]);
    const [unread, read] = page.notificationList();
    page.itemSelected(unread);
    // Read before the status request is answered, so the row changes without waiting for the
    // server.
    expect((await view()) && el.querySelector('.notification')!.className).toContain('read');
    expect(JSON.parse(http.expectOne(VIEWED_URL).request.body)).toEqual({ userId: 7, notificationId: 5003, accessToken: 'access-7' });
    page.itemSelected(read);
    // The request for the unread entry was claimed above, so a match here could come only from the
    // entry that was already read.
    http.expectNone(VIEWED_URL);
    expect(analytics.hits.filter((hit) => hit.type === 'event')).toEqual([{ type: 'event', category: 'Notification', action: 'View', label: 'Message:Message 5003,ID:5003,UserID:7', userId: '7' }]);
    expect(routes).toEqual([
      { screen: 'AssessmentsPage', params: { assessment: { assessmentId: '9001', title: 'Assessment' }, userId: 7 } },
      { screen: 'ConceptPage', params: { concept: { nodeId: '303', breadcrumb: 'CBSE>6', nodeValue: 'Content' } } },
    ]);
    // Just the first 24 characters are compared, the fixed text up to the opening brace, which
    // leaves the logged route itself out of the check.
    expect(log.entries.filter(([, , context]) => context === 'NotificationPage:routeToPage').map(([, message]) => message.slice(0, 24))).toEqual(['Notification routed to:{', 'Notification routed to:{']);
  });

  // The contextId has the comma form on purpose: the context alone decides that nothing opens,
  // even when ids are present. The router is still called, with null.
  it.each(['general', 'chatbot', 'video'])('a "%s" entry opens nothing but is still marked read', async (context) => {
    const { page, request, http, routes } = setup();
    page.ionViewWillEnter();
    request().flush({ status: 'success', data: { totalCount: 1, notificationList: [entry(5005, context, false, '101,2011')] } });
    page.itemSelected(page.notificationList()[0]);
    // The status update fails here, and the entry is expected to stay read: the local mark is not
    // rolled back.
    http.expectOne(VIEWED_URL).flush('', { status: 500, statusText: 'Error' });
    expect(routes).toEqual([null]);
    expect(page.notificationList()[0].isRead).toBe(true);
  });

  it('shows messages as text, with the icon of their context', async () => {
    const { page, request, view, el } = setup();
    page.ionViewWillEnter();
    // The markup in the message must come out as literal characters. The second check, that no img
    // element exists inside a message, rules out the text having been parsed as HTML.
    request().flush({ status: 'success', data: { totalCount: 3, notificationList: [{ ...entry(1, 'report'), message: '<img src=x onerror=alert(1)>' }, entry(2, 'homework'), entry(3, 'video')] } });
    expect((await view()).messages[0]).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.message img')).toBeNull();
    expect([...el.querySelectorAll('.notification')].map((row) => row.querySelector('.row-icon')?.getAttribute('data-icon') ?? null)).toEqual(['stats-chart', 'book', null]);
  });

  // Only the hooks are called and no history is loaded, so the reporting does not depend on an
  // answer from the server. The numeric user id 7 reaches analytics as the text '7'.
  it('reports its view with the user and records screen time while shown', () => {
    const { page, analytics, screenTime } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(analytics.hits[0]).toMatchObject({ type: 'view', title: 'Notifications' });
    expect(analytics.userId).toBe('7');
    expect(screenTime).toEqual(['start NotificationList 0', 'stop']);
  });
});
