import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { FakeAppVersion } from '@platform/app-version/app-version.fake';
import { setupServerClients, signIn, testConfig } from '@testing/server-harness';
import { ScreenSpentTimerProvider } from './screen-spent-timer';
import { settle } from '@testing/settle';

const config = testConfig();
const START = config['lamdaServices'].spentTimeOnScreenStart as string;
const STOP = config['lamdaServices'].spentTimeOnScreenStop as string;

function setup(version = new FakeAppVersion()) {
  TestBed.overrideProvider(APP_VERSION, { useValue: version });
  const clients = setupServerClients(config);
  const timer = TestBed.inject(ScreenSpentTimerProvider);
  return { ...clients, timer, version };
}

/** Every screen-time request sent so far, in order, as [kind, body text]. */
function sent(http: HttpTestingController): [string, string, TestRequest][] {
  return http
    .match((req) => req.url === START || req.url === STOP)
    .map((req) => [req.request.url === START ? 'start' : 'stop', req.request.body as string, req]);
}

const startBody = (screenName: string, activityId: number | string, version: string | null = '2.0.0') =>
  JSON.stringify({ userId: 7, screenName, activityId, context: 'mobile', ...(version ? { appVersion: version } : {}) });

const answerStart = (req: TestRequest, id: number, status = 'success') =>
  req.flush(JSON.stringify({ statusCode: '200', body: { status, screenActivityId: id } }));

describe('ScreenSpentTimerProvider', () => {
  it('posts a start without authorisation, with the members in order, and keeps the record id', async () => {
    const { http, users, timer } = setup();
    signIn(users);
    await settle();
    timer.startTimeCapturing('Home', 0);
    const [[kind, body, req]] = sent(http);
    expect([kind, body, req.request.headers.has('Authorization'), req.request.headers.get('Content-Type')]).toEqual([
      'start',
      startBody('Home', 0),
      false,
      'application/json',
    ]);
    answerStart(req, 31);
    expect([timer.isCapturing, timer.activityId, timer.screen_name, timer.activity_Id]).toEqual([true, 31, 'Home', 0]);
  });

  it('leaves out appVersion until the platform has answered', async () => {
    const version = new FakeAppVersion();
    version.pending = true;
    const { http, users, timer } = setup(version);
    signIn(users);
    timer.startTimeCapturing('Home', 0);
    const [[, first, req]] = sent(http);
    expect(first).toBe(startBody('Home', 0, null));
    answerStart(req, 1);
    version.answer();
    await settle();
    timer.startTimeCapturing('Support', 0);
    await settle();
    expect(sent(http).map(([kind, body]) => [kind, body])).toEqual([
      ['stop', '{"screen_activity_id":1}'],
      ['start', startBody('Support', 0)],
    ]);
  });

  it.each([
    ['start, start', (t: ScreenSpentTimerProvider) => (t.startTimeCapturing('Home', 0), t.startTimeCapturing('ChapterView', 88)), [
      ['start', startBody('Home', 0)],
      ['stop', '{"screen_activity_id":40}'],
      ['start', startBody('ChapterView', 88)],
    ]],
    ['stop, stop', (t: ScreenSpentTimerProvider) => (t.startTimeCapturing('Home', 0), t.stopTimeCapturing(), t.stopTimeCapturing()), [
      ['start', startBody('Home', 0)],
      ['stop', '{"screen_activity_id":40}'],
      ['stop', '{"screen_activity_id":40}'],
    ]],
    ['pause, resume', (t: ScreenSpentTimerProvider) => (t.startTimeCapturing('VideoPlayer', 42), t.stopTimeCapturing(), t.resumeCapturing()), [
      ['start', startBody('VideoPlayer', 42)],
      ['stop', '{"screen_activity_id":40}'],
      ['start', startBody('VideoPlayer', 42)],
    ]],
  ])('%s: the server gets the records in call order', async (_name, steps, expected) => {
    const { http, users, timer } = setup();
    signIn(users);
    await settle();
    steps(timer);
    const seen: string[][] = [];
    // Each start is answered as it arrives; the steps queued behind it follow.
    for (let round = 0; round < 5; round++) {
      for (const [kind, body, req] of sent(http)) {
        seen.push([kind, body]);
        if (kind === 'start') answerStart(req, 40 + round);
        else req.flush('{"statusCode":"200","body":{}}');
      }
      await settle();
    }
    expect(seen).toEqual(expected);
  });

  it('a stop sent while its start is unanswered waits for that answer and carries its id', async () => {
    const { http, users, timer } = setup();
    signIn(users);
    await settle();
    timer.startTimeCapturing('Home', 0);
    timer.stopTimeCapturing();
    const [[, , start]] = sent(http);
    expect(sent(http)).toEqual([]);
    answerStart(start, 77);
    await settle();
    expect(sent(http).map(([kind, body]) => [kind, body])).toEqual([['stop', '{"screen_activity_id":77}']]);
    expect(timer.isCapturing).toBe(false);
  });

  it.each([
    ['a refused start', (req: TestRequest) => answerStart(req, 5, 'failure'), '{"screen_activity_id":null}'],
    ['a failed start', (req: TestRequest) => req.flush('down', { status: 502, statusText: 'Bad Gateway' }), '{"screen_activity_id":12}'],
    ['an unreadable answer', (req: TestRequest) => req.flush('<html>'), '{"screen_activity_id":12}'],
  ])('%s: the next stop sends the id it leaves', async (_name, answer, stopBody) => {
    const { http, users, timer } = setup();
    signIn(users);
    await settle();
    timer.activityId = 12;
    timer.startTimeCapturing('Home', 0);
    answer(sent(http)[0][2]);
    await settle();
    timer.stopTimeCapturing();
    await settle();
    expect(sent(http).map(([, body]) => body)).toEqual([stopBody]);
  });

  it('a stop before any answered start leaves its member out', async () => {
    const { http, users, timer } = setup();
    signIn(users);
    timer.stopTimeCapturing();
    const stops = sent(http);
    expect(stops.map(([, body]) => body)).toEqual(['{}']);
    expect(stops[0][2].request.keepalive).toBe(true);
  });

  it('sends nothing while no user is held, but keeps the screen for the resume', async () => {
    const { http, users, timer } = setup();
    await settle();
    timer.startTimeCapturing('QRScaner', 0);
    timer.stopTimeCapturing();
    expect(sent(http)).toEqual([]);
    expect([timer.isCapturing, timer.screen_name]).toEqual([false, 'QRScaner']);
    signIn(users);
    timer.resumeCapturing();
    expect(sent(http).map(([, body]) => body)).toEqual([startBody('QRScaner', 0)]);
  });

  it('keeps the support-chat record apart from the screen record', async () => {
    const { http, users, timer } = setup();
    signIn(users);
    await settle();
    timer.startFreshChatTimeCapture('FreshBot_query', 0);
    answerStart(sent(http)[0][2], 55);
    timer.stopFreshChatTimeCapture();
    await settle();
    expect([timer.freshChatActId, timer.activityId, timer.isCapturing]).toEqual([55, undefined, false]);
    expect(sent(http).map(([, body]) => body)).toEqual(['{"screen_activity_id":55}']);
  });

  describe('a start that is not answered', () => {
    afterEach(() => vi.useRealTimers());

    it('holds the records behind it at most 3 s: the stop then carries the kept id, and its late answer changes nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { http, users, timer } = setup();
      signIn(users);
      await vi.advanceTimersByTimeAsync(0);
      timer.activityId = 12;
      timer.startTimeCapturing('Home', 0);
      const [[, , stalled]] = sent(http);
      timer.startTimeCapturing('ChapterView', 88);
      await vi.advanceTimersByTimeAsync(2999);
      expect(sent(http)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const [[stop, stopBody, stopRequest], [start, startText, next]] = sent(http);
      expect([[stop, stopBody], [start, startText]]).toEqual([['stop', '{"screen_activity_id":12}'], ['start', startBody('ChapterView', 88)]]);
      stopRequest.flush('{}');
      answerStart(next, 90);
      answerStart(stalled, 41);
      timer.stopTimeCapturing();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent(http).map(([, body]) => body)).toEqual(['{"screen_activity_id":90}']);
    });

    it('does not hold the stop of an unloading page', async () => {
      const { http, users, timer } = setup();
      signIn(users);
      await settle();
      timer.activityId = 12;
      timer.startTimeCapturing('VideoPlayer', 42);
      sent(http);
      timer.stopOnUnload();
      const [[kind, body, request]] = sent(http);
      expect([kind, body, request.request.keepalive, timer.isCapturing]).toEqual(['stop', '{"screen_activity_id":12}', true, false]);
    });
  });
});
