/*
 * Follows VideoDispatch from a pair of ids to the screen it opens, with the HTTP answers, loading
 * indicator, toasts and log all under the test's control. A test starts getVideoDetails without
 * awaiting it, answers the captured request, then checks the outcome ('player' or 'none') and what
 * was pushed on the root navigation. The later tests cover dispatches that overlap, get no answer
 * within 20 seconds or are cut off by a log-out. Each test calls setup() first, as overrides must
 * be in place before anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { NavigationService, type ScreenRef } from './navigation';
import type { VideoItem } from '@models/video-item';
import { testConfig, setupServerClients, signIn } from '@testing/server-harness';
import { LoggingService } from './logging-service';
import { FakeLoadingController } from '@testing/fake-loading-controller';
import { RecordingLog } from '@testing/recording-log';
import { UserService } from './user-service';
import { VideoDispatch } from './video-dispatch';
import { nameOfScreen } from '@testing/screen-name';
import { settle } from '@testing/settle';

const DETAILS_URL: string = testConfig()['lamdaServices']['getVideoDetails'];

function setup() {
  const loading = new FakeLoadingController();
  const log = new RecordingLog();
  const toasts: string[] = [];
  TestBed.overrideProvider(LoadingController, { useValue: loading });
  // The message is recorded on present(), so a toast that is created but never shown does not
  // count.
  TestBed.overrideProvider(ToastController, { useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) } });
  TestBed.overrideProvider(LoggingService, { useValue: log });
  const { http, users } = setupServerClients();
  // Dispatches are refused while nobody is signed in, as the log-out test shows, so every test
  // begins with a sign-in.
  signIn(users);
  const navigation = TestBed.inject(NavigationService);
  const pushed: Array<[string, Record<string, unknown> | undefined, number]> = [];
  vi.spyOn(navigation, 'pushRoot').mockImplementation(async (screen: ScreenRef, params) => {
    const name = await nameOfScreen(screen);
    // The indicator count is stored with each push, so a test can tell that the indicator had
    // closed by the time the screen was recorded.
    pushed.push([name, params, loading.visible]);
  });
  // Pushing on a tab's own navigation fails here, so a dispatch that took that way could not pass
  // unnoticed.
  vi.spyOn(navigation, 'push').mockRejectedValue(new Error('the dispatch pushes on the root navigation'));
  return { http, loading, log, pushed, toasts, dispatch: TestBed.inject(VideoDispatch) };
}

/**
 * The watching details are filled in on purpose: the first test expects them emptied before the
 * player gets the video.
 */
const record = (url?: string): VideoItem => ({ videoId: 101, videoTitle: 'Mirrors', url, durationOfVideo: 185, videoWatchingDetails: [{ spentTime: 5, totalTime: 185 }] });

describe('VideoDispatch', () => {
  it('fetches the record by the id as a number and opens a file address alone in the video player', async () => {
    const { http, dispatch, pushed, loading } = setup();
    const opened = dispatch.getVideoDetails('101', '2011');
    await settle();
    expect(loading.visible).toBe(1);
    const request = http.expectOne(DETAILS_URL);
    // The id arrives as the text "101" and has to leave as a JSON number, without quotes.
    expect(request.request.body).toBe('{"videoId":101}');
    const video = record('http://cdn.test/101.mp4');
    request.flush({ statusCode: '200', body: { videoDetails: video } });
    expect(await opened).toBe('player');
    // A single file becomes a list of one with playlist mode off. The chapter id is passed on as
    // text, unlike the video id, and the final 0 is the indicator count at the push.
    expect(pushed).toEqual([['VideoPage', { videoList: [{ ...video, videoWatchingDetails: [] }], playlistMode: false, context: 'mobile_student_bot', contextId: '2011' }, 0]]);
    // Checked against a literal, because the expectation above takes its duration from `video`
    // itself.
    expect((pushed[0][1]!['videoList'] as VideoItem[])[0].durationOfVideo).toBe(185);
  });

  // The third column is the id expected from the address: the value of "v" without the "&t=5"
  // after it, or the path of the short form. null stands for an address that goes to VideoPage
  // instead.
  it.each<[string, string, string | null]>([
    ['a YouTube address', 'https://www.youtube.com/watch?v=Ab_9-x&t=5', 'Ab_9-x'],
    ['a short YouTube address', 'https://youtu.be/Ab_9-x', 'Ab_9-x'],
    ['a web page', 'https://cdn.test/lesson.html', null],
  ])('opens %s in its player', async (_name, url, youTubeId) => {
    const { http, dispatch, pushed } = setup();
    const opened = dispatch.getVideoDetails('101', '7');
    // There is no settle() before this, so the request has to go out within the call itself,
    // before the dispatch first waits.
    http.expectOne(DETAILS_URL).flush({ statusCode: '200', body: { videoDetails: record(url) } });
    await opened;
    const [screen, params, indicators] = pushed[0];
    expect([screen, indicators]).toEqual([youTubeId ? 'VideoyoutubePage' : 'VideoPage', 0]);
    if (youTubeId) expect(params).toEqual({ video: expect.objectContaining({ sourceType: 'youtube', sourceID: youTubeId }), context: 'mobile_student_bot', contextId: '7' });
  });

  // The last case holds a usable address inside a list, and still counts as no record.
  it.each<[string, object | 'fail']>([
    ['a failed request', 'fail'],
    ['an answer without a record', { statusCode: '200', body: { message: 'Ok' } }],
    ['an answer without a body', { statusCode: '500' }],
    ['a record without an address', { statusCode: '200', body: { videoDetails: record() } }],
    ['a record with an empty address', { statusCode: '200', body: { videoDetails: record('') } }],
    ['a list in place of a record', { statusCode: '200', body: { videoDetails: [record('http://cdn.test/1.mp4')] } }],
  ])('closes the indicator and opens nothing after %s, logging nothing', async (_name, body) => {
    const { http, dispatch, pushed, loading, log } = setup();
    const opened = dispatch.getVideoDetails('101', '7');
    const request = http.expectOne(DETAILS_URL);
    if (body === 'fail') request.flush('', { status: 502, statusText: 'Bad gateway' });
    else request.flush(body);
    // Failures resolve to 'none' and do not reject, so a caller needs no error handling for them.
    expect(await opened).toBe('none');
    await settle();
    expect([pushed, loading.visible, log.entries]).toEqual([[], 0, []]);
  });

  // Either id can stop the dispatch. The video id has to be text made of digits, so even the
  // number 101 is refused; a chapter id that is present must be a whole number and not negative.
  it.each<[unknown, unknown]>([
    ['V101', '7'],
    ['101', 'seven'],
    ['101', 20.5],
    ['101', -1],
    [undefined, '7'],
    [101, '7'],
    ['', ''],
  ])('sends nothing and shows no indicator for the ids %j and %j', async (videoId, chpId) => {
    const { http, dispatch, loading } = setup();
    expect(await dispatch.getVideoDetails(videoId, chpId)).toBe('none');
    await settle();
    http.verify();
    // `created` lists indicators ever made, which is stricter than checking that none is visible
    // now.
    expect(loading.created).toEqual([]);
  });

  // A missing chapter id is allowed where a malformed one such as "seven" is refused: the video
  // opens, just without a context id.
  it.each<[unknown]>([[undefined], [null], ['']])('opens a video whose chapter id is missing (%j) with no context id', async (chpId) => {
    const { http, dispatch, pushed } = setup();
    const opened = dispatch.getVideoDetails('101', chpId);
    http.expectOne(DETAILS_URL).flush({ statusCode: '200', body: { videoDetails: record('http://cdn.test/101.mp4') } });
    expect(await opened).toBe('player');
    expect(pushed[0][1]).toMatchObject({ context: 'mobile_student_bot', contextId: undefined });
  });

  it('shares one indicator between two dispatches; the first answer removes it', async () => {
    const { http, dispatch, loading, pushed } = setup();
    const first = dispatch.getVideoDetails('101', '7');
    const second = dispatch.getVideoDetails('102', '7');
    await settle();
    // Two dispatches are waiting, yet one indicator was created.
    expect([loading.created, loading.visible]).toEqual([['Loading Content...'], 1]);
    const [one, two] = http.match(DETAILS_URL);
    // The second request is answered first, to show that whichever answer comes first removes the
    // indicator, even with the other still open.
    two.flush({ statusCode: '200', body: { videoDetails: record('http://cdn.test/102.mp4') } });
    await second;
    expect(loading.visible).toBe(0);
    // An empty body carries no record, so this late answer adds no second screen.
    one.flush({ statusCode: '200', body: {} });
    await first;
    expect(pushed.map(([screen]) => screen)).toEqual(['VideoPage']);
  });

  it('gives up dispatches whose record never comes after 20 s: the indicator closes, a toast tells, late answers open nothing', async () => {
    // Just these two timer functions are faked; the rest of the environment keeps running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { http, dispatch, pushed, loading, toasts } = setup();
      const first = dispatch.getVideoDetails('101', '7');
      const second = dispatch.getVideoDetails('102', '7');
      await vi.advanceTimersByTimeAsync(20000);
      // Both dispatches run out together, but the user is told once.
      expect([loading.visible, loading.attached, toasts]).toEqual([0, 0, ['The server did not answer. Please try again.']]);
      // Started after the other two were given up, so the indicator now on screen belongs to this
      // one alone.
      const third = dispatch.getVideoDetails('103', '7');
      await vi.advanceTimersByTimeAsync(0);
      expect(loading.visible).toBe(1);
      // Giving up does not cancel the requests: the first two are still open and can be answered
      // late.
      const [one, two, three] = http.match(DETAILS_URL);
      one.flush({ statusCode: '200', body: { videoDetails: record('http://cdn.test/101.mp4') } });
      two.flush('', { status: 502, statusText: 'Bad gateway' });
      // One late answer holds a good record and the other is a failure; neither may open a screen
      // or close the third dispatch's indicator.
      expect([await first, await second, loading.visible]).toEqual(['none', 'none', 1]);
      three.flush({ statusCode: '200', body: { videoDetails: record('http://cdn.test/103.mp4') } });
      expect(await third).toBe('player');
      expect(pushed.map(([screen, params]) => [screen, (params!['videoList'] as VideoItem[])[0].url])).toEqual([['VideoPage', 'http://cdn.test/103.mp4']]);
    } finally {
      // Restored even when a check fails, or the following tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('a log-out while the record is on its way closes the indicator; the late answer opens nothing, and no dispatch starts until the next sign-in', async () => {
    const { http, dispatch, pushed, loading } = setup();
    const opened = dispatch.getVideoDetails('101', '7');
    await settle();
    expect(loading.visible).toBe(1);
    TestBed.inject(UserService).logout();
    await settle();
    // The indicator has to be gone from the page as well as hidden, before any answer has come.
    expect([loading.visible, loading.attached]).toEqual([0, 0]);
    http.expectOne(DETAILS_URL).flush({ statusCode: '200', body: { videoDetails: record('http://cdn.test/101.mp4') } });
    expect(await opened).toBe('none');
    // UserService keeps the user record readable after logout, so a held record alone is not a
    // sign that someone is signed in.
    expect(await dispatch.getVideoDetails('102', '7')).toBe('none');
    // The request for 101 was already taken by expectOne, so this speaks for 102: refused before
    // anything was sent.
    http.expectNone(DETAILS_URL);
    expect(pushed).toEqual([]);
  });
});
