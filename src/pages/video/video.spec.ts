/*
 * Drives the video page through its lifecycle hooks with fakes for the player, the offline store,
 * the log, the analytics, the dialogs and the orientation, while HTTP goes through Angular's
 * testing controller. `open` builds the page with its inputs and returns the fakes; tests then
 * call the view hooks, emit player or store events, and inspect requests, log lines and the DOM.
 * The blocks cover playlists, a single video from its copy or the server, downloads and removals,
 * and the app-wide events. Requests stay pending until a helper or the test answers them, and one
 * shared `order` array shows the sequence of calls across fakes.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/angular';
import { Observable, Subject, throwError } from 'rxjs';
import shippedConfig from '@assets/content/config.json';
import type { LocalVideoEvent, VideoItem } from '@models/video-item';
import type { VideoPageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { MESSAGE_BOX } from '@platform/message-box/message-box.provider';
import { FakeMessageBox } from '@platform/message-box/message-box.fake';
import { SCREEN_ORIENTATION } from '@platform/screen-orientation/screen-orientation.provider';
import { FakeScreenOrientation } from '@platform/screen-orientation/screen-orientation.fake';
import { VIDEO_PLAYER } from '@platform/video-player/video-player.provider';
import { FakeVideoPlayerHost, type FakeVideoPlayer } from '@platform/video-player/video-player.fake';
import { Events } from '@providers/events';
import { LocalVideoService, OfflineStoreUnavailableError, UnstorableVideoError } from '@providers/local-video-service';
import { LoggingService } from '@providers/logging-service';
import { ScreenSpentTimerProvider } from '@providers/screen-spent-timer';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, serveConfig } from '@testing/server-harness';
import { STORE_UNAVAILABLE_MESSAGE, UNSTORABLE_MESSAGE } from './offline-copy-control';
import { VideoPage } from './video';
import { recordingScreenTime } from '@testing/recording-screen-time';

const lamda = shippedConfig.lamdaServices;
/**
 * Maps full addresses to short names. Some calls go to addresses from the shipped configuration
 * and some to the test server, so the expectations need not care which.
 */
const REQUEST_NAMES: Record<string, string> = {
  [lamda.spentTimeOnVideo]: 'spentTimeOnVideo',
  [TEST_API_URL + 'v3/mobileApp/saveVideoWatchingInfo']: 'saveVideoWatchingInfo',
  [lamda.saveChapContentUsage]: 'saveChapContentUsage',
  [TEST_API_URL + 'v3/mobileApp/fetchVideoUrl']: 'fetchVideoUrl',
  [lamda.getServerTime]: 'getServerTime',
};

/** The offline store as the screen sees it; each call hands out a stream the test drives. */
class FakeLocalVideos {
  /**
   * Keyed by the id as text. A second lookup of the same id replaces the first stream, so a test
   * always reaches the latest one.
   */
  readonly lookups = new Map<string, Subject<LocalVideoEvent>>();
  readonly saves: Array<{ record: VideoItem; events: Subject<LocalVideoEvent> }> = [];
  readonly removals: Array<{ record: VideoItem; events: Subject<LocalVideoEvent> }> = [];
  /**
   * Null means that no earlier download is running, and the page's question then fails at once. A
   * test that wants one sets it before entering.
   */
  ongoing: Subject<LocalVideoEvent> | null = null;
  releases = 0;
  isUnavailable = false;
  /**
   * The same array that the screen-time recorder writes to, so that releasing the file can be
   * placed before or after the end of the time record.
   */
  readonly order: string[];

  constructor(order: string[]) {
    this.order = order;
  }

  get(id: number | string): Observable<LocalVideoEvent> {
    const events = new Subject<LocalVideoEvent>();
    this.lookups.set(String(id), events);
    // The Subject itself is returned rather than a wrapper; tests use its `observed` flag to see
    // whether the page has let go.
    return events;
  }

  getOnGoingDownload(id: number | string): Observable<LocalVideoEvent> {
    return this.ongoing ?? throwError(() => new Error('no ongoing download for ' + id));
  }

  save(record: VideoItem): Observable<LocalVideoEvent> {
    const events = new Subject<LocalVideoEvent>();
    this.saves.push({ record, events });
    return events;
  }

  remove(record: VideoItem): Observable<LocalVideoEvent> {
    const events = new Subject<LocalVideoEvent>();
    this.removals.push({ record, events });
    return events;
  }

  async releasePlayback(): Promise<void> {
    this.releases++;
    this.order.push('releasePlayback');
  }
}

class FakeAlert {
  constructor(readonly options: AlertOptions) {}
  async present() {}
  tap(text: string) {
    // Unlike a silent lookup, an unknown label throws here, so a renamed button fails the test.
    // CANCEL has no handler and does nothing.
    (this.options.buttons as AlertButton[]).find((b) => b.text === text)!.handler?.(undefined);
  }
}

/**
 * The defaults agree with each other: 03:05 is 185 seconds, the total of the one viewing, of which
 * 10 seconds count as watched. `extra` comes last and so overrides any of them.
 */
function video(videoId: string, title: string, extra: Partial<VideoItem> = {}): VideoItem {
  return {
    videoId,
    conceptId: 301,
    videoTitle: title,
    videoDesc: title + ' explained.',
    url: `https://media.test/${videoId}.mp4`,
    regularThumbnail: `https://media.test/${videoId}.jpg`,
    durationOfVideo: '03:05',
    videoWatchingDetails: [{ spentTime: 10, totalTime: 185 }],
    ...extra,
  };
}

interface Screen {
  fixture: ComponentFixture<VideoPage>;
  page: VideoPage;
  http: HttpTestingController;
  store: FakeLocalVideos;
  players: FakeVideoPlayerHost;
  log: RecordingLog;
  analytics: FakeAnalyticsTracker;
  orientation: FakeScreenOrientation;
  messageBox: FakeMessageBox;
  events: Events;
  alerts: FakeAlert[];
  toasts: ToastOptions[];
  /** Screen-time calls and playback releases, in order; tests add the calls they follow. */
  order: string[];
  el: HTMLElement;
}

/** Builds the screen; `ownRecorder: false` leaves the app's screen-time recorder in place. */
function open(params: VideoPageParams, { ownRecorder = true } = {}): Screen {
  // Created first because both the fake store and the recorder receive this one array.
  const order: string[] = [];
  const store = new FakeLocalVideos(order);
  const players = new FakeVideoPlayerHost();
  const log = new RecordingLog();
  const analytics = new FakeAnalyticsTracker();
  const orientation = new FakeScreenOrientation();
  const messageBox = new FakeMessageBox();
  const alerts: FakeAlert[] = [];
  const toasts: ToastOptions[] = [];
  // The fakes come after the general off-device providers, since the last provider for a token
  // wins.
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LocalVideoService, useValue: store },
      { provide: VIDEO_PLAYER, useValue: players },
      { provide: LoggingService, useValue: log },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: SCREEN_ORIENTATION, useValue: orientation },
      { provide: MESSAGE_BOX, useValue: messageBox },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => alerts[alerts.push(new FakeAlert(o)) - 1] } },
      { provide: ToastController, useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) } },
      ownRecorder
        ? recordingScreenTime(order)
        : [],
    ],
  });
  const http = serveConfig();
  // Held before the page is created, so that whatever the page reads while being built finds a
  // signed-in user. The clone keeps the shared constant unchanged between tests.
  TestBed.inject(UserService).hold({ user: structuredClone(SIGNED_IN_USER) });
  const fixture = TestBed.createComponent(VideoPage);
  // Only the parameters a test passes are set, so an omitted one keeps the page's default. It has
  // to happen before the first change detection, which runs the init hook.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, http, store, players, log, analytics, orientation, messageBox, events: TestBed.inject(Events), alerts, toasts, order, el: fixture.nativeElement };
}

/** Names of the requests sent since the last call, each answered with success, school-time look-ups left out. */
function sent(s: Screen): string[] {
  const names: string[] = [];
  // Repeats until nothing is pending, because answering one request can release another: a
  // server-time answer may be followed by the report that waited for it. `match` also takes the
  // requests out of the queue, so each is answered once.
  for (let pending = s.http.match(() => true); pending.length; pending = s.http.match(() => true)) {
    for (const req of pending) {
      const name = REQUEST_NAMES[req.request.url] ?? req.request.url;
      req.flush(name === 'getServerTime' ? { statusCode: '200', body: { schoolEndTime: 'school_time' } } : { status: 'success', statusCode: '200' });
      // Server-time requests are answered like the others but not named, which keeps the expected
      // lists to the reports themselves.
      if (name !== 'getServerTime') names.push(name);
    }
  }
  return names;
}

/**
 * Answers only the requests of one name and leaves the others pending for a later `sent`. The
 * matches are collected before the first answer, so requests released by these answers are not
 * included; with none pending the result is empty.
 */
function bodies(s: Screen, name: string): unknown[] {
  const url = Object.keys(REQUEST_NAMES).find((u) => REQUEST_NAMES[u] === name)!;
  return s.http.match(url).map((req) => {
    req.flush({ status: 'success', statusCode: '200' });
    return JSON.parse(req.request.body as string);
  });
}

function shown(s: Screen) {
  // Renders first, so a test can change the page's state and ask for the result in one step. The
  // cloud button must exist, as its disabled state is read without a guard.
  s.fixture.detectChanges();
  const button = s.el.querySelector('ion-button.cloud') as HTMLIonButtonElement;
  return {
    title: s.el.querySelector('.title')?.textContent,
    duration: s.el.querySelector('.duration')?.textContent?.trim(),
    description: s.el.querySelector('.description')?.textContent,
    cloud: (s.el.querySelector('.cloud ion-icon') as HTMLIonIconElement | null)?.name,
    spinner: !!s.el.querySelector('.cloud ion-spinner'),
    disabled: button.disabled,
  };
}

/**
 * Reduces the hits to category, action and label, leaving out screen views, which a page sends
 * when it is built.
 */
const events = (a: FakeAnalyticsTracker) => a.hits.filter((h) => h.type === 'event').map((h) => (h.type === 'event' ? [h.category, h.action, h.label] : []));
/**
 * Keeps the level and message of the entries written under one context, so lines from other parts
 * of the page do not disturb a comparison.
 */
const logged = (log: RecordingLog, context: string) => log.entries.filter((e) => e[2] === context).map((e) => [e[0], e[1]]);

// Some tests below switch to fake timers; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('VideoPage in playlist mode', () => {
  // A new list per call, because the page writes stored marks and watched times into the records
  // it is given.
  const list = () => [video('V101', 'Reflection'), video('V102', 'Angles', { isSync: true })];

  it('streams the whole list as one playlist and reports each item it leaves', async () => {
    const videoList = list();
    const s = open({ videoList, playlistMode: true, context: 'mobile_student_learn', contextId: '2011' });
    s.page.ionViewWillEnter();
    expect(s.order).toEqual(['start VideoPlayer V101']);
    // A playlist is streamed from the addresses in its records, so the offline store is not asked.
    expect(s.store.lookups.size).toBe(0);
    const player = s.players.last!;
    expect(player.elementId).toBe(s.page.__videoPlayerId);
    expect(player.elementId).toMatch(/^player_\d{1,5}$/);
    expect(player.config).toEqual({
      width: '100%',
      aspectratio: '16:9',
      playlist: [
        { file: 'https://media.test/V101.mp4', title: 'Reflection', mediaid: 'V101', image: 'https://media.test/V101.jpg' },
        { file: 'https://media.test/V102.mp4', title: 'Angles', mediaid: 'V102', image: 'https://media.test/V102.jpg' },
      ],
    });

    player.emit('playlistItem', { index: 0 });
    player.emit('ready');
    // Playing is asynchronous and the Play event is sent only once it has started, one microtask
    // later.
    await Promise.resolve();
    expect(player.plays).toBe(1);
    expect(events(s.analytics)).toEqual([['Video', 'Play', 'ID:V101,Title:Reflection']]);
    // The first playlist item leaves no earlier one behind, so there is nothing to report yet.
    expect(sent(s)).toEqual([]);

    // Both times are rounded up in the report: 184.2 and 184.3 seconds each become 185, so the
    // video counts as watched to its end.
    player.emit('time', { position: 184.2, duration: 184.3 });
    player.emit('complete');
    expect(bodies(s, 'spentTimeOnVideo')).toEqual([expect.objectContaining({ videoId: 'V101', videoTotalTime: 185, videoConsumedTime: 185, context_id: '2011' })]);
    // The context id "2011" is sent here as the number 2011, while the report before keeps it as
    // text.
    expect(bodies(s, 'saveChapContentUsage')).toEqual([{ studentId: 7, videoId: 'V101', chapterId: 2011, context: 'mobile_student_learn', durationConsumed: 185 }]);
    // Answers what the completion still has pending, so that the next `sent` shows only the
    // requests caused by the move.
    sent(s);
    // The viewing in the opener's own record went from 10 to 185 seconds, which is what turns the
    // watched mark to complete.
    expect(videoList[0].videoWatchingDetails![0].spentTime).toBe(185);
    s.fixture.detectChanges();
    expect(s.el.querySelector('.watched')!.classList).toContain('complete');

    // The move reports the finished item again, without usage, then shows the next record.
    player.emit('playlistItem', { index: 1 });
    expect(sent(s)).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo']);
    expect(shown(s)).toMatchObject({ title: 'Angles', cloud: 'cloud-done', disabled: false });
    // The second record still has 10 of its 185 seconds, hence partial.
    expect(s.el.querySelector('.watched')!.classList).toContain('partial');

    player.emit('time', { position: 30.4, duration: 240 });
    // Leaving in the middle of an item reports it too: position 30.4 is sent as 31, with the
    // player's 240 seconds as the total instead of the 185 in the record.
    s.page.ionViewWillLeave();
    expect(bodies(s, 'spentTimeOnVideo')).toEqual([expect.objectContaining({ videoId: 'V102', videoConsumedTime: 31, videoTotalTime: 240 })]);
    sent(s);
    expect(s.order.at(-1)).toBe('stop');
    s.page.ionViewDidLeave();
    expect(player.removed).toBe(true);
    expect(s.store.releases).toBe(1);
    // Fails if any request was left unanswered, so the lists above account for all that the page
    // has sent.
    s.http.verify();
  });

  it('logs a playback that cannot start, and sends no Play event', async () => {
    const s = open({ videoList: list(), playlistMode: true });
    s.page.ionViewWillEnter();
    const player = s.players.last!;
    // Makes the fake's play fail, as a platform does that refuses to start playback without a tap.
    player.playFailure = new Error('NotAllowedError');
    player.emit('ready');
    player.emit('error', { code: 'media', message: 'network error while loading the video', index: 0, mediaError: 2 });
    await Promise.resolve();
    expect(events(s.analytics)).toEqual([]);
    // The media error is logged first although `ready` was emitted before it: the refused play is
    // a rejected promise, whose handler runs only after the current code.
    expect(logged(s.log, 'VideoPage:activatePlayer')).toEqual([
      [LogLevel.ERROR, '{"code":"media","message":"network error while loading the video","index":0,"mediaError":2}'],
      [LogLevel.ERROR, '{"name":"Error","message":"NotAllowedError"}'],
    ]);
  });

  it('sends the school and video views when built', () => {
    const s = open({ videoList: list(), playlistMode: true });
    expect(s.analytics.hits.map((h) => h.type === 'view' && h.title)).toEqual(['Demo School_Video', 'Video']);
  });
});

describe('VideoPage with one video', () => {
  // Differs from the opener's record on purpose: other title, text and image, a numeric length and
  // no viewings. A new object per call matters because the control formats the length and sets the
  // stored mark in place.
  const storedRow = () => ({
    id: 1,
    videoId: 'V101',
    conceptId: '301',
    videoTitle: 'Reflection (stored)',
    videoDesc: 'Stored description.',
    durationOfVideo: 185,
    regularThumbnail: 'https://media.test/V101-stored.jpg',
    watchingDetails: [],
    localpath: { path: 'video_cache/V101.mp4', name: 'V101.mp4', size: 20272, url: 'blob:https://app.test/copy' },
  });

  it('plays the offline copy, showing the stored row', () => {
    const entry = video('V101', 'Reflection');
    const s = open({ videoList: [entry], playlistMode: false });
    s.page.ionViewWillEnter();
    // The spinner covers the local lookup as well, so the cloud button cannot be tapped before the
    // page knows whether a copy exists.
    expect(shown(s)).toMatchObject({ spinner: true, disabled: true });
    s.store.lookups.get('V101')!.next({ state: 'localready', data: storedRow() });
    expect(s.players.last!.config).toEqual({
      width: '100%',
      aspectratio: '16:9',
      file: 'blob:https://app.test/copy',
      title: 'Reflection (stored)',
      image: 'https://media.test/V101-stored.jpg',
    });
    // The stored 185 seconds are shown as 03:05, since 3 times 60 plus 5 is 185.
    expect(shown(s)).toEqual({ title: 'Reflection (stored)', duration: '03:05', description: 'Stored description.', cloud: 'cloud-done', spinner: false, disabled: false });
    expect(logged(s.log, 'VideoPage:getVideoUrl')).toEqual([[LogLevel.DEBUG, expect.stringMatching(/^found video locally:\{"id":1,"videoId":"V101"/)]]);
    // With a copy found, the server is not asked for an address.
    expect(s.http.match(() => true)).toEqual([]);

    // The stored row has no viewings, so the opener's record keeps its own.
    s.players.last!.emit('time', { position: 50, duration: 184.3 });
    s.players.last!.emit('complete');
    expect(bodies(s, 'spentTimeOnVideo')).toEqual([expect.objectContaining({ videoId: 'V101', videoConsumedTime: 50 })]);
    sent(s);
    expect(entry.videoWatchingDetails![0].spentTime).toBe(10);

    s.page.ionViewWillLeave();
    sent(s);
    s.page.ionViewDidLeave();
    // Leaving has unsubscribed from the lookup, so a late event from the store cannot start a
    // player on a page that was left.
    expect(s.store.lookups.get('V101')!.observed).toBe(false);
    expect(s.store.releases).toBe(1);
    // The time record closes when the page starts to leave, the file is released once it has left.
    expect(s.order.slice(-2)).toEqual(['stop', 'releasePlayback']);
  });

  it('streams from the address the server gives when no copy is stored', () => {
    // Starts with a stored mark that the store does not confirm; the failed lookup has to clear
    // it, or the button would offer to delete a copy that is not there.
    const entry = video('V101', 'Reflection', { isSync: true });
    const s = open({ videoList: [entry], playlistMode: false });
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    expect(logged(s.log, 'VideoPage:getVideoUrl')).toEqual([[LogLevel.ERROR, 'Local video err:{"name":"Error","message":"video not found locally"}']]);
    expect(entry.isSync).toBe(false);
    const lookup = s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl');
    expect(JSON.parse(lookup.request.body as string)).toMatchObject({ userId: 7, videoId: 'V101' });
    // The failed local lookup does not end the busy state, which lasts until the server has
    // answered.
    expect(shown(s)).toMatchObject({ spinner: true, cloud: 'cloud-download-outline' });
    lookup.flush({ status: 'success', data: { videoId: 'V101', url: 'https://cdn.test/V101.m3u8' } });
    // Only the address comes from the server; title and image are still those of the opener's
    // record.
    expect(s.players.last!.config).toEqual({ width: '100%', aspectratio: '16:9', file: 'https://cdn.test/V101.m3u8', title: 'Reflection', image: 'https://media.test/V101.jpg' });
    expect(logged(s.log, 'VideoPage:getVideoRemote')).toEqual([[LogLevel.DEBUG, 'Found Video remotely:{"videoId":"V101","url":"https://cdn.test/V101.m3u8"}']]);
    expect(shown(s)).toMatchObject({ title: 'Reflection', duration: '03:05', spinner: false, disabled: false });
  });

  // The last column holds the log levels expected for the remote lookup. A failed request is
  // logged as an error, while an answer that merely brings no address logs nothing.
  it.each([
    ['an answer without success', (r: TestRequest) => r.flush({ status: 'failure', message: 'no video' }), []],
    ['an answer without an address', (r: TestRequest) => r.flush({ status: 'success', data: {} }), []],
    ['a failed lookup', (r: TestRequest) => r.flush('down', { status: 502, statusText: 'Bad Gateway' }), [LogLevel.ERROR]],
  ])('after %s nothing plays and the download is offered again', (_name, reply, levels) => {
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: false });
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    reply(s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl'));
    expect(s.players.players).toEqual([]);
    expect(logged(s.log, 'VideoPage:getVideoRemote').map((e) => e[0])).toEqual(levels);
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false, cloud: 'cloud-download-outline' });
  });

  // One of each form that is not plain http or https: a script, a local file, inline data, an
  // address without a scheme and a blob of another origin.
  const foreignAddresses = ['javascript:alert(1)', 'file:///etc/passwd', 'data:video/mp4;base64,AAAA', '//cdn.test/v.mp4', 'blob:https://elsewhere.test/1'];

  it.each(foreignAddresses)('plays no server address %s', (address) => {
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: false });
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    // The answer reports success, so the address alone decides that no player is built. The blob
    // address of a stored copy is a different path, because it comes from the store and not from
    // the server.
    s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl').flush({ status: 'success', data: { url: address } });
    expect(s.players.players).toEqual([]);
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false });
  });

  it('gives a playlist entry with an address other than http(s) no address', () => {
    const list = [...foreignAddresses.map((url, i) => video('V' + i, 'Odd', { url })), video('V102', 'Angles')];
    const s = open({ videoList: list, playlistMode: true });
    s.page.ionViewWillEnter();
    // The odd entries stay in the playlist without a file instead of being dropped. The player
    // reports items by index, and the page finds the record by that index, so both lists must keep
    // the same length and order.
    expect(s.players.last!.config.playlist!.map((e) => e.file)).toEqual([...foreignAddresses.map(() => undefined), 'https://media.test/V102.mp4']);
  });

  it('drops a lookup still running when the screen is left', () => {
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: false });
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    const lookup = s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl');
    s.page.ionViewWillLeave();
    s.page.ionViewDidLeave();
    // Leaving cancels the request itself, so no later answer can build a player.
    expect(lookup.cancelled).toBe(true);
    expect(s.players.players).toEqual([]);
  });
});

describe('VideoPage downloads', () => {
  // Brings the page to the point where it plays from the network. A single video needs a failed
  // local lookup and a server answer first; a playlist already has its addresses and skips both.
  function streaming(videoList: VideoItem[], playlistMode: boolean) {
    const s = open({ videoList, playlistMode });
    s.page.ionViewWillEnter();
    if (!playlistMode) {
      s.store.lookups.get(String(videoList[0].videoId))!.error(new Error('video not found locally'));
      s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl').flush({ status: 'success', data: { url: 'https://cdn.test/v.mp4' } });
    }
    return s;
  }

  it('disables the button from the tap on, so a second tap starts nothing', () => {
    const s = streaming([video('V101', 'Reflection')], false);
    s.page.cloudTapped();
    expect(shown(s)).toMatchObject({ spinner: true, disabled: true });
    // The first tap has set the busy flag synchronously, and `download` returns early while it is
    // set. The guard therefore holds even without the disabled button.
    s.page.cloudTapped();
    expect(s.store.saves).toHaveLength(1);
  });

  it('marks the downloaded entry of the list when the playlist moved on before "saved"', async () => {
    const videoList = [video('V101', 'Reflection'), video('V102', 'Angles')];
    const s = streaming(videoList, true);
    s.page.cloudTapped();
    // Toasts are created asynchronously, so the text appears one microtask after the tap.
    await Promise.resolve();
    expect(s.toasts).toEqual([{ message: 'Downloading video for offline viewing.', duration: 2000, position: 'bottom' }]);
    const download = s.store.saves[0];
    // The very record of the list is handed to the store, not a copy.
    expect(download.record).toBe(videoList[0]);
    download.events.next({ state: 'progress', data: { loaded: 100, total: 20272 } });
    // The file has arrived but is not yet stored. This is the moment at which the Download event
    // is sent; the stored mark waits for "saved".
    download.events.next({ state: 'complete', data: { entry: { path: '301/V101.part' }, videoId: 'V101' } });
    expect(events(s.analytics)).toEqual([['Video', 'Download', 'ID:V101,Title:Reflection']]);

    // Makes V102 the current record while V101 is still being saved, so the mark has to be placed
    // by looking through the list.
    s.players.last!.emit('playlistItem', { index: 1 });
    // The event carries two cipher fields, which lets the last expectation prove that they do not
    // reach the log.
    download.events.next({ state: 'saved', data: { ...videoList[0], key: 'k', iv: 'i' } });
    download.events.complete();
    expect(videoList[0].isSync).toBe(true);
    expect(videoList[1].isSync).toBeUndefined();
    // The spinner ends although another record is shown by now: the busy state belongs to the
    // page, not to a single video.
    expect(shown(s)).toMatchObject({ title: 'Angles', cloud: 'cloud-download-outline', spinner: false, disabled: false });
    const lines = logged(s.log, 'VideoPage:download');
    // Cuts each line at its first colon, which leaves the fixed text before the logged data.
    expect(lines.map((l) => l[1].split(':')[0])).toEqual(['Video downloaded', 'Video Saved']);
    expect(lines[1][1]).not.toMatch(/"key"|"iv"/);
  });

  it('tells the student when a video cannot be stored, and enables the button again', async () => {
    const s = streaming([video('V/101', 'Reflection')], false);
    s.page.cloudTapped();
    // The store refuses an id that cannot name a file, here because of the slash, by failing the
    // stream with its own error type. Only that type brings this toast; other failures are just
    // logged.
    s.store.saves[0].events.error(new UnstorableVideoError('videoId "V/101" cannot name a file'));
    await vi.waitFor(() => expect(s.toasts.map((t) => t.message)).toContain(UNSTORABLE_MESSAGE));
    expect(s.toasts.at(-1)).toMatchObject({ duration: 3000, position: 'bottom' });
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false });
  });

  it('without an offline store, streams, answers a tap with a message box and enables the button again, logging nothing more', async () => {
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: false });
    // Set before the tap, since the flag suppresses the toast that announces a download.
    s.store.isUnavailable = true;
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new OfflineStoreUnavailableError());
    s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl').flush({ status: 'success', data: { url: 'https://cdn.test/v.mp4' } });
    expect(s.players.last).toBeDefined();
    s.page.cloudTapped();
    s.store.saves[0].events.error(new OfflineStoreUnavailableError());
    // The tap still goes to the store and fails there. A message box answers it, while the lookup
    // on entering failed without telling the user anything.
    expect(s.messageBox.messages).toEqual([STORE_UNAVAILABLE_MESSAGE]);
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false, cloud: 'cloud-download-outline' });
    // Gives a toast created by the tap time to appear, so that the empty list below means
    // something.
    await Promise.resolve();
    expect(s.toasts).toEqual([]);
    // This error type is passed over in the log by both the lookup and the download, because the
    // store has logged it once when it could not be opened.
    expect(s.log.entries.filter(([level]) => level === LogLevel.ERROR)).toEqual([]);
  });

  it('marks the current record when it is the one saved', () => {
    const entry = video('V101', 'Reflection');
    const s = streaming([entry], false);
    s.page.cloudTapped();
    // "saved" alone sets the mark and ends the busy state; the stream does not have to complete
    // first.
    s.store.saves[0].events.next({ state: 'saved', data: entry });
    expect(shown(s)).toMatchObject({ cloud: 'cloud-done', spinner: false, disabled: false });
  });

  // The message shows the HTTP status when there is one, and otherwise the failure's code: a 404
  // gives 404, a dropped connection gives "network".
  it.each([
    ['a 404', { code: 'http', http_status: 404 }, 'Could not download video. [ERR: 404]'],
    ['a dropped connection', { code: 'network' }, 'Could not download video. [ERR: network]'],
  ])('after %s a system message box tells so and the button is enabled again', (_name, failure, message) => {
    const s = streaming([video('V101', 'Reflection')], false);
    s.page.cloudTapped();
    const download = s.store.saves[0];
    download.events.next({ state: 'progress', data: { loaded: 0, total: 0 } });
    download.events.next({ state: 'error', data: { ...failure, source: 'https://media.test/V101.mp4', target: '301/V101.part', message: 'failed' } });
    expect(s.messageBox.messages).toEqual([message]);
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false, cloud: 'cloud-download-outline' });
    // The stream fails after the error event has been shown. This second signal is only logged, so
    // the user sees one message box and the log gets one line.
    download.events.error({ ...failure, target: '301/V101.part' });
    expect(logged(s.log, 'VideoPage:download')).toEqual([[LogLevel.ERROR, expect.stringMatching(/^Video downloaded error:\{"code":/)]]);
    // A new download can start, which shows that the failure has cleared the busy flag.
    s.page.cloudTapped();
    expect(s.store.saves).toHaveLength(2);
  });

  it('shows a download started on an earlier visit until it ends', () => {
    const entry = video('V101', 'Reflection');
    const s = open({ videoList: [entry], playlistMode: false });
    // Has to be in place before the page asks for running downloads, otherwise the fake answers
    // that there is none.
    s.store.ongoing = new Subject<LocalVideoEvent>();
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl').flush({ status: 'success', data: { url: 'https://cdn.test/v.mp4' } });
    // Following a download shows nothing by itself; the spinner returns with the first progress
    // event.
    expect(shown(s)).toMatchObject({ spinner: false });
    s.store.ongoing.next({ state: 'progress', data: { loaded: 10, total: 100 } });
    expect(shown(s)).toMatchObject({ spinner: true, disabled: true });
    // Of no effect on a followed download, which reacts only to progress, error and saved, so no
    // Download event is sent a second time.
    s.store.ongoing.next({ state: 'complete', data: { videoId: 'V101' } });
    s.store.ongoing.next({ state: 'saved', data: entry });
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false, cloud: 'cloud-done' });
    // Results of a download from an earlier visit show up in the button only, without a message
    // box.
    expect(s.messageBox.messages).toEqual([]);
  });

  // A followed download can end badly in two ways: by an error event inside the stream or by the
  // stream itself failing. Both must turn the spinner off.
  it.each([
    ['fails', (o: Subject<LocalVideoEvent>) => o.next({ state: 'error', data: { code: 'http', http_status: 500 } })],
    ['ends without a copy', (o: Subject<LocalVideoEvent>) => o.error(new Error('no file to encrypt'))],
  ])('turns the spinner off when a download of an earlier visit %s', (_name, end) => {
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: false });
    s.store.ongoing = new Subject<LocalVideoEvent>();
    s.page.ionViewWillEnter();
    s.store.lookups.get('V101')!.error(new Error('video not found locally'));
    s.http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl').flush({ status: 'success', data: { url: 'https://cdn.test/v.mp4' } });
    s.store.ongoing.next({ state: 'progress', data: { loaded: 10, total: 100 } });
    end(s.store.ongoing);
    expect(shown(s)).toMatchObject({ spinner: false, disabled: false, cloud: 'cloud-download-outline' });
  });

  it('removes the stored copy after the question, and keeps it on CANCEL', async () => {
    const entry = video('V101', 'Reflection', { isSync: true });
    // Playlist mode keeps the stored mark as given; with a single video the failed lookup in
    // `streaming` would clear it, and the tap would download instead of asking.
    const s = streaming([entry, video('V102', 'Angles')], true);
    s.page.cloudTapped();
    // The alert is created asynchronously, so its buttons can be tapped only once it has arrived.
    await vi.waitFor(() => expect(s.alerts).toHaveLength(1));
    expect(s.alerts[0].options).toMatchObject({ header: 'Delete Video', message: 'Are you sure you want to delete this video?' });
    expect((s.alerts[0].options.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([['CANCEL', 'cancel'], ['DELETE', undefined]]);
    s.alerts[0].tap('CANCEL');
    expect(s.store.removals).toEqual([]);

    s.page.cloudTapped();
    await vi.waitFor(() => expect(s.alerts).toHaveLength(2));
    s.alerts[1].tap('DELETE');
    expect(s.store.removals[0].record).toBe(entry);
    // The first event of the removal already clears the mark.
    s.store.removals[0].events.next({ state: 'dbupdate', data: { rowsAffected: 1 } });
    expect(shown(s)).toMatchObject({ cloud: 'cloud-download-outline' });
    // A failure after that event is logged and does not bring the mark back: the row is gone even
    // if the file is not.
    s.store.removals[0].events.error(new Error('file busy'));
    expect(logged(s.log, 'VideoPage:remove')).toEqual([
      [LogLevel.DEBUG, 'File removed locally:{"state":"dbupdate","data":{"rowsAffected":1}}'],
      [LogLevel.ERROR, 'File remove error:{"name":"Error","message":"file busy"}'],
    ]);
    // Deleting the copy does not stop the video that is streaming.
    expect(s.players.last!.removed).toBe(false);
  });
});

describe('VideoPage and the app', () => {
  // Enters a playlist of two so that a player exists. Despite its name it does not put the player
  // into the "playing" state; tests that depend on that set it themselves.
  const playing = () => {
    const s = open({ videoList: [video('V101', 'Reflection'), video('V102', 'Angles')], playlistMode: true });
    s.page.ionViewWillEnter();
    return { s, player: s.players.last! as FakeVideoPlayer };
  };

  it('sends the leaving report before closing the screen-time record', () => {
    const { s, player } = playing();
    const zuvo = TestBed.inject(ZUVOService);
    for (const name of ['saveProgress', 'saveChapContentUsage'] as const) {
      // The original is bound before the spy replaces it; taken afterwards, the call would end in
      // the spy again. The name is noted when the call is made, not when its answer arrives.
      const call = zuvo[name].bind(zuvo) as (...args: unknown[]) => never;
      vi.spyOn(zuvo, name).mockImplementation((...args: unknown[]) => (s.order.push(name), call(...args)));
    }
    player.emit('time', { position: 42, duration: 184.3 });
    s.page.ionViewWillLeave();
    expect(sent(s)).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo', 'saveChapContentUsage']);
    // Both reports come before "stop", so they are made while the time record is still open.
    expect(s.order).toEqual(['start VideoPlayer V101', 'saveProgress', 'saveChapContentUsage', 'stop']);
  });

  it('keeps its screen-time record "VideoPlayer" in the app\'s recorder service', () => {
    // Leaves out the recording fake, so the page reaches the app's real recorder; its two methods
    // are replaced to keep the timing work from running.
    const s = open({ videoList: [video('V101', 'Reflection')], playlistMode: true }, { ownRecorder: false });
    const recorder = TestBed.inject(ScreenSpentTimerProvider);
    const start = vi.spyOn(recorder, 'startTimeCapturing').mockImplementation(() => undefined);
    const stop = vi.spyOn(recorder, 'stopTimeCapturing').mockImplementation(() => undefined);
    s.page.ionViewWillEnter();
    expect(start).toHaveBeenCalledWith('VideoPlayer', 'V101');
    s.page.ionViewWillLeave();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each(['app.pause', 'app.notificationAlert'] as const)('pauses a playing video on "%s" and leaves a paused one alone', (topic) => {
    const { s, player } = playing();
    player.state = 'playing';
    s.events.publish(topic);
    expect(player.pauses).toBe(1);
    // The same topic again must not pause a second time, because the page asks for the player's
    // state first.
    s.events.publish(topic);
    expect(player.pauses).toBe(1);
  });

  it('removes only its own bus handlers when destroyed', () => {
    const { s, player } = playing();
    const other = vi.fn();
    // A stranger's handler on the same topic, there to show that the page unsubscribes its own
    // function and not the whole topic.
    s.events.subscribe('app.pause', other);
    s.fixture.destroy();
    // Set to playing so that a handler left behind would be noticed as a pause.
    player.state = 'playing';
    s.events.publish('app.pause');
    s.events.publish('app.notificationAlert');
    expect(player.pauses).toBe(0);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('locks the orientation at once and publishes the full screen 100 ms after the player reports it', () => {
    // Installed before the page is entered, so that the timeouts it sets run on the fake clock.
    vi.useFakeTimers();
    const { s, player } = playing();
    const published: unknown[] = [];
    s.events.subscribe('video.fullscreen', (flag: unknown) => published.push(flag));
    player.emit('fullscreen', { fullscreen: true });
    expect(s.orientation.locks).toEqual(['landscape']);
    // 99 ms are still too early and one more is enough, which pins the delay to exactly 100 ms.
    // The orientation lock does not wait for it.
    vi.advanceTimersByTime(99);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([true]);
    player.emit('fullscreen', { fullscreen: false });
    expect(s.orientation.locks).toEqual(['landscape', 'portrait']);
    vi.advanceTimersByTime(100);
    expect(published).toEqual([true, false]);
  });

  it('ends a full screen that the player leaves behind when the screen is left', () => {
    vi.useFakeTimers();
    const { s, player } = playing();
    // Even when the platform refuses the lock, the full-screen flag has to be published and taken
    // back.
    s.orientation.refuse = true;
    const published: unknown[] = [];
    s.events.subscribe('video.fullscreen', (flag: unknown) => published.push(flag));
    player.emit('fullscreen', { fullscreen: true });
    vi.advanceTimersByTime(100);
    s.page.ionViewWillLeave();
    s.page.ionViewDidLeave();
    // Far longer than the delay, so a second "false" from a leftover timer would show up in the
    // list.
    vi.advanceTimersByTime(1000);
    expect(published).toEqual([true, false]);
    expect(s.orientation.locks).toEqual(['landscape', 'portrait']);
  });

  it('pauses 100 ms after a tap on the picture of a playing video only', () => {
    vi.useFakeTimers();
    const { player } = playing();
    // The player is not playing yet. The 200 ms cover the full delay, so zero pauses means that
    // the tap was ignored and not just late.
    player.emit('displayTap');
    vi.advanceTimersByTime(200);
    expect(player.pauses).toBe(0);
    player.state = 'playing';
    player.emit('displayTap');
    vi.advanceTimersByTime(99);
    expect(player.pauses).toBe(0);
    vi.advanceTimersByTime(1);
    expect(player.pauses).toBe(1);
  });

  it('builds a new player each time it is entered', () => {
    const { s, player } = playing();
    s.page.ionViewWillLeave();
    s.page.ionViewDidLeave();
    s.page.ionViewWillEnter();
    // The first player was removed on leaving, and the second entering built another instead of
    // reusing it.
    expect(player.removed).toBe(true);
    expect(s.players.players).toHaveLength(2);
    expect(s.players.last!.removed).toBe(false);
  });
});
