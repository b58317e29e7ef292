/*
 * Tests the web tracker through Angular's HTTP testing backend, with no real network. The cases
 * follow a hit through its possible fates: held until the start, posted at once, dropped after a
 * refused start, or discarded for lack of a collector. Requests are inspected by their JSON
 * bodies.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MAX_WAITING_HITS, WebAnalyticsTracker } from './analytics.web';

const COLLECTOR = 'http://localhost:8100/analytics/collect';

/**
 * An empty collector address stands for a build with none configured. The tracker is constructed
 * directly, so each call begins with an idle one.
 */
function setup(collector = COLLECTOR) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const tracker = new WebAnalyticsTracker(TestBed.inject(HttpClient), () => collector);
  return { tracker, http: TestBed.inject(HttpTestingController) };
}

describe('WebAnalyticsTracker', () => {
  it('posts views and events as JSON, tagged with the ids set when each hit was made', async () => {
    const { tracker, http } = setup();
    tracker.setAppVersion('2.0.0');
    tracker.trackView('Login');
    tracker.setUserId('41');
    tracker.trackEvent('Video', 'Watched', 'ID:7,Title:Cells', 95);
    // Two hits have been made by now, but they must wait for the tracking id.
    http.expectNone(COLLECTOR);
    await tracker.startTrackerWithId('ZUVO-1');
    tracker.trackEvent('Login', 'SchoolName:Hill', 'Name:Asha,ID:41,Grade:');
    const bodies = http.match(COLLECTOR).map((request) => {
      expect(request.request.method).toBe('POST');
      request.flush({ status: 'success' });
      return request.request.body;
    });
    // The first view keeps a null user although the id was set before the start: a hit carries the
    // ids from when it was made. Waiting hits also go out ahead of the later Login event.
    expect(bodies).toEqual([
      { trackingId: 'ZUVO-1', userId: null, appVersion: '2.0.0', type: 'view', screen: 'Login' },
      { trackingId: 'ZUVO-1', userId: '41', appVersion: '2.0.0', type: 'event', category: 'Video', action: 'Watched', label: 'ID:7,Title:Cells', value: 95 },
      { trackingId: 'ZUVO-1', userId: '41', appVersion: '2.0.0', type: 'event', category: 'Login', action: 'SchoolName:Hill', label: 'Name:Asha,ID:41,Grade:' },
    ]);
  });

  it.each([
    ['no value', undefined],
    ['a value that is not a number', Number.NaN],
  ])('leaves the value out for %s', async (_, value) => {
    const { tracker, http } = setup();
    await tracker.startTrackerWithId('ZUVO-1');
    tracker.trackEvent('c', 'a', 'l', value);
    // Compares the key names because the field must be absent, not merely undefined.
    expect(Object.keys(http.expectOne(COLLECTOR).request.body)).not.toContain('value');
  });

  it('refuses an empty tracking id and then drops every hit', async () => {
    const { tracker, http } = setup();
    tracker.trackView('Login');
    // Two spaces trim to nothing, so the start is refused. The earlier Login hit is thrown away
    // with the queue and the later Register hit is never queued.
    await expect(tracker.startTrackerWithId('  ')).rejects.toThrow(/tracking id/);
    tracker.trackView('Register');
    http.expectNone(COLLECTOR);
  });

  it('sends nothing without a collector, and shrugs off a failed post', async () => {
    const none = setup('');
    await none.tracker.startTrackerWithId('ZUVO-1');
    none.tracker.trackView('Login');
    none.http.expectNone(() => true);
    // The testing module cannot be configured again once services were injected from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    const { tracker, http } = setup();
    await tracker.startTrackerWithId('ZUVO-1');
    tracker.trackView('Login');
    http.expectOne(COLLECTOR).error(new ProgressEvent('error'));
    // The earlier failure must not change the tracker's state: the next view is still posted.
    tracker.trackView('Home');
    expect(http.expectOne(COLLECTOR).request.body.screen).toBe('Home');
  });

  it('keeps only the latest hits while waiting for the start', async () => {
    const { tracker, http } = setup();
    // With a limit of 50 this makes 55 views, S0 to S54. The five oldest fall out, so S5 is the
    // first one sent.
    for (let i = 0; i < MAX_WAITING_HITS + 5; i++) tracker.trackView('S' + i);
    await tracker.startTrackerWithId('ZUVO-1');
    const screens = http.match(COLLECTOR).map((r) => r.request.body.screen);
    expect(screens).toHaveLength(MAX_WAITING_HITS);
    expect(screens[0]).toBe('S5');
  });
});
