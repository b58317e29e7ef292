/*
 * Tests for opening a listed video and for marking videos that are stored offline. An opener test
 * taps a video, answers the address request by hand, and then reads the outcome and the pushed
 * screens. The opening stays pending until that request is flushed, so it is started without
 * await, flushed, and only then awaited. Navigation is usually a recording stub; the tab test puts
 * the real push back to see which stack receives the player. The offline tests swap the
 * stored-video lookup, which has to happen before setup injects anything.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService, type ScreenRef } from './navigation';
import type { VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { RecordingLog } from '@testing/recording-log';
import { TEST_API_URL, setupServerClients, signIn } from '@testing/server-harness';
import { LoggingService } from './logging-service';
import { OfflineMarks, STORED_VIDEO_LOOKUP } from './offline-marks';
import { UserService } from './user-service';
import { VideoOpener } from './video-opener';
import { nameOfScreen } from '@testing/screen-name';

const URL_REQUEST = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';

/**
 * The log override comes first because TestBed accepts no provider overrides once something has
 * been injected, and the server clients are injected right after it.
 */
function setup() {
  const log = new RecordingLog();
  TestBed.overrideProvider(LoggingService, { useValue: log });
  const { http, users } = setupServerClients();
  signIn(users);
  const navigation = TestBed.inject(NavigationService);
  const pushed: Array<[string, Record<string, unknown> | undefined]> = [];
  // Records the screen name and parameters but ignores the stack, so tests using this stub cannot
  // tell which tab got the player. The entry is added only after the name resolves, so read the
  // list after awaiting the opening.
  vi.spyOn(navigation, 'pushOnto').mockImplementation(async (_stack, screen: ScreenRef, params) => {
    const name = await nameOfScreen(screen);
    pushed.push([name, params]);
  });
  return { http, log, pushed, navigation, opener: TestBed.inject(VideoOpener) };
}

/**
 * Builds new records on every call, because opening a YouTube address writes the source fields
 * onto the record and a shared list would carry them into the next test.
 */
const videos = (): VideoItem[] => [
  { videoId: 'V1', videoTitle: 'Mirrors', nuggetId: 1, seqId: 1 },
  { videoId: 'V2', videoTitle: 'Lenses', nuggetId: 1, seqId: 2 },
];
/**
 * Passes the list on by reference; the player test below checks that the very same array reaches
 * the pushed parameters.
 */
const chapterOpening = (list: VideoItem[]) => ({ screenName: 'ChapterviewerPage', userId: 7, videoList: list, playlistMode: true, context: 'mobile_student_learn', contextId: 2011 });

describe('VideoOpener', () => {
  it('asks for the address and opens a YouTube address in the YouTube player on the tapped tab', async () => {
    const { http, pushed, opener, log } = setup();
    const list = videos();
    const opened = opener.open(list[1], chapterOpening(list));
    const request = http.expectOne(URL_REQUEST);
    // The body is compared as text, so the order of the keys is part of the expectation.
    expect(request.request.body).toBe('{"userId":7,"videoId":"V2","accessToken":"access-7"}');
    request.flush({ status: 'success', data: { url: 'https://www.youtube.com/watch?v=Ab_9-x&t=5' } });
    expect(await opened).toBe('youtube');
    expect(pushed).toEqual([['VideoyoutubePage', { video: list[1], context: 'mobile_student_learn', contextId: 2011 }]]);
    // Equality alone would accept a copy. The player must get the tapped record itself, so that
    // what it changes there shows up in the list.
    expect(pushed[0][1]!['video']).toBe(list[1]);
    // The source id is the value of the v parameter alone: from v=Ab_9-x&t=5 it is Ab_9-x, without
    // the start time.
    expect([list[1].sourceType, list[1].sourceID]).toEqual(['youtube', 'Ab_9-x']);
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Found Video remotely:{"url":"https://www.youtube.com/watch?v=Ab_9-x&t=5"}', 'ChapterviewerPage:itemSelected']]);
  });

  it('opens any other address in the video player with the list, mode and context of the screen', async () => {
    const { http, pushed, opener } = setup();
    const list = videos();
    const opened = opener.open(list[0], chapterOpening(list));
    http.expectOne(URL_REQUEST).flush({ status: 'success', data: { url: 'https://cdn.test/v1.mp4' } });
    expect(await opened).toBe('player');
    expect(pushed).toEqual([['VideoPage', { videoList: list, playlistMode: true, context: 'mobile_student_learn', contextId: 2011 }]]);
    expect(pushed[0][1]!['videoList']).toBe(list);
    // Only a YouTube address marks the record with a source; here the field stays unset.
    expect(list[0].sourceType).toBeUndefined();
  });

  // The columns are the case name, the answer body, the HTTP failure if there is one, and the
  // number of error entries expected in the log. The refused answer carries a usable address on
  // purpose, so it is the status that must stop the opening. Only the failed request counts as an
  // error.
  it.each<[string, object | string, { status: number; statusText: string } | undefined, number]>([
    ['a failed request', '', { status: 500, statusText: 'Down' }, 1],
    ['a refused answer', { status: 'failure', data: { url: 'https://cdn.test/v1.mp4' } }, undefined, 0],
    ['an answer without an address', { status: 'success', data: {} }, undefined, 0],
  ])('opens nothing after %s', async (_name, body, failure, errors) => {
    const { http, pushed, opener, log } = setup();
    const list = videos();
    const opened = opener.open(list[0], chapterOpening(list));
    http.expectOne(URL_REQUEST).flush(body, failure);
    expect(await opened).toBe('none');
    expect(pushed).toEqual([]);
    expect(log.entries.filter(([level]) => level === LogLevel.ERROR)).toHaveLength(errors);
  });
});

describe('OfflineMarks', () => {
  it('marks nothing until the offline store is provided', async () => {
    setup();
    const list = videos();
    // Without a store the call hands back the same array, and the marks stay undefined instead of
    // becoming false.
    expect(await TestBed.inject(OfflineMarks).getOfflineStatus(list, 'ConceptPage')).toBe(list);
    expect(list.map((v) => v.isSync)).toEqual([undefined, undefined]);
  });

  it('marks the records the provided store holds', async () => {
    // The lookup is replaced before setup, since setup performs the first injection. The store
    // returns only V2, so V1 keeps an undefined mark.
    TestBed.overrideProvider(STORED_VIDEO_LOOKUP, { useValue: { getVideosById: async () => [{ videoId: 'V2' }] } });
    const { log } = setup();
    const list = videos();
    const marked = await TestBed.inject(OfflineMarks).getOfflineStatus(list, 'ConceptPage');
    expect(marked.map((v) => v.isSync)).toEqual([undefined, true]);
    expect(log.entries.map(([, , context]) => context)).toEqual(['ConceptPage:getOfflineStatus', 'ConceptPage:getOfflineStatus']);
  });

  it('sets the marked list on the signal it read, unless another list was set there meanwhile', async () => {
    // Holds the resolver of the latest lookup, so the test decides when the store answers. It is
    // called straight after markShown without waiting, which works only if markShown reaches the
    // lookup synchronously.
    let answer!: (rows: Array<{ videoId: string }>) => void;
    TestBed.overrideProvider(STORED_VIDEO_LOOKUP, { useValue: { getVideosById: () => new Promise((resolve) => (answer = resolve)) } });
    setup();
    const marks = TestBed.inject(OfflineMarks);
    const shown = signal(videos());
    const first = marks.markShown(shown, 'ConceptPage');
    answer([{ videoId: 'V2' }]);
    expect(await first).toBe(true);
    expect(shown().map((v) => v.isSync)).toEqual([undefined, true]);

    const stale = marks.markShown(shown, 'ConceptPage');
    // The newer list is set while the second lookup is still pending. Its V1 row therefore belongs
    // to a replaced list: the call reports false and the signal keeps the newer array, by
    // identity.
    const newer = videos();
    shown.set(newer);
    answer([{ videoId: 'V1' }]);
    expect(await stale).toBe(false);
    expect(shown()).toBe(newer);
  });

  it('pushes the player onto the tab that was tapped, though another tab is selected when the address comes', async () => {
    const { http, navigation, opener } = setup();
    // Brings back the real push, since the stub from setup would hide the stack that is chosen.
    vi.mocked(navigation.pushOnto).mockRestore();
    // A minimal navigation element that records the names of pushed screens and reports a fixed
    // active one.
    const stack = (active: string) => {
      const pushed: string[] = [];
      const nav = { push: async (component: { screenName: string }) => void pushed.push(component.screenName), getActive: async () => ({ component: { screenName: active } }) };
      return { pushed, nav: nav as unknown as HTMLIonNavElement };
    };
    const root = stack('TabsPage');
    const learn = stack('ChapterviewerPage');
    const reports = stack('ReportsPage');
    navigation.attachRoot(root.nav);
    navigation.attachTab('Learn', learn.nav);
    navigation.attachTab('Reports', reports.nav);
    navigation.selectTab('Learn');
    const list = videos();
    const opened = opener.open(list[0], chapterOpening(list));
    // The switch falls between the tap and the answer. The opener takes the stack when open is
    // called, so Learn gets the player although Reports is selected by then.
    navigation.selectTab('Reports');
    http.expectOne(URL_REQUEST).flush({ status: 'success', data: { url: 'https://cdn.test/v1.mp4' } });
    expect(await opened).toBe('player');
    expect([learn.pushed, reports.pushed, root.pushed]).toEqual([['VideoPage'], [], []]);
  });

  it('opens nothing when the address comes after a log-out', async () => {
    const { http, pushed, opener } = setup();
    const list = videos();
    const settled = vi.fn();
    const opened = opener.open(list[0], { ...chapterOpening(list), settled });
    TestBed.inject(UserService).logout();
    // The request is still open after the log-out and gets a good answer; it is the ended session
    // that makes the outcome none and keeps the settled callback from running.
    http.expectOne(URL_REQUEST).flush({ status: 'success', data: { url: 'https://cdn.test/v1.mp4' } });
    expect(await opened).toBe('none');
    expect([pushed, settled.mock.calls.length]).toEqual([[], 0]);
  });
});
