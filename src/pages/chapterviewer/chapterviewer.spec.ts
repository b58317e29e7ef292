/*
 * Checks the video lock rule directly and the chapter screen through its rendered component, with
 * the server's answers flushed by hand. `setup` builds a fresh screen and hands out recorders for
 * toasts, loading indicators, log lines, screen time and pushed screens; `enter` sends the
 * requests and `load` plays one whole entering. The video request exists only once the learning
 * path has answered, so a test has to flush the path before the content. Results are read from the
 * page's signals or from the rendered texts, and recorders are mostly compared as a whole, so an
 * extra toast or push fails a test too.
 */
import { TestBed } from '@angular/core/testing';
import english from '@assets/content/en.json';
import type { ChapterRef } from '@models/subject-chapter';
import type { LocalVideoRow, VideoItem } from '@models/video-item';
import { LOCKED_VIDEO_TOAST, mayPlayVideo } from '@models/video-lock';
import { LogLevel } from '@models/zuvomodel';
import { STORED_VIDEO_LOOKUP } from '@providers/offline-marks';
import { TEST_API_URL, testConfig } from '@testing/server-harness';
import { screenParts, screenTestBed } from '@testing/screen-test-bed';
import { ChapterviewerPage } from './chapterviewer';
import { settle } from '@testing/settle';

const config = testConfig();
/**
 * The learning path has its own configured address, while the other three requests go to paths
 * below the API base.
 */
const LP_URL: string = config['lamdaServices']['fetchStudentLP'];
const CONTENT_URL = TEST_API_URL + 'v3/mobileApp/studentContentList';
const ASSESSMENTS_URL = TEST_API_URL + 'v3/mobileApp/studentAssessListByChapter';
const VIDEO_URL = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';
/**
 * Has to equal the context the page builds from its screen name, because log entries are compared
 * in full.
 */
const CONTEXT = 'ChapterviewerPage:ionViewWillEnter';
const NO_CONTENT = english.common['no-content'];
const NO_ASSESSMENT = english.common['no-assessment'];

const CHAPTER: ChapterRef = { nodeId: 2011, nodeValue: 'Light', breadcrumb: 'CBSE>6>Science>Light' };

/**
 * Raw entries as the server sends them, with durations in seconds. The two "Reflection" entries
 * are deliberately not neighbours: grouping by concept has to bring 503 up behind 501, which gives
 * Mirrors, Periscopes, Lenses instead of the order here.
 */
const pathEntries = () => [
  { contentId: 501, longUrl: 'https://cdn.test/501.mp4', duration: 125, conceptName: 'Reflection', videoTitle: 'Mirrors', type: 'Knowledge' },
  { contentId: 502, longUrl: 'https://cdn.test/502.mp4', duration: 60, conceptName: 'Refraction', videoTitle: 'Lenses', type: 'Remedy' },
  { contentId: 503, longUrl: 'https://cdn.test/503.mp4', duration: 9, conceptName: 'Reflection', videoTitle: 'Periscopes', type: 'Simulation' },
];

/**
 * A function rather than a constant, because the page overwrites `durationOfVideo` on the videos
 * it receives: 65 becomes "01:05", which would not parse as a number a second time. The rows are
 * picked for the tap tests: 12 has one later video in its nugget, 13 is locked, and 14 is a
 * locked, unrecommended remedy in a nugget of its own.
 */
const chapterVideos = (): VideoItem[] => [
  { videoId: 11, nuggetId: 1, nuggetTitle: 'Laws', seqId: 1, videoTitle: 'First', type: 'Knowledge', durationOfVideo: 65, recommended: true },
  { videoId: 12, nuggetId: 1, nuggetTitle: 'Laws', seqId: 2, videoTitle: 'Second', type: 'Remedy', durationOfVideo: 600 },
  { videoId: 13, nuggetId: 1, nuggetTitle: 'Laws', seqId: 3, videoTitle: 'Third', type: 'Remedy', durationOfVideo: 30, isLocked: true },
  { videoId: 14, nuggetId: 2, nuggetTitle: 'Mirrors', seqId: 1, videoTitle: 'Other', type: 'Remedy', durationOfVideo: 30, isLocked: true },
];

/**
 * The scores are texts. "87.5" shows that the fraction is cut off, and the empty one leads to
 * "Pending".
 */
const assessments = () => [
  { assessmentId: 9001, title: 'Quick check', mode: 'completed', percentage: '87.5' },
  { assessmentId: 9002, title: 'Practice', mode: 'assigned', percentage: '' },
];

/**
 * Builds the screen without entering it: Angular does not call Ionic's view hooks, so a test does
 * that through `enter`. The chapter is cloned to keep the constant untouched, and it is set before
 * the first change detection so that the template has it from the start. `stored` is what the
 * lookup of downloaded videos returns; by default nothing is marked as stored.
 */
function setup(stored: LocalVideoRow[] = []) {
  const { http, log, loading, toasts, screenTime, pushed } = screenTestBed([{ provide: STORED_VIDEO_LOOKUP, useValue: { getVideosById: async () => stored } }]);
  const fixture = TestBed.createComponent(ChapterviewerPage);
  fixture.componentRef.setInput('chapter', structuredClone(CHAPTER));
  fixture.detectChanges();
  const { page, el, texts } = screenParts(fixture);
  // Waits for pending work and rendering before reading the page, so the texts match the latest
  // signal values. `below` collects the no-content and the no-network text in one list. Both use
  // the same wording, so a test tells them apart by how many there are and by the situation it set
  // up.
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      headings: texts('.group-heading'),
      titles: texts('.video-title'),
      switchLabel: el.querySelector('.view-label')?.textContent ?? null,
      noVideos: texts('.no-videos'),
      below: texts('.no-content, .no-network'),
    };
  };
  // Sends the first two requests and leaves them unanswered.
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const answer = {
    path: (body: object | 'fail') => flush(LP_URL, body),
    content: (body: object | 'fail') => flush(CONTENT_URL, body),
    assessments: (body: object | 'fail') => flush(ASSESSMENTS_URL, body),
  };
  // `expectOne` throws unless exactly one open request matches, so each answer given through here
  // also checks that its request was sent once. It takes the request out of the open list too,
  // which is why a test that already holds a request must flush that handle itself.
  function flush(url: string, body: object | 'fail') {
    const request = http.expectOne(url);
    if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
    else request.flush(body);
  }
  /** Loads one entering with the given answers, in the order path, content, assessments. */
  const load = async (path: object | 'fail', content: object | 'fail' | null, list: object | 'fail') => {
    await enter();
    answer.path(path);
    // Null stands for "no video request expected". After a failed learning path the page does not
    // ask for videos, and trying to flush one would throw.
    if (content) answer.content(content);
    answer.assessments(list);
    await settle();
  };
  return { http, fixture, page, el, log, loading, toasts, screenTime, pushed, view, enter, answer, load, texts };
}

/**
 * This envelope differs from the other two. The page accepts a learning path by `body.message`
 * being "Ok" and does not look at `statusCode`, whereas content and assessments are accepted by
 * `status` being "success".
 */
const lpOk = (entries: object[] = pathEntries()) => ({ statusCode: '200', body: { message: 'Ok', studentLearningPath: entries } });
const contentOk = (data: VideoItem[] = chapterVideos()) => ({ status: 'success', data });
const assessmentsOk = (data: object[] = assessments()) => ({ status: 'success', data });

describe('mayPlayVideo', () => {
  // The rows start from a video without a lock mark, which plays, and then go through the
  // exceptions for locked ones. A recommendation, or the kind Knowledge or Insight, lifts the
  // lock, and the upper-case row shows that the case of the kind does not matter. A missing kind
  // or any kind outside those two stays locked.
  it.each<[string, VideoItem, boolean]>([
    ['an unlocked video', { videoId: 1, type: 'Remedy' }, true],
    ['a locked, unrecommended remedy', { videoId: 1, type: 'Remedy', isLocked: true }, false],
    ['a locked but recommended remedy', { videoId: 1, type: 'Remedy', isLocked: true, recommended: true }, true],
    ['a locked knowledge video', { videoId: 1, type: 'Knowledge', isLocked: true }, true],
    ['a locked KNOWLEDGE video', { videoId: 1, type: 'KNOWLEDGE', isLocked: true }, true],
    ['a locked insight video', { videoId: 1, type: 'Insight', isLocked: true }, true],
    ['a locked video without a kind', { videoId: 1, isLocked: true }, false],
    ['a locked simulation', { videoId: 1, type: 'Simulation', isLocked: true }, false],
  ])('%s: %s', (_name, video, playable) => {
    expect(mayPlayVideo(video)).toBe(playable);
  });
});

describe('ChapterviewerPage', () => {
  it('asks for the learning path and the assessments together, and for the videos after the learning path', async () => {
    const { http, enter, answer, loading } = setup();
    await enter();
    const path = http.expectOne(LP_URL);
    const list = http.expectOne(ASSESSMENTS_URL);
    // Bodies are compared as exact text, so key order counts as well. The learning path names the
    // user `studentId` and carries no access token, unlike the other requests.
    expect(path.request.body).toBe('{"studentId":7,"breadcrumb":"CBSE>6>Science>Light"}');
    expect(list.request.body).toBe('{"userId":7,"breadcrumb":"CBSE>6>Science>Light","accessToken":"access-7"}');
    // Must stand before the path is flushed, since that answer is what triggers the video request.
    http.expectNone(CONTENT_URL);
    expect([loading.created, loading.visible]).toEqual([['Loading Content...'], 1]);
    path.flush(lpOk());
    // The page subscribes to the video request inside the handler of the path answer, so it is
    // there as soon as `flush` returns, with no waiting.
    expect(http.expectOne(CONTENT_URL).request.body).toBe('{"userId":7,"breadcrumb":"CBSE>6>Science>Light","accessToken":"access-7"}');
    list.flush(assessmentsOk());
    await settle();
    // The assessment answer alone closes the indicator; the video request is still unanswered at
    // this point.
    expect(loading.visible).toBe(0);
    http.verify();
    void answer;
  });

  type Step = ['path' | 'content' | 'assessments', object | 'fail'];
  // The number list holds the visible indicators after each step. An accepted learning path does
  // not close the indicator, because the video request follows it, so rows that start with the
  // path begin with 1. An assessment or content answer closes it, and so does a failure of any
  // request, which is why the failed path gives 0 at once. `titles` counts learning-path rows: 3
  // once the path was accepted, 0 when it failed.
  it.each<[string, Step[], number[], { titles: number; below: number }]>([
    ['the assessments first, then the videos', [['assessments', assessmentsOk()], ['path', lpOk()], ['content', contentOk()]], [0, 0, 0], { titles: 3, below: 0 }],
    ['the learning path, the videos, then the assessments', [['path', lpOk()], ['content', contentOk()], ['assessments', assessmentsOk()]], [1, 0, 0], { titles: 3, below: 0 }],
    ['a failed learning path: no video request', [['path', 'fail'], ['assessments', assessmentsOk()]], [0, 0], { titles: 0, below: 1 }],
    ['a failed content request', [['path', lpOk()], ['content', 'fail'], ['assessments', assessmentsOk()]], [1, 0, 0], { titles: 3, below: 1 }],
    ['a failed assessment request first', [['assessments', 'fail'], ['path', lpOk()], ['content', contentOk()]], [0, 0, 0], { titles: 3, below: 1 }],
  ])('removes the one indicator at the first outcome: %s', async (_name, steps, visibleAfter, shown) => {
    const { http, enter, answer, loading, view } = setup();
    await enter();
    const visible: number[] = [];
    for (const [request, body] of steps) {
      answer[request](body);
      await settle();
      visible.push(loading.visible);
    }
    // For the failed learning path this is the check that no video request was sent, as one left
    // open would throw here.
    http.verify();
    expect(visible).toEqual(visibleAfter);
    // One indicator serves the whole entering; the video request that follows the path does not
    // open another.
    expect(loading.created).toHaveLength(1);
    const screen = await view();
    expect({ titles: screen.titles.length, below: screen.below.length }).toEqual(shown);
  });

  it('drops the answers still out from an earlier entering when it enters again', async () => {
    const { http, enter, answer, page } = setup();
    await enter();
    // Both requests are taken out before the second entering. The testing backend keeps cancelled
    // requests in its open list, so `answer.path` would otherwise find two for the same address.
    const [oldPath, oldList] = [http.expectOne(LP_URL), http.expectOne(ASSESSMENTS_URL)];
    await enter();
    // Cancelling is what keeps an old answer from overwriting the lists of the new entering.
    expect([oldPath.cancelled, oldList.cancelled]).toEqual([true, true]);
    answer.path(lpOk());
    answer.content(contentOk());
    answer.assessments(assessmentsOk());
    expect(page.videoList()).toHaveLength(4);
  });

  it('normalises the learning path in place, groups it by concept and shows every row as recommended', async () => {
    const { load, el, view, page } = setup();
    await load(lpOk(), contentOk(), assessmentsOk());
    expect(await view()).toMatchObject({ headings: ['Reflection', 'Refraction'], titles: ['Mirrors', 'Periscopes', 'Lenses'], switchLabel: 'Show All' });
    const first = page.learningPath()[0];
    // The content id doubles as the video id, and 125 seconds become "02:05": two full minutes and
    // 5 left over. The remaining fields are defaults for what the server's entry lacks.
    expect(first).toMatchObject({ contentId: 501, videoId: 501, url: 'https://cdn.test/501.mp4', durationOfVideo: '02:05', videoWatchingDetails: [], recommended: false, regularThumbnail: '', nuggetId: 0, isLocked: false, seqId: 0 });
    const row = el.querySelector('.video-row')!;
    expect(row.querySelector('.duration')?.textContent).toBe('02:05 min');
    // The record above says `recommended: false`, yet the badge shows. In this view it belongs to
    // each row by being on the learning path, not to the field.
    expect(row.querySelector('.recommended')?.textContent).toBe('Recommended');
    expect(row.querySelector('.video-type')?.textContent).toBe('Type : Knowledge');
    // The pictures follow the grouped order, so the simulation comes before the remedy although
    // the server sent them the other way round.
    expect([...el.querySelectorAll('.node img')].map((img) => img.getAttribute('src'))).toEqual(['assets/img/kno.png', 'assets/img/sim.png', 'assets/img/rem.png']);
  });

  it('skips video entries that are not objects and takes a content list that is not a list as empty', async () => {
    const { load, page, view } = setup();
    // The stray values sit before, between and after valid entries, so a filter that stopped at
    // the first bad one would be noticed.
    await load(lpOk([null, ...pathEntries(), 'x'] as object[]), contentOk([null, chapterVideos()[0], 5] as unknown as VideoItem[]), assessmentsOk());
    page.showAll(true);
    expect((await view()).titles).toEqual(['First']);
    // The toggle is still on from above, as a non-empty learning path does not switch the view
    // back. The text "none" counts as an empty list, so the earlier video disappears and the
    // no-content flag is set.
    await load(lpOk(), { status: 'success', data: 'none' }, assessmentsOk());
    expect([(await view()).titles, page.noContent()]).toEqual([[], true]);
  });

  it('shows all videos by nugget on the toggle, with durations as text and the badge only where recommended', async () => {
    // The stored row has its id as text while the server's videos have numbers; the mark has to be
    // found across that difference.
    const { load, view, page, el, fixture } = setup([{ videoId: '12' }]);
    await load(lpOk(), contentOk(), assessmentsOk());
    page.showAll(true);
    fixture.detectChanges();
    expect(await view()).toMatchObject({ headings: ['Laws', 'Mirrors'], titles: ['First', 'Second', 'Third', 'Other'], switchLabel: 'Learning Path' });
    expect(page.videoList().map((v) => v.durationOfVideo)).toEqual(['01:05', '10:00', '00:30', '00:30']);
    // Of the four videos only 11 is recommended. Unlike the learning path, this view goes by the
    // field.
    expect(el.querySelectorAll('.recommended')).toHaveLength(1);
    // The marks arrive after the list itself, from an asynchronous lookup; the `view` call above
    // has already waited for them.
    expect(page.videoList().map((v) => v.isSync)).toEqual([undefined, true, undefined, undefined]);
  });

  it('opens on all videos when the learning path is empty; switching back shows no content', async () => {
    const { load, view, page, fixture } = setup();
    await load(lpOk([]), contentOk(), assessmentsOk());
    // An empty path turns the toggle on by itself, so the user lands on a view that has something
    // to show.
    expect(page.isAllVisible()).toBe(true);
    expect(await view()).toMatchObject({ switchLabel: 'Learning Path', titles: ['First', 'Second', 'Third', 'Other'] });
    page.showAll(false);
    fixture.detectChanges();
    // An accepted but empty path leaves an empty group list, and that is what brings up this text.
    // Groups that are still null show nothing, as the next test checks.
    expect(await view()).toMatchObject({ switchLabel: 'Show All', titles: [], noVideos: ['No content available'] });
  });

  it('keeps the views empty and without text after a failed first learning path; a refused one keeps the earlier path', async () => {
    const { enter, answer, view, page, fixture } = setup();
    await enter();
    answer.path('fail');
    answer.assessments(assessmentsOk());
    // The failed path leaves its groups at null, so the list area has no text of its own. The
    // single text below comes from the network flag.
    expect(await view()).toMatchObject({ titles: [], noVideos: [], below: [NO_CONTENT] });
    page.showAll(true);
    fixture.detectChanges();
    // The all-videos view is just as blank, because without a learning path its videos were never
    // requested.
    expect(await view()).toMatchObject({ titles: [], noVideos: [] });
    page.showAll(false);
    await enter();
    answer.path(lpOk());
    answer.content(contentOk());
    answer.assessments(assessmentsOk());
    await enter();
    // The status code is fine and only the message refuses. This counts as an answer, not as a
    // failure: the video request still follows and has to be flushed, no network mark is set, and
    // the path accepted earlier stays on screen.
    answer.path({ statusCode: '200', body: { message: 'Failed' } });
    answer.content({ status: 'failure' });
    answer.assessments(assessmentsOk());
    fixture.detectChanges();
    expect(await view()).toMatchObject({ titles: ['Mirrors', 'Periscopes', 'Lenses'], below: [] });
  });

  type Outcome = [object | 'fail', object | 'fail' | null, object | 'fail'];
  // Built once while the tests are being declared and shared by three rows below. Those rows check
  // only the texts under the list and no values of single videos, so sharing does no harm.
  const ok: Outcome = [lpOk(), contentOk(), assessmentsOk()];
  // A row may hold several enterings on the same page, because failure marks outlive an entering:
  // a mark is cleared only when the same request answers later. In the stale no-content row the
  // first entering sets that flag and the second fails its content request, which has to clear it.
  // One text is then expected, the network one; a flag left behind would give two.
  it.each<[string, Outcome[], string[]]>([
    ['no text while everything loads', [ok], []],
    ['no content for an empty chapter', [[lpOk(), contentOk([]), assessmentsOk()]], [NO_CONTENT]],
    ['no network after a failed request', [[lpOk(), contentOk(), 'fail']], [NO_CONTENT]],
    ['both texts for an empty chapter and a failure', [[lpOk(), contentOk([]), 'fail']], [NO_CONTENT, NO_CONTENT]],
    ['neither once a later entering succeeds', [[lpOk(), contentOk([]), 'fail'], ok], []],
    ['no stale no-content after a failed content request', [[lpOk(), contentOk([]), assessmentsOk()], [lpOk(), 'fail', assessmentsOk()]], [NO_CONTENT]],
    ['no network once the failed request answers', [['fail', null, assessmentsOk()], ok], []],
  ])('flags: %s', async (_name, enterings, below) => {
    const { load, view } = setup();
    for (const [path, content, list] of enterings) await load(path, content, list);
    expect((await view()).below).toEqual(below);
  });

  it('writes a debug line for every answer and an error for every refusal or failure', async () => {
    const { load, log } = setup();
    // Each of the three answers is a refusal in its own way: a wrong message, a wrong status, and
    // an accepted but empty assessment list, which the page logs as failed too.
    await load({ statusCode: '200', body: { message: 'Nope' } }, { status: 'failure' }, { status: 'success', data: [] });
    await load('fail', null, 'fail');
    const retrieved = [LogLevel.DEBUG, 'Video list retrieved successfully for conceptID:2011', CONTEXT];
    const failed = [LogLevel.ERROR, 'Video list failed for conceptID:2011', CONTEXT];
    // An answer is logged as retrieved on arrival, before it is judged, so a refusal gives a debug
    // line followed by an error. The three requests share the same two texts, hence three equal
    // pairs.
    expect(log.entries.slice(0, 6)).toEqual([retrieved, failed, retrieved, failed, retrieved, failed]);
    const failures = log.entries.slice(6);
    // The message is left out here because it is the serialised failure, whose status is checked
    // separately below.
    expect(failures.map(([level, , context]) => [level, context])).toEqual([
      [LogLevel.ERROR, CONTEXT],
      [LogLevel.ERROR, CONTEXT],
    ]);
    expect(JSON.parse(failures[0][1])).toMatchObject({ status: 503 });
  });

  describe('a video tap', () => {
    // Runs a complete entering first. That fills both lists and closes the indicator, and a tap is
    // dropped while the indicator is still up.
    async function loaded(stored: LocalVideoRow[] = []) {
      const out = setup(stored);
      await out.load(lpOk(), contentOk(), assessmentsOk());
      return out;
    }

    it('plays a learning-path video alone, in playlist mode, with the learning context of the chapter', async () => {
      const { page, http, pushed, loading } = await loaded();
      const tapped = page.learningPath()[0];
      // Not awaited yet, because the promise settles only after the address request below has been
      // answered.
      const opened = page.itemSelected(tapped, 'learning-path');
      await settle();
      expect(loading.visible).toBe(1);
      const request = http.expectOne(VIDEO_URL);
      expect(request.request.body).toBe('{"userId":7,"videoId":501,"accessToken":"access-7"}');
      request.flush({ status: 'success', data: { url: 'https://cdn.test/501.mp4' } });
      await opened;
      expect(pushed).toEqual([['VideoPage', { videoList: [tapped], playlistMode: true, context: 'mobile_student_learn', contextId: 2011 }]]);
      // `toEqual` above would accept a copy. The player must get the very record of the list, so
      // identity is checked separately.
      expect((pushed[0][1]!['videoList'] as VideoItem[])[0]).toBe(tapped);
      expect(loading.visible).toBe(0);
    });

    it('plays the rest of the nugget from a tapped all-videos row, locked videos included', async () => {
      const { page, http, pushed } = await loaded();
      // Video 12 is second in its nugget, so the playlist is 12 and 13: 11 lies before it and 14
      // belongs to another nugget. Video 13 is locked but still included, since the lock rule is
      // applied to the tapped video alone.
      const [, second, third] = page.videoList();
      const opened = page.itemSelected(second, 'all-videos');
      http.expectOne(VIDEO_URL).flush({ status: 'success', data: { url: 'https://cdn.test/12.mp4' } });
      await opened;
      const list = pushed[0][1]!['videoList'] as VideoItem[];
      expect(list).toHaveLength(2);
      expect(list[0]).toBe(second);
      expect(list[1]).toBe(third);
    });

    it('opens a YouTube address in the YouTube player with the record', async () => {
      const { page, http, pushed } = await loaded();
      const first = page.videoList()[0];
      const opened = page.itemSelected(first, 'all-videos');
      http.expectOne(VIDEO_URL).flush({ status: 'success', data: { url: 'https://youtu.be/Ab_9-x' } });
      await opened;
      expect(pushed).toEqual([['VideoyoutubePage', { video: first, context: 'mobile_student_learn', contextId: 2011 }]]);
      // The id is the last part of the short address, and it is written onto the tapped record
      // itself.
      expect(first.sourceID).toBe('Ab_9-x');
    });

    it('shows the lock toast for a locked video and asks for no address', async () => {
      const { page, http, pushed, toasts, loading } = await loaded();
      // Index 3 is video 14, which no exception of the lock rule covers.
      await page.itemSelected(page.videoList()[3], 'all-videos');
      await settle();
      http.expectNone(VIDEO_URL);
      expect(toasts.shown).toEqual([{ message: LOCKED_VIDEO_TOAST, duration: 2000, position: 'bottom' }]);
      // The page raises the indicator before it checks the lock, so this branch has to take it
      // down again.
      expect([pushed, loading.visible, loading.attached]).toEqual([[], 0, 0]);
    });

    // The refused row does carry an address, which shows that the status decides and not the mere
    // presence of a `url`.
    it.each<[string, object | 'fail']>([
      ['a failed request', 'fail'],
      ['a refused answer', { status: 'failure', data: { url: 'https://cdn.test/1.mp4' } }],
      ['an answer without an address', { status: 'success', data: {} }],
    ])('leaves no indicator and opens nothing after %s', async (_name, body) => {
      const { page, http, pushed, loading } = await loaded();
      const opened = page.itemSelected(page.videoList()[0], 'all-videos');
      await settle();
      const request = http.expectOne(VIDEO_URL);
      if (body === 'fail') request.flush('', { status: 500, statusText: 'Down' });
      else request.flush(body);
      await opened;
      await settle();
      expect([pushed, loading.visible, loading.attached]).toEqual([[], 0, 0]);
    });

    it('gives up a tap whose address never comes after 20 s: the indicator closes, a toast tells, the late answer opens nothing', async () => {
      const { page, http, pushed, loading, toasts } = await loaded();
      // Installed after the entering, which thus runs on real timers. Only the two timeout
      // functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const opened = page.itemSelected(page.videoList()[0], 'all-videos');
        // One millisecond short of the limit the indicator must still be up; the single
        // millisecond further down tips it over.
        await vi.advanceTimersByTimeAsync(19999);
        expect(loading.visible).toBe(1);
        // Taking the first request out now leaves the second tap's request as the only match later
        // on.
        const late = http.expectOne(VIDEO_URL);
        await vi.advanceTimersByTimeAsync(1);
        expect([loading.visible, loading.attached]).toEqual([0, 0]);
        expect(toasts.shown).toEqual([{ message: 'The server did not answer. Please try again.', duration: 2000, position: 'bottom' }]);
        // The second tap starts before the late answer arrives, which is the hard case. The first
        // tap had number 1, the timeout raised the counter to 2 and this tap to 3, so the late
        // answer finds that 1 is no longer current and opens nothing.
        const again = page.itemSelected(page.videoList()[1], 'all-videos');
        late.flush({ status: 'success', data: { url: 'https://cdn.test/11.mp4' } });
        // A tap that was given up resolves quietly instead of rejecting or hanging.
        expect(await opened).toBeUndefined();
        expect(pushed).toEqual([]);
        http.expectOne(VIDEO_URL).flush({ status: 'success', data: { url: 'https://cdn.test/12.mp4' } });
        await again;
        expect(pushed.map(([screen, params]) => [screen, (params!['videoList'] as VideoItem[])[0].videoId])).toEqual([['VideoPage', 12]]);
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers behind for the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it('takes no second tap while the first is being handled', async () => {
      const { page, http } = await loaded();
      const first = page.itemSelected(page.videoList()[0], 'all-videos');
      void page.itemSelected(page.videoList()[1], 'all-videos');
      // Had the second tap asked for an address as well, two requests would match and `expectOne`
      // would throw.
      http.expectOne(VIDEO_URL).flush({ status: 'failure' });
      await first;
    });
  });

  describe('the assessments segment', () => {
    it('shows each assessment with its score or "Pending", and opens a tapped one for the current user', async () => {
      const { load, page, el, fixture, pushed, texts } = setup();
      await load(lpOk(), contentOk(), assessmentsOk());
      page.selectTab('asmnt');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(texts('.assessment .heading')).toEqual(['[9001] Quick check', '[9002] Practice']);
      expect(texts('.assessment .status')).toEqual(['Status: completed', 'Status: assigned']);
      // "87.5" is cut to 87, where rounding would give 88. The single score label shows that the
      // row without a score gets "Pending" in its place.
      expect([texts('.assessment .score'), texts('.assessment .score-label'), texts('.assessment .pending')]).toEqual([['87'], ['Score (%)'], ['Pending']]);
      (el.querySelector('.assessment') as HTMLElement).click();
      // The push is waited for because it need not have happened by the time the click returns.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      expect(pushed).toEqual([['AssessmentsPage', { assessment: page.assessmentList()![0], userId: 7 }]]);
      expect(pushed[0][1]!['assessment']).toBe(page.assessmentList()![0]);
    });

    // An answer of any sort, even a refused or malformed one, sets a list, and an empty list
    // brings up the text. A failure on the first entering leaves the list at null, so nothing is
    // claimed about the chapter's assessments.
    it.each<[string, object | 'fail', string[]]>([
      ['an empty list', { status: 'success', data: [] }, [NO_ASSESSMENT]],
      ['a refused answer', { status: 'failure', data: assessments() }, [NO_ASSESSMENT]],
      ['a failure on the first entering', 'fail', []],
      ['a list of entries that are not objects', { status: 'success', data: [null, 7, 'x'] }, [NO_ASSESSMENT]],
      ['data that is not a list', { status: 'success', data: { assessmentId: 9001 } }, [NO_ASSESSMENT]],
    ])('shows for %s', async (_name, body, shown) => {
      const { load, page, fixture, texts } = setup();
      await load(lpOk(), contentOk(), body);
      page.selectTab('asmnt');
      fixture.detectChanges();
      await fixture.whenStable();
      expect([texts('.assessment').length, texts('.no-assessment')]).toEqual([0, shown]);
    });

    it('keeps the earlier list after a failure', async () => {
      const { load, page } = setup();
      await load(lpOk(), contentOk(), assessmentsOk());
      await load(lpOk(), contentOk(), 'fail');
      // A failure sets the network mark but does not touch the list, so the two entries of the
      // first entering remain.
      expect(page.assessmentList()).toHaveLength(2);
    });
  });

  it('records the screen time of the chapter from entered to leaving, and opens the search', async () => {
    // The screen is not entered here, so no requests go out; time capture and search work without
    // loaded content.
    const { page, screenTime, pushed } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start ChapterView 2011', 'stop']);
    page.openSearch();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The search screen is opened without parameters, so it does not learn which chapter the user
    // came from.
    expect(pushed).toEqual([['SearchPage', undefined]]);
  });
});
