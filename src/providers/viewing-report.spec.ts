/*
 * Tests what a viewing report sends for three video players: progress to two endpoints, content
 * usage, and analytics events. A report is made for a player, moved along by time updates or a
 * fake clock, and then told to save, seek, complete or leave. The tests collect the resulting
 * requests and answer them by hand. Collecting empties the queue, so a list must be kept if its
 * requests are to be answered later. The school-time lookup goes out only after the main progress
 * post is answered, so it has to be collected in a second round.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ViewingReports, type PlayerClock, type ViewingReport, idAsNumber } from './viewing-report';
import { LoggingService } from './logging-service';
import type { UserService } from './user-service';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { RecordingLog } from '@testing/recording-log';
import { TEST_API_URL, setupServerClients, signIn } from '@testing/server-harness';
import type { VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import shippedConfig from '@assets/content/config.json';

const lamda = shippedConfig.lamdaServices;
/**
 * Turns request addresses into short names for the expectations. An address that is not listed
 * here shows up as itself, so an unexpected request is readable in the failed comparison.
 */
const NAMES: Record<string, string> = {
  [lamda.spentTimeOnVideo]: 'spentTimeOnVideo',
  [TEST_API_URL + 'v3/mobileApp/saveVideoWatchingInfo']: 'saveVideoWatchingInfo',
  [lamda.saveChapContentUsage]: 'saveChapContentUsage',
  [lamda.saveReportContentUsage]: 'saveReportContentUsage',
  [lamda.getServerTime]: 'getServerTime',
};
/**
 * Ends the body of the main progress post, closing brace included, which is why the expected texts
 * it is added to stop without one.
 */
const TOKEN = ',"accessToken":"access-7"}';

interface Sent {
  name: string;
  body: string;
  req: TestRequest;
}

/** A player instance whose clock the test moves. */
class Clock implements PlayerClock {
  currentTime = 0;
  duration = 184.3;
}

/**
 * Without a spent time the record has an empty list of viewings, which stands for a video never
 * watched; otherwise it has exactly one viewing.
 */
function video(videoId: number | string, title: string, spentTime?: number): VideoItem {
  return { videoId, videoTitle: title, videoWatchingDetails: spentTime === undefined ? [] : [{ spentTime, totalTime: 185 }] };
}

let http: HttpTestingController;
let users: UserService;
let log: RecordingLog;
let analytics: FakeAnalyticsTracker;
let reports: ViewingReports;

beforeEach(() => {
  log = new RecordingLog();
  analytics = new FakeAnalyticsTracker();
  // The fakes have to be registered before the server clients are set up, because that step
  // injects services and closes the provider configuration.
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: LoggingService, useValue: log },
    ],
  });
  const clients = setupServerClients();
  http = clients.http;
  users = clients.users;
  signIn(users);
  reports = TestBed.inject(ViewingReports);
});

// Fails a test that leaves a request uncollected, so an unexpected extra post is noticed even
// where no expectation looks for it.
afterEach(() => http.verify());

/** Every request sent since the last call, in order. */
function sent(): Sent[] {
  // Matching takes the requests out of the controller's queue, so a second call returns only what
  // was sent in between. Collected requests can still be answered through the kept handle.
  return http.match(() => true).map((req) => ({ name: NAMES[req.request.url] ?? req.request.url, body: req.request.body as string, req }));
}

function names(list: Sent[]): string[] {
  return list.map((s) => s.name);
}

function answer(list: Sent[], name: string, body: object): void {
  // Answers only the first request of that name; if there is none, the test stops here with an
  // error.
  list.find((s) => s.name === name)!.req.flush(JSON.stringify(body));
}

function fail(list: Sent[], name: string): void {
  list.find((s) => s.name === name)!.req.flush('down', { status: 502, statusText: 'Bad Gateway' });
}

function events() {
  // Reduces an event to category, action, label and value. Other hits keep their type and title,
  // so a stray page view would still break a comparison.
  return analytics.hits.map((h) => (h.type === 'event' ? [h.category, h.action, h.label, h.value] : [h.type, h.title]));
}

interface PlayerCase {
  player: string;
  make: (clock: Clock) => ViewingReport;
  /** Moves the player to `seconds` with a time update. */
  play: (report: ViewingReport, clock: Clock, seconds: number) => void;
  /**
   * The two texts are in sending order, first for spentTimeOnVideo and then for
   * saveVideoWatchingInfo.
   */
  progress: [lamdaBody: string, mainBody: string];
  usage: [name: string, body: string];
  /**
   * Categories of the Watched events in the order they are sent; the pop-up sends two for one
   * answer.
   */
  watched: string[];
  /**
   * Label of the school event: the id of the user the progress is reported for, as text.
   */
  label: string;
  logContext: string;
}

/**
 * VideoPage passes position and length with the update and has no clock to read, so the clock
 * argument goes unused.
 */
const keptTime = (report: ViewingReport, _clock: Clock, seconds: number) => report.timeUpdate(seconds, 184.3);
/**
 * These players read the position from the clock, so it must be moved before the update is
 * announced.
 */
const playerTime = (report: ViewingReport, clock: Clock, seconds: number) => {
  clock.currentTime = seconds;
  report.timeUpdate(seconds);
};

/**
 * The expected bodies belong to a position of 59.2 seconds in a video of 184.3, sent rounded up as
 * 60 and 185. Ids keep their form in the progress posts but may change in the usage post:
 * VideoPage sends context id "2011" as text with the progress and as the number 2011 for the
 * chapter, while the pop-up turns video id "512" into 512 and leaves its assessment id as text.
 */
const players: PlayerCase[] = [
  {
    player: 'VideoPage',
    make: () => reports.forVideoPage({ context: 'mobile_student_learn', contextId: '2011' }, () => video('V101', 'Light')),
    play: keptTime,
    progress: [
      '{"userId":7,"context":"mobile_student_learn","context_id":"2011","videoId":"V101","videoTotalTime":185,"videoConsumedTime":60}',
      '{"userId":7,"context":"mobile_student_learn","contextId":"2011","videoId":"V101","totalTime":185,"spentTime":60' + TOKEN,
    ],
    usage: ['saveChapContentUsage', '{"studentId":7,"videoId":"V101","chapterId":2011,"context":"mobile_student_learn","durationConsumed":60}'],
    watched: ['Video'],
    label: '7',
    logContext: 'VideoPage:saveProgress',
  },
  {
    player: 'VideoyoutubePage',
    make: (clock) =>
      reports.forYouTubePage({ video: { ...video(301, 'Shadows'), sourceType: 'youtube', sourceID: 'abc' }, context: 'mobile_student_homeworkLearnPod', contextId: 8002 }, () => clock),
    play: playerTime,
    progress: [
      '{"userId":7,"context":"mobile_student_homeworkLearnPod","context_id":8002,"videoId":301,"videoTotalTime":185,"videoConsumedTime":60}',
      '{"userId":7,"context":"mobile_student_homeworkLearnPod","contextId":8002,"videoId":301,"totalTime":185,"spentTime":60' + TOKEN,
    ],
    usage: ['saveChapContentUsage', '{"studentId":7,"videoId":301,"chapterId":8002,"context":"mobile_student_homeworkLearnPod","durationConsumed":60}'],
    watched: ['Video-YouTube'],
    label: '7',
    logContext: 'VideoyoutubePage:saveProgress',
  },
  {
    player: 'VideoPopupComponent',
    // The pop-up reports for its own user parameter, the usage for the signed-in user.
    make: (clock) =>
      reports.forPopup({ url: 'https://v.test/a.mp4', videoId: '512', videoTitle: 'Mirrors', userId: 44, context: 'mobile_student_report', contextId: '9002' }, () => clock),
    play: playerTime,
    progress: [
      '{"userId":44,"context":"mobile_student_report","context_id":"9002","videoId":"512","videoTotalTime":185,"videoConsumedTime":60}',
      '{"userId":44,"context":"mobile_student_report","contextId":"9002","videoId":"512","totalTime":185,"spentTime":60' + TOKEN,
    ],
    usage: ['saveReportContentUsage', '{"studentId":7,"videoId":512,"assessmentId":"9002","context":"mobile_student_report","durationConsumed":60}'],
    watched: ['Video-Report', 'Video'],
    label: '44',
    logContext: 'VideoPopupComponent:saveProgress',
  },
];

describe('ViewingReport across the players', () => {
  // Answers are given one at a time to show which of them has consequences. Those to the first
  // progress endpoint and to the usage post cause no event; the answer to saveVideoWatchingInfo
  // brings the Watched events, the log entry and the school-time lookup.
  it.each(players)('$player: progress to both endpoints, then usage, then the events of the answers', (p) => {
    const clock = new Clock();
    const report = p.make(clock);
    p.play(report, clock, 59.2);

    expect(report.saveProgress()).toBe(true);
    const first = sent();
    expect(names(first)).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo', p.usage[0]]);
    expect(first.map((s) => s.body)).toEqual([...p.progress, p.usage[1]]);
    answer(first, 'spentTimeOnVideo', { statusCode: '200' });
    answer(first, p.usage[0], { statusCode: '200' });
    expect(analytics.hits).toEqual([]);

    answer(first, 'saveVideoWatchingInfo', { status: 'success', data: null });
    const label = p.player === 'VideoPopupComponent' ? 'ID:512,Title:Mirrors' : p.player === 'VideoPage' ? 'ID:V101,Title:Light' : 'ID:301,Title:Shadows';
    expect(events()).toEqual(p.watched.map((category) => [category, 'Watched', label, 60]));
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'View Progress save:{"status":"success","data":null}', p.logContext]]);

    const lookup = sent();
    expect(names(lookup)).toEqual(['getServerTime']);
    expect(lookup[0].body).toBe('{"schoolId":501}');
    answer(lookup, 'getServerTime', { statusCode: '200', body: { schoolEndTime: 'after_school_time' } });
    expect(events().at(-1)).toEqual(['Demo School_Video', 'After_Demo School', p.label, 60]);
    // Still one entry: the answer to the lookup is not logged.
    expect(log.entries).toHaveLength(1);
  });

  it.each(players)('$player: a failed progress post logs its failure and sends no event or lookup', (p) => {
    const clock = new Clock();
    const report = p.make(clock);
    p.play(report, clock, 12);
    report.saveProgress();
    const first = sent();
    fail(first, 'spentTimeOnVideo');
    fail(first, p.usage[0]);
    fail(first, 'saveVideoWatchingInfo');

    expect(analytics.hits).toEqual([]);
    // Three requests fail but only one entry is written. No lookup may follow either, as the check
    // after the test would find it uncollected.
    expect(log.entries).toHaveLength(1);
    const [level, message, context] = log.entries[0];
    expect([level, context]).toEqual([LogLevel.ERROR, p.logContext]);
    expect(message).toMatch(/^View Progress save failed:\{.*"status":502/);
  });

  // Covers both a report that never got a time and one told that the time is 0. Neither saving nor
  // leaving may send anything at that position.
  it.each(players)('$player: at second 0 nothing is sent', (p) => {
    const clock = new Clock();
    const report = p.make(clock);
    expect(report.saveProgress()).toBe(false);
    p.play(report, clock, 0);
    report.ready(0);
    report.leaving();
    expect(sent()).toEqual([]);
  });
});

describe('ViewingReport answers', () => {
  // The comparison is exact, so the upper-case spelling and a missing value both count as in
  // school.
  it.each([
    ['after_school_time', 'After_Demo School'],
    ['AFTER_SCHOOL_TIME', 'In_Demo School'],
    ['school_time', 'In_Demo School'],
    [undefined, 'In_Demo School'],
  ])('a school end time of %s gives %s', (schoolEndTime, action) => {
    const report = reports.forVideoPage({}, () => video('V1', 'A'));
    report.timeUpdate(10, 20);
    report.saveProgress();
    // A refused answer is used here on purpose: the lookup follows any answer that arrives,
    // whatever its status, and only a failed request prevents it.
    answer(sent(), 'saveVideoWatchingInfo', { status: 'failure' });
    answer(sent(), 'getServerTime', { statusCode: '200', body: { schoolEndTime } });
    expect(events().at(-1)).toEqual(['Demo School_Video', action, '7', 10]);
  });

  it('a failed school-time lookup sends and logs nothing', () => {
    const report = reports.forVideoPage({}, () => video('V1', 'A'));
    report.timeUpdate(10, 20);
    report.saveProgress();
    answer(sent(), 'saveVideoWatchingInfo', { status: 'success' });
    fail(sent(), 'getServerTime');
    expect(events()).toEqual([['Video', 'Watched', 'ID:V1,Title:A', 10]]);
    // The one debug entry comes from the progress answer; the failed lookup adds nothing to the
    // log, and the Watched event already sent stays.
    expect(log.entries.map((e) => e[0])).toEqual([LogLevel.DEBUG]);
  });

  it('nothing is sent while nobody is signed in', () => {
    const report = reports.forVideoPage({}, () => video('V1', 'A'));
    report.timeUpdate(10, 20);
    // The user is removed after the time update, so the report has a position to send and only the
    // missing user holds it back.
    users.hold({ user: undefined });
    expect(report.saveProgress()).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('ViewingReport usage mark', () => {
  type Step = 'time' | 'seek' | 'leave' | 'complete';
  // The numbers are the expected progress reports and usage posts. A time update sets the usage
  // mark, and a usage post or a seek clears it. For time, complete, leave, the completion sends
  // progress and usage, and leaving then sends progress alone: 2 and 1. After time, seek, leave
  // the mark is gone, so there is 1 progress report and no usage until another time update sets it
  // again.
  const sequences: Array<[string, Step[], number, number]> = [
    ['completion then leaving', ['time', 'complete', 'leave'], 2, 1],
    ['a seek then leaving', ['time', 'seek', 'leave'], 1, 0],
    ['a time update after the seek', ['time', 'seek', 'time', 'leave'], 1, 1],
    ['a time update between two reports', ['time', 'leave', 'time', 'leave'], 2, 2],
  ];

  describe.each(players)('$player', (p) => {
    it.each(sequences)('%s: %i progress reports, %i usage posts', (_name, steps, progress, usage) => {
      const clock = new Clock();
      const report = p.make(clock);
      let seconds = 0;
      for (const step of steps) {
        // Each time step moves on by 5 seconds, so the position is never 0, where nothing would be
        // sent.
        if (step === 'time') p.play(report, clock, (seconds += 5));
        else if (step === 'seek') report.seek();
        else if (step === 'complete') report.completed();
        else report.leaving();
      }
      const list = sent();
      const count = (name: string) => names(list).filter((n) => n === name).length;
      // A progress report is one post to each of the two endpoints, hence the same count twice.
      expect([count('spentTimeOnVideo'), count('saveVideoWatchingInfo'), count(p.usage[0])]).toEqual([progress, progress, usage]);
      list.forEach((s) => s.req.flush('{}'));
      // The answers just given start school-time lookups. Collecting them here keeps the check
      // after the test from failing.
      sent().forEach((s) => s.req.flush('{}'));
    });
  });

  // VideoPage is left out because it ignores the ready report. For the others, a ready position of
  // 0 must count as a mark and not as a missing one: with the clock at 30.1 and no time update,
  // leaving still posts usage.
  it.each(players.slice(1))('$player: the ready report sets the usage mark, 0 included', (p) => {
    const clock = new Clock();
    const report = p.make(clock);
    report.ready(0);
    clock.currentTime = 30.1;
    report.leaving();
    expect(names(sent())).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo', p.usage[0]]);
  });

  it('VideoPage ignores the ready report: no usage before a time update', () => {
    const report = reports.forVideoPage({ context: 'c', contextId: 1 }, () => video('V1', 'A'));
    report.timeUpdate(20, 30);
    report.leaving();
    // Drops the first round, whose usage post used up the mark. Ready must not set a new one, so
    // the second leaving sends progress only.
    sent();
    report.ready(0);
    report.leaving();
    expect(names(sent())).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo']);
  });

  // Both forms of a missing player are covered, undefined and null. The 8 seconds passed with the
  // update must not be used instead, since these players take their position from the instance.
  it.each(['VideoyoutubePage', 'VideoPopupComponent'])('%s without a player instance reports nothing', (player) => {
    const report =
      player === 'VideoPopupComponent'
        ? reports.forPopup({ videoId: 1, userId: 7, context: 'mobile_student_report', contextId: 2 }, () => undefined)
        : reports.forYouTubePage({ video: video(1, 'A', 3) }, () => null);
    report.ready(4);
    report.timeUpdate(8);
    report.completed();
    report.leaving();
    expect(sent()).toEqual([]);
  });
});

describe('ViewingReport playlist and watched position', () => {
  it('a playlist move reports the item left, marks it, and never reports its time for the next item', () => {
    const list = [video('V1', 'First', 12), video('V2', 'Second', 7)];
    let current = list[0];
    const report = reports.forVideoPage({ context: 'mobile_student_learn', contextId: 42 }, () => current);

    report.timeUpdate(39.4, 99.5);
    report.completed();
    // The move is announced while the callback still returns the first item, because the report
    // reads the current item through it. Switching first would credit the 40 seconds to V2.
    report.playlistMoved();
    current = list[1];
    const forFirst = sent();
    // Completion sends progress and usage, which uses up the mark, so the move adds only the two
    // progress posts: five requests in all.
    expect(names(forFirst)).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo', 'saveChapContentUsage', 'spentTimeOnVideo', 'saveVideoWatchingInfo']);
    expect(forFirst.every((s) => s.body.includes('"videoId":"V1"'))).toBe(true);
    // The move writes 39.4 rounded up, 40, to the item left; the next item keeps its own 7.
    expect(list.map((v) => v.videoWatchingDetails![0].spentTime)).toEqual([40, 7]);

    // Leaving before the next item's first time update sends nothing for it.
    report.leaving();
    expect(sent()).toEqual([]);

    // Answers that arrive after the move still name the item they were about.
    forFirst.filter((s) => s.name === 'saveVideoWatchingInfo').forEach((s) => s.req.flush('{"status":"success"}'));
    // One event for each of the two progress reports, with the title of the first item although
    // the second is current by now.
    expect(events()).toEqual([
      ['Video', 'Watched', 'ID:V1,Title:First', 40],
      ['Video', 'Watched', 'ID:V1,Title:First', 40],
    ]);
    // Skips the requests answered above, since a request can be flushed only once.
    forFirst.forEach((s) => s.name !== 'saveVideoWatchingInfo' && s.req.flush('{}'));
    sent().forEach((s) => s.req.flush('{}'));

    report.timeUpdate(5, 60);
    report.leaving();
    const forSecond = sent();
    // Second in the sending order is the main progress post and third the usage. Both start afresh
    // with the second item's 5 seconds, and the total is its own 60.
    expect(forSecond[1].body).toBe('{"userId":7,"context":"mobile_student_learn","contextId":42,"videoId":"V2","totalTime":60,"spentTime":5' + TOKEN);
    expect(forSecond[2].body).toBe('{"studentId":7,"videoId":"V2","chapterId":42,"context":"mobile_student_learn","durationConsumed":5}');
  });

  it('a move at the start of the playlist sends nothing and leaves the watched position alone', () => {
    const first = video('V1', 'First', 12);
    const report = reports.forVideoPage({ context: 'c', contextId: 1 }, () => first);
    report.playlistMoved();
    expect(sent()).toEqual([]);
    // The position must stay at 12; writing the unstarted time of 0 would erase what was watched
    // earlier.
    expect(first.videoWatchingDetails![0].spentTime).toBe(12);
  });

  it('YouTube completion marks the record with the player time rounded up; a record without viewings is left alone', () => {
    const clock = new Clock();
    const watched = video('Y1', 'Tube', 3);
    clock.currentTime = 181.2;
    const fresh = video('Y2', 'Fresh');
    reports.forYouTubePage({ video: watched }, () => clock).completed();
    reports.forYouTubePage({ video: fresh }, () => clock).completed();
    // 181.2 becomes 182, read from the clock as there was no time update. The record without
    // viewings gets none added, so its list stays empty.
    expect(watched.videoWatchingDetails![0].spentTime).toBe(182);
    expect(fresh.videoWatchingDetails).toEqual([]);
    sent().forEach((s) => s.req.flush('{}'));
    sent().forEach((s) => s.req.flush('{}'));
  });

  it('the pop-up completion changes no record', () => {
    const clock = new Clock();
    clock.currentTime = 9;
    const params = { videoId: 5, videoTitle: 'T', userId: 7, context: 'mobile_student_report', contextId: 3 };
    reports.forPopup(params, () => clock).completed();
    // Compares the whole parameter object, so a field added or changed on completion would show.
    expect(params).toEqual({ videoId: 5, videoTitle: 'T', userId: 7, context: 'mobile_student_report', contextId: 3 });
    // No usage post, because neither a ready report nor a time update has set the mark.
    expect(names(sent())).toEqual(['spentTimeOnVideo', 'saveVideoWatchingInfo']);
  });
});

describe('ViewingReport ids', () => {
  it('a viewing without context sends neither context nor its id, and a null chapter id', () => {
    const report = reports.forVideoPage({}, () => video('V9', 'Found'));
    report.timeUpdate(30, 90);
    report.leaving();
    // Fields without a value drop out of the JSON, while the chapter id is sent as an explicit
    // null.
    expect(sent().map((s) => s.body)).toEqual([
      '{"userId":7,"videoId":"V9","videoTotalTime":90,"videoConsumedTime":30}',
      '{"userId":7,"videoId":"V9","totalTime":90,"spentTime":30' + TOKEN,
      '{"studentId":7,"videoId":"V9","chapterId":null,"durationConsumed":30}',
    ]);
  });

  // Only plain decimal digits count, with surrounding spaces allowed. Several rows differ from
  // what Number would give: an empty or blank text would become 0, '0x1F' would become 31 and true
  // would become 1, yet all of them must be null here.
  it.each<[unknown, number | null]>([
    [2011, 2011],
    ['2011', 2011],
    [' 17 ', 17],
    [0, 0],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['12abc', null],
    ['0x1F', null],
    [true, null],
    [Number.NaN, null],
  ])('the id %j as a number is %j', (value, expected) => {
    expect(idAsNumber(value)).toBe(expected);
  });

  // The second column is the text expected inside the usage body, so null and 42 stand there
  // without quotes. The progress post keeps the id as it came, quotes included, even when it is
  // empty.
  it.each<[number | string, string]>([
    ['V101', 'null'],
    ['', 'null'],
    ['42', '42'],
  ])('a pop-up video id %j is sent to the report usage as %s and unchanged with the progress', (videoId, usageId) => {
    const clock = new Clock();
    clock.currentTime = 20;
    const report = reports.forPopup({ videoId, videoTitle: 'T', userId: 7, context: 'mobile_student_report', contextId: 9002 }, () => clock);
    // Sets the usage mark; without it leaving would send no usage post to compare.
    report.ready(0);
    report.leaving();
    const list = sent();
    expect(list[1].body).toContain(`"videoId":${JSON.stringify(videoId)}`);
    expect(list[2].body).toBe(`{"studentId":7,"videoId":${usageId},"assessmentId":9002,"context":"mobile_student_report","durationConsumed":20}`);
  });

  // An empty text converted carelessly would become 0 and name a chapter. The context itself is
  // still sent, unlike in the viewing without one above.
  it('an empty context id is a null chapter id, never 0', () => {
    const report = reports.forVideoPage({ context: 'mobile_student_bot', contextId: '' }, () => video('V3', 'Bot'));
    report.timeUpdate(3, 9);
    report.leaving();
    expect(sent()[2].body).toBe('{"studentId":7,"videoId":"V3","chapterId":null,"context":"mobile_student_bot","durationConsumed":3}');
  });
});
