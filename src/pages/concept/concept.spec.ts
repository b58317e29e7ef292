/*
 * Drives ConceptPage against a test HTTP backend and in-memory fakes, and checks request bodies,
 * the rendered list, log entries, pushed screens and screen time. A test calls setup once; it
 * builds the testing module, signs a user in, creates the page and returns helpers that share that
 * page and HTTP controller. load enters the page and answers the list request, view renders and
 * reads the texts, and tap opens a video and answers its address request. load has to come before
 * tap, because tap picks its video from the list the page holds.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@providers/ionic/loading-controller';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import type { ConceptRef } from '@models/concept-ref';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { LocalVideoRow, VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { ContentData } from '@providers/content-data';
import { LoggingService } from '@providers/logging-service';
import { STORED_VIDEO_LOOKUP } from '@providers/offline-marks';
import { ActiveSession } from '@providers/active-session';
import { UserService } from '@providers/user-service';
import { FakeLoadingController } from '@testing/fake-loading-controller';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, serveConfig } from '@testing/server-harness';
import { ConceptPage } from './concept';
import { nameOfScreen } from '@testing/screen-name';
import { settle } from '@testing/settle';
import { screenParts } from '@testing/screen-test-bed';

const LIST_URL = TEST_API_URL + 'v3/mobileApp/videoListWithRecommended';
const VIDEO_URL = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';
/**
 * Has to equal LOAD_CONTEXT in concept.ts, since the log entries are compared whole.
 */
const CONTEXT = 'ConceptPage:ionViewWillEnter';
const NO_CONTENT = english.common['no-content'];
const CONCEPT: ConceptRef = { nodeId: '2021', breadcrumb: 'CBSE>6>Maths>Fractions', nodeValue: 'Content' };

/**
 * Builds new objects on every call, because the page overwrites durationOfVideo in the rows it
 * receives; with shared rows a later test could start from "01:05" instead of 65.
 */
const videos = (): VideoItem[] => [
  { videoId: 21, nuggetId: 1, nuggetTitle: 'Halves', seqId: 1, videoTitle: 'One', durationOfVideo: 65 },
  { videoId: 22, nuggetId: 1, nuggetTitle: 'Halves', seqId: 2, videoTitle: 'Two', durationOfVideo: 600 },
  { videoId: 23, nuggetId: 1, nuggetTitle: 'Halves', seqId: 3, videoTitle: 'Three', durationOfVideo: 30, remedial: true, isLocked: true },
  { videoId: 24, nuggetId: 2, nuggetTitle: 'Thirds', seqId: 1, videoTitle: 'Four', durationOfVideo: 5 },
];

/**
 * The rows in stored are what the offline lookup answers with. A promise lets a test hold that
 * answer back, since the async getVideosById settles only when the promise does; its comma
 * expression records the ids before returning the rows.
 */
function setup(stored: LocalVideoRow[] | Promise<LocalVideoRow[]> = []) {
  const log = new RecordingLog();
  const loading = new FakeLoadingController();
  const analytics = new FakeAnalyticsTracker();
  const screenTime: string[] = [];
  const lookups: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LoggingService, useValue: log },
      { provide: LoadingController, useValue: loading },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: ContentData, useValue: { getData: () => of(english) } },
      { provide: STORED_VIDEO_LOOKUP, useValue: { getVideosById: async (ids: unknown) => (lookups.push(ids), stored) } },
      {
        provide: SCREEN_TIME_RECORDER,
        useValue: { startTimeCapturing: (name: string, id: unknown) => screenTime.push(`start ${name} ${JSON.stringify(id)}`), stopTimeCapturing: () => screenTime.push('stop') },
      },
    ],
  });
  const http = serveConfig();
  // Injecting instantiates the testing module, after which it can't be configured again, so the
  // providers above must be complete by now. Without a held user, loadVideos and itemSelected
  // return early. The clone keeps one test's changes out of the shared constant.
  TestBed.inject(UserService).hold({ user: structuredClone(SIGNED_IN_USER) });
  TestBed.inject(ActiveSession).begin();
  const pushed: Array<[string, Record<string, unknown> | undefined]> = [];
  // The screen's name is resolved asynchronously, so an entry reaches pushed a little after the
  // call; a test has to wait before reading it.
  vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (screen: ScreenRef, params) => {
    const name = await nameOfScreen(screen);
    pushed.push([name, params]);
  });
  // Forwards to the spied push without the stack, so both ways of opening a screen end up in
  // pushed.
  vi.spyOn(TestBed.inject(NavigationService), 'pushOnto').mockImplementation((_stack, screen, params) => TestBed.inject(NavigationService).push(screen, params));
  const fixture = TestBed.createComponent(ConceptPage);
  // Set before the first detectChanges, so the concept is there when ngOnInit and the template
  // first run.
  fixture.componentRef.setInput('concept', structuredClone(CONCEPT));
  fixture.detectChanges();
  const { page, el, texts } = screenParts(fixture);
  // Pending promises finish first, then the page is drawn, and only then are the texts read;
  // reading earlier would return the previous state.
  const view = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
    return { nuggets: texts('.group-heading'), titles: texts('.title'), below: texts('.no-content, .no-network') };
  };
  // Calls the enter hook by hand and returns the answered request, so a test can still inspect its
  // body.
  const load = async (body: object | 'fail') => {
    page.ionViewWillEnter();
    const request = http.expectOne(LIST_URL);
    if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
    else request.flush(body);
    await settle();
    return request;
  };
  // The promise is kept and awaited last: awaiting itemSelected at once would leave the address
  // request it sends without an answer.
  const tap = async (index: number, url: string) => {
    const opened = page.itemSelected(page.videoList()[index]);
    await settle();
    http.expectOne(VIDEO_URL).flush({ status: 'success', data: { url } });
    await opened;
  };
  return { http, fixture, page, el, log, loading, analytics, screenTime, lookups, pushed, view, load, tap };
}

describe('ConceptPage', () => {
  it('asks for the concept\'s videos with its node id and breadcrumb and lists them by nugget with their marks', async () => {
    const { load, view, page, log, loading, analytics, lookups } = setup([{ videoId: '22' }]);
    const request = await load({ status: 'success', data: videos() });
    expect(request.request.body).toBe('{"userId":7,"conceptId":"2021","breadcrumb":"CBSE>6>Maths>Fractions","accessToken":"access-7"}');
    expect(loading.created).toEqual(['Loading Concepts...']);
    expect(loading.visible).toBe(0);
    expect(await view()).toEqual({ nuggets: ['Halves', 'Thirds'], titles: ['One', 'Two', 'Three', 'Four'], below: [] });
    // 65 seconds becomes "01:05" and 600 becomes "10:00". Only "22" is stored, and this text id
    // marks the video with the number 22; the others keep isSync undefined rather than false.
    expect(page.videoList().map((v) => [v.durationOfVideo, v.isSync])).toEqual([['01:05', undefined], ['10:00', true], ['00:30', undefined], ['00:05', undefined]]);
    expect(lookups).toHaveLength(1);
    expect(log.entries[0]).toEqual([LogLevel.DEBUG, 'Video list retrieved successfully for conceptID:2021', CONTEXT]);
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Concept', userId: null }]);
  });

  it('leaves a missing breadcrumb out of the request; an empty one is sent', async () => {
    const { load, fixture } = setup();
    // A missing breadcrumb must leave no key in the body, while an empty one must survive as a
    // value; a plain truthiness check would merge the two cases.
    fixture.componentRef.setInput('concept', { nodeId: '2021', nodeValue: 'Content' });
    expect((await load({ status: 'success', data: [] })).request.body).toBe('{"userId":7,"conceptId":"2021","accessToken":"access-7"}');
    fixture.componentRef.setInput('concept', { nodeId: '2021', breadcrumb: '', nodeValue: 'Content' });
    expect((await load({ status: 'success', data: [] })).request.body).toBe('{"userId":7,"conceptId":"2021","breadcrumb":"","accessToken":"access-7"}');
  });

  it('draws the stored mark when the store answers after the list is shown', async () => {
    let answer!: (rows: LocalVideoRow[]) => void;
    // A promise runs its executor synchronously, so answer is already assigned when setup returns.
    const { load, fixture, el } = setup(new Promise((resolve) => (answer = resolve)));
    await load({ status: 'success', data: videos() });
    await fixture.whenStable();
    const marks = () => [...el.querySelectorAll('.offline')].map((icon) => icon.classList.contains('stored'));
    expect(marks()).toEqual([false, false, false, false]);
    answer([{ videoId: '22' }]);
    // No detectChanges follows the late answer, so the new mark has to be drawn because the page's
    // own state changed.
    await settle();
    await fixture.whenStable();
    expect(marks()).toEqual([false, true, false, false]);
  });

  it('shows the no-content text for an empty list without an offline lookup, and for a failure', async () => {
    const { load, view, lookups, log } = setup();
    await load({ status: 'success', data: [] });
    expect(await view()).toMatchObject({ titles: [], below: [NO_CONTENT] });
    expect(lookups).toHaveLength(0);
    await load('fail');
    // Both flags show the same wording, so exactly one entry here also proves that the failure
    // switched the no-content text off.
    expect(await view()).toMatchObject({ titles: [], below: [NO_CONTENT] });
    expect(log.entries.at(-1)?.[0]).toBe(LogLevel.ERROR);
  });

  it('keeps the list shown for an answer of another status; a later success clears a failure\'s text', async () => {
    const { load, view, log } = setup();
    await load('fail');
    await load({ status: 'success', data: videos() });
    expect(await view()).toMatchObject({ titles: ['One', 'Two', 'Three', 'Four'], below: [] });
    // An answer with another status returns before showVideos, so neither the list nor the flags
    // change. The debug entry is written before the status is looked at, which is why the error is
    // read as the last entry.
    await load({ status: 'failure', data: null });
    expect(await view()).toMatchObject({ titles: ['One', 'Two', 'Three', 'Four'], below: [] });
    expect(log.entries.at(-1)).toEqual([LogLevel.ERROR, 'Video list failed for conceptID:2021', CONTEXT]);
  });

  it('drops the answer still out from an earlier entering', async () => {
    const { http, page, load } = setup();
    page.ionViewWillEnter();
    // expectOne takes the first request off the open list, so the expectOne inside load finds just
    // the second one.
    const old = http.expectOne(LIST_URL);
    await load({ status: 'success', data: videos() });
    expect(old.cancelled).toBe(true);
  });

  // The playlist runs from the tapped video to the end of its nugget: index 0 is video 21 and
  // gives 21, 22, 23, while index 2 is video 23 and gives only itself. Video 23 is also locked, so
  // that row shows the lock doesn't stop it from opening.
  it.each<[string, number, number[]]>([
    ['the first of a nugget plays the whole nugget', 0, [21, 22, 23]],
    ['the last plays alone, locked or not', 2, [23]],
    ['another nugget plays its own videos', 3, [24]],
  ])('plays a tapped video in a playlist: %s', async (_name, index, ids) => {
    const { load, tap, pushed } = setup();
    await load({ status: 'success', data: videos() });
    await tap(index, 'https://cdn.test/v.mp4');
    const [[screen, params]] = pushed;
    expect(screen).toBe('VideoPage');
    expect(params).toMatchObject({ playlistMode: true, context: 'mobile_student_learn', contextId: '2021' });
    expect((params!['videoList'] as VideoItem[]).map((v) => v.videoId)).toEqual(ids);
  });

  it('opens a YouTube address in the YouTube player even for a stored video', async () => {
    const { load, tap, pushed, page } = setup([{ videoId: '21' }]);
    await load({ status: 'success', data: videos() });
    // Lets the offline lookup finish, so the video is already marked as stored when it is tapped;
    // otherwise the case would not be tested.
    await settle();
    expect(page.videoList()[0].isSync).toBe(true);
    await tap(0, 'https://www.youtube.com/watch?v=abc_123');
    // The whole entry is compared, so the YouTube player must get the single video and no
    // playlist. The id "abc_123" comes from the v parameter of the address.
    expect(pushed).toEqual([['VideoyoutubePage', { video: page.videoList()[0], context: 'mobile_student_learn', contextId: '2021' }]]);
    expect(page.videoList()[0]).toMatchObject({ sourceType: 'youtube', sourceID: 'abc_123' });
  });

  it('records screen time under the concept\'s node id while shown', () => {
    const { page, screenTime } = setup();
    // No list is loaded here: capturing depends on the enter and leave hooks alone.
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start Concept "2021"', 'stop']);
  });

  it('pushes the search without parameters', async () => {
    const { page, pushed } = setup();
    page.openSearch();
    // openSearch returns nothing to await, so the check is repeated until the push has been
    // recorded.
    await vi.waitFor(() => expect(pushed).toEqual([['SearchPage', undefined]]));
  });
});
