import shippedConfig from '@assets/content/config.json';
import type { BotChatParams } from '@models/bot-chat-params';
import { hostedScreen, setupHostedScreens } from '@testing/hosted-screens';
import { TEST_API_URL } from '@testing/server-harness';
import { FreshChatPage } from './fresh-chat';
import { settle } from '@testing/settle';

const BASE = 'http://localhost:8101/bot/freshChat_v3/freshChat.html?';
const DETAILS = shippedConfig.lamdaServices.getVideoDetails;
const NOTICE = TEST_API_URL + 'v3/salesNotification/dispatchNotification';
const PERFORMANCE_KEY = shippedConfig.botConfig.performanceBot.hashKey;
const performance: BotChatParams = { assessmentId: 9003, restoreKey: '9003-7', botType: 'performanceBot', title: 'Performance', type: 'premium_bot', context: 'assessment-context' };

function setup(params: BotChatParams = performance, user: Record<string, unknown> = {}) {
  const bed = setupHostedScreens();
  bed.users.hold({ user: { ...bed.users.user()!, ...user } });
  const screen = hostedScreen(FreshChatPage, params);
  const post = (message: unknown) => screen.post(typeof message === 'string' ? message : JSON.stringify(message));
  const frameSrc = () => screen.frame()?.getAttribute('src') ?? null;
  return { ...bed, ...screen, post, frameSrc };
}

describe('FreshChatPage', () => {
  it('builds the chat address once, every value percent-encoded, and never tracks or logs it', async () => {
    const console = vi.spyOn(globalThis.console, 'log');
    const { enter, frameSrc, page, log, analytics, screenTime, loading } = setup(performance, { firstname: 'A&B =C', emailId: 'a+b@x.test' });
    await enter();
    expect(frameSrc()).toBe(
      BASE + `u=7&f=A%26B%20%3DC&e=a%2Bb%40x.test&a=9003&r=9003-7&c=performance&t=mobile&h=${PERFORMANCE_KEY}&pr=premium_bot`,
    );
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    await enter();
    await settle();
    expect(loading.created).toEqual(['Loading Content...']);
    expect(loading.visible).toBe(0);
    expect(screenTime).toEqual(['start FreshBot_performanceBot 9003', 'stop', 'start FreshBot_performanceBot 9003']);
    const seen = JSON.stringify([log.entries, analytics.hits, screenTime, console.mock.calls]);
    expect(seen).not.toContain(PERFORMANCE_KEY);
  });

  it.each<[string, BotChatParams, string | null]>([
    ['the query bot: the user id and "$", an empty pr', { assessmentId: 0, restoreKey: '7$', botType: 'queryBot', title: 'Support', type: '', context: '' }, '&r=7%24&c=query&t=mobile&h=fedcba9876543210fedcba9876543210fedcba98&pr='],
    ['a bot without a configuration entry shows no frame', { botType: 'report' }, null],
  ])('%s', async (_name, params, tail) => {
    const { enter, frameSrc, loading } = setup(params);
    await enter();
    await settle();
    if (tail === null) expect(frameSrc()).toBeNull();
    else expect(frameSrc()!.endsWith(tail)).toBe(true);
    expect(loading.visible).toBe(0);
  });

  // The chapter id is the progress reports' context id, of the type the chat sent.
  it.each<[string, object, number | string, string, Record<string, unknown>]>([
    ['a YouTube address opens the YouTube player', { url: 'https://youtu.be/dQw4w9WgXcQ', videoTitle: 'Y' }, 2021, 'VideoyoutubePage', { context: 'mobile_student_bot', contextId: 2021 }],
    ['a file opens the video player with a one-video list', { url: 'http://cdn.test/v.mp4', videoTitle: 'F' }, '2021', 'VideoPage', { playlistMode: false, context: 'mobile_student_bot', contextId: '2021' }],
    ['a web page opens in the system browser', { url: 'https://lab.test/sim.html', videoTitle: 'H' }, 2021, 'browser', {}],
  ])('a video request: %s', async (_name, video, chapterId, screen, params) => {
    const { enter, post, http, pushed, browser, loading } = setup();
    await enter();
    post({ source: 'loadVideoInApp', videoId: 104, chapterId });
    const request = http.expectOne(DETAILS);
    expect(request.request.body).toBe('{"videoId":104}');
    request.flush({ statusCode: '200', body: { videoDetails: { videoId: 104, videoWatchingDetails: [{ spentTime: 1, totalTime: 2 }], ...video } } });
    if (screen === 'browser') {
      await vi.waitFor(() => expect(browser.opened).toEqual(['https://lab.test/sim.html']));
      expect(pushed).toEqual([]);
    } else {
      await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual([screen]));
      expect(pushed[0][1]).toMatchObject(params);
      const record = (pushed[0][1]!['video'] ?? (pushed[0][1]!['videoList'] as object[])[0]) as Record<string, unknown>;
      expect(record['videoWatchingDetails']).toEqual([]);
      if (screen === 'VideoyoutubePage') expect(record).toMatchObject({ sourceType: 'youtube', sourceID: 'dQw4w9WgXcQ' });
    }
    expect(loading.visible).toBe(0);
  });

  it.each<[string, object | 'fail' | null, object]>([
    ['no video record', { statusCode: '200', body: {} }, { source: 'loadVideoInApp', videoId: '104', chapterId: '2021' }],
    ['a record without an address', { statusCode: '200', body: { videoDetails: { videoId: 104 } } }, { source: 'loadVideoInApp', videoId: 104, chapterId: 2021 }],
    ['a web page that is not http(s)', { statusCode: '200', body: { videoDetails: { videoId: 104, url: 'file:///x/page.html' } } }, { source: 'loadVideoInApp', videoId: 104, chapterId: 2021 }],
    ['a failed request', 'fail', { source: 'loadVideoInApp', videoId: 104, chapterId: 2021 }],
    ['an id that is not whole digits sends no request', null, { source: 'loadVideoInApp', videoId: '10&4', chapterId: 2021 }],
    ['another letter case is not acted on', null, { source: 'LoadVideoInApp', videoId: 104, chapterId: 2021 }],
  ])('a video request with %s opens nothing and leaves the next request heard', async (_name, answer, message) => {
    const { enter, post, http, pushed, browser, loading } = setup();
    await enter();
    post(message);
    if (answer === null) http.expectNone(DETAILS);
    else if (answer === 'fail') http.expectOne(DETAILS).flush('', { status: 500, statusText: 'Error' });
    else http.expectOne(DETAILS).flush(answer);
    await settle();
    expect([pushed, browser.opened, loading.visible]).toEqual([[], [], 0]);
    post({ source: 'loadReportInApp', assessmentId: 9003 });
    await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual(['ReportviewerPage']));
  });

  it('a report request opens the report by its id alone to play videos, and nothing more is heard until entered again', async () => {
    const { enter, post, pushed, page, http } = setup();
    await enter();
    post({ source: 'loadReportInApp', assessmentId: '9003' });
    post({ source: 'loadVideoInApp', videoId: 104, chapterId: 2021 });
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    expect(pushed[0]).toEqual(['ReportviewerPage', { report: { assessmentId: '9003' }, userId: 7, playVideo: true }]);
    http.expectNone(DETAILS);
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    await enter();
    post({ source: 'loadReportInApp', assessmentId: 1 });
    await vi.waitFor(() => expect(pushed.length).toBe(2));
  });

  it.each<[string, unknown]>([
    ['text that is not whole digits', '90&03'],
    ['sixteen digits', '1'.repeat(16)],
    ['a fraction', 90.5],
    ['a negative number', -1],
  ])('a report request whose id is %s opens nothing and leaves the next request heard', async (_name, assessmentId) => {
    const { enter, post, pushed, analytics, screenTime } = setup();
    await enter();
    const before = [analytics.hits.length, screenTime.length];
    post({ source: 'loadReportInApp', assessmentId });
    await settle();
    expect([pushed, analytics.hits.length, screenTime.length]).toEqual([[], ...before]);
    post({ source: 'loadReportInApp', assessmentId: '1'.repeat(15) });
    await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual(['ReportviewerPage']));
  });

  it.each<[string, BotChatParams, string]>([
    ['the performance bot', performance, '{"studentId":7,"contextId":9003,"context":"assessment-context"'],
    ['a support bot', { assessmentId: 0, restoreKey: 7, botType: 'mentorBot', title: 'Mentor: Ravi', type: '', context: '' }, '{"studentId":7,"contextId":0,"context":""'],
  ])('sends one closing notice when destroyed, not when covered: %s', async (_name, params, body) => {
    const { enter, page, fixture, http, loading } = setup(params);
    await enter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    http.expectNone(NOTICE);
    fixture.destroy();
    const notice = http.expectOne(NOTICE);
    expect((notice.request.body as string).startsWith(body)).toBe(true);
    notice.flush('', { status: 500, statusText: 'Error' });
    await settle();
    expect(loading.visible).toBe(0);
  });

  it('a video request whose answer does not come in time opens nothing when it comes late, and the next request is heard', async () => {
    vi.useFakeTimers();
    try {
      const { enter, post, http, pushed, loading } = setup();
      const entering = enter();
      await vi.advanceTimersByTimeAsync(1);
      await entering;
      post({ source: 'loadVideoInApp', videoId: 104, chapterId: 2021 });
      const late = http.expectOne(DETAILS);
      await vi.advanceTimersByTimeAsync(20000);
      expect(loading.visible).toBe(0);
      late.flush({ statusCode: '200', body: { videoDetails: { videoId: 104, url: 'http://cdn.test/v.mp4' } } });
      await vi.advanceTimersByTimeAsync(10);
      expect(pushed).toEqual([]);
      post({ source: 'loadReportInApp', assessmentId: 9003 });
      await vi.advanceTimersByTimeAsync(10);
      await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual(['ReportviewerPage']));
    } finally {
      vi.useRealTimers();
    }
  });
});
