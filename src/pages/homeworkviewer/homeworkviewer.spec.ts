/*
 * Drives the homework screen through its lifecycle hooks against a test server and checks what it
 * draws, requests, logs and pushes. The setup function builds the page with a replaced
 * stored-video lookup; its load helper enters the view, answers the details request and returns
 * the request body with a snapshot of the rendered texts. Several tests load one body after
 * another and compare snapshots, since the lists can outlive the answer that filled them. Playing
 * a video needs a second answer, to the address request, before a push can be seen.
 */
import { TestBed } from '@angular/core/testing';
import type { LocalVideoRow, VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { STORED_VIDEO_LOOKUP } from '@providers/offline-marks';
import { TEST_API_URL } from '@testing/server-harness';
import { screenParts, screenTestBed } from '@testing/screen-test-bed';
import { HomeworkviewerPage } from './homeworkviewer';
import { settle } from '@testing/settle';

const DETAILS_URL = TEST_API_URL + 'v3/mobileApp/getHomeworkDetails';
const VIDEO_URL = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';
const CONTEXT = 'HomeworkviewerPage:ionViewWillEnter';
const NO_CONTENT = 'No content available at the moment. Please check back soon.';
const NO_ASSESSMENT = 'No assessment available for the student.';

/**
 * Builds new records on every call, because the page overwrites durationOfVideo and playing
 * reorders the array. There are five durations, so count can give at most 5 videos. With the
 * default of 2, the result is 101 with 65 seconds and 102 with 600.
 */
const videos = (count = 2): VideoItem[] =>
  [65, 600, 30, 45, 50].slice(0, count).map((durationOfVideo, index) => ({
    videoId: 101 + index,
    nuggetTitle: 'Light',
    seqId: index + 1,
    videoTitle: 'Video ' + (index + 1),
    durationOfVideo,
  }));

const assessments = () => [{ assessmentId: 9001, title: 'Quick check', mode: 'completed', percentage: '80' }];

/**
 * Takes rows or a promise of rows. The async lookup returns either, so a pending promise holds the
 * offline marks back until the test resolves it.
 */
function setup(stored: LocalVideoRow[] | Promise<LocalVideoRow[]> = []) {
  const lookups: Array<Array<string | number>> = [];
  const bed = screenTestBed([
    {
      provide: STORED_VIDEO_LOOKUP,
      useValue: {
        getVideosById: async (ids: Array<string | number>) => {
          // Recorded before the rows are returned, so an empty lookups list proves that the store
          // was not asked.
          lookups.push(ids);
          return stored;
        },
      },
    },
  ]);
  const fixture = TestBed.createComponent(HomeworkviewerPage);
  // Opened from a notification: the id is a text, the user the signed-in one.
  fixture.componentRef.setInput('hmwork', { hwId: '8002', hwTitle: 'Homework' });
  fixture.componentRef.setInput('userId', 1001);
  fixture.detectChanges();
  const { page, el, texts } = screenParts(fixture);
  // Lets pending work and rendering finish before reading the DOM; an earlier snapshot could miss
  // marks or texts that arrive asynchronously.
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      title: el.querySelector('ion-title')?.textContent?.trim(),
      videos: texts('video-group-list .title'),
      durations: texts('video-group-list .duration'),
      stored: el.querySelectorAll('.offline.stored').length,
      divider: texts('.assessments ion-item-divider'),
      assessments: [...el.querySelectorAll('.assessment')].map((row) =>
        [...row.querySelectorAll('.assessment-title, .status, .progress-label, .progress-circle')].map((node) => node.textContent?.trim()).join(' | '),
      ),
      below: texts('.screen-message'),
    };
  };
  // Entering the view has to come first, as it sends the request that is answered next. The body
  // 'fail' makes the request fail, which the page logs with a 503.
  const load = async (body: unknown) => {
    page.ionViewWillEnter();
    const sent = bed.answer(DETAILS_URL, body);
    return { sent, shown: await view() };
  };
  return { ...bed, fixture, page, view, load, lookups };
}

/**
 * Default arguments are evaluated per call, so records changed by one load do not leak into the
 * next.
 */
const ok = (contentList: unknown = videos(), assessmentList: unknown = assessments()) => ({ status: 'success', data: { contentList, assessmentList } });

describe('HomeworkviewerPage', () => {
  it('draws the stored marks when the store answers after the videos are shown', async () => {
    // A promise executor runs synchronously, so answer is assigned before setup is even called;
    // hence the definite assignment mark.
    let answer!: (rows: LocalVideoRow[]) => void;
    const { load, view } = setup(new Promise((resolve) => (answer = resolve)));
    expect((await load(ok())).shown.stored).toBe(0);
    // The stored id is the text '102' and the video id the number 102, so the match must hold
    // across the two types.
    answer([{ videoId: '102' }]);
    expect((await view()).stored).toBe(1);
  });

  it('shows the videos with MM:SS durations and offline marks, and the assessments with status and progress', async () => {
    const { load, log, loading, analytics, lookups } = setup([{ videoId: '102' }]);
    // The hit is already there before the first load, so it comes from building the page and not
    // from entering the view.
    expect(analytics.hits).toEqual([{ type: 'view', title: 'HomeworkViewer', userId: null }]);
    const { sent, shown } = await load(ok());
    // The text id goes out unchanged.
    expect(sent).toEqual({ userId: 1001, lpId: '8002', accessToken: 'access-7' });
    expect(loading.created).toEqual(['Loading Homework...']);
    expect(loading.visible).toBe(0);
    // 65 seconds read 01:05 and 600 read 10:00. One mark for two videos shows that only the stored
    // one is marked.
    expect(shown).toEqual({
      title: 'Homework',
      videos: ['Video 1', 'Video 2'],
      durations: ['01:05', '10:00'],
      stored: 1,
      divider: ['Assessments'],
      assessments: ['Quick check | Status: completed | Progress (%) | 80'],
      below: [],
    });
    expect(lookups).toEqual([[101, 102]]);
    expect(log.entries[0]).toEqual([LogLevel.DEBUG, 'Homework video list retrieved successfully for hwID:8002', CONTEXT]);
  });

  // Null data counts as two empty lists, so both messages appear, in template order with the
  // assessment one first.
  it.each([
    ['assessments and no videos', ok([], assessments()), { videos: [], assessments: ['Quick check | Status: completed | Progress (%) | 80'], below: [NO_CONTENT] }],
    ['videos and no assessments', ok(videos(1), []), { videos: ['Video 1'], assessments: [], below: [NO_ASSESSMENT] }],
    ['a data without lists', { status: 'success', data: null }, { videos: [], assessments: [], below: [NO_ASSESSMENT, NO_CONTENT] }],
  ])('a homework with %s', async (_case, body, expected) => {
    const { load, lookups } = setup();
    expect((await load(body)).shown).toMatchObject({ divider: ['Assessments'], ...expected });
    // Without videos the page returns before it asks the store.
    if (!expected.videos.length) expect(lookups).toEqual([]);
  });

  it('shows the divider alone until a successful answer; another status keeps the lists, a failure shows the no-content text once', async () => {
    const { load, view, log } = setup();
    // The assessment list is still null here, and null brings up no message, unlike an empty list.
    expect(await view()).toMatchObject({ divider: ['Assessments'], assessments: [], below: [] });
    expect((await load({ status: 'failure' })).shown).toMatchObject({ assessments: [], below: [] });
    expect(log.entries[1]).toEqual([LogLevel.ERROR, 'Homework video list failed for hwID:8002', CONTEXT]);

    await load(ok());
    expect((await load({ status: 'failure' })).shown).toMatchObject({ videos: ['Video 1', 'Video 2'], assessments: [expect.any(String)], below: [] });
    // The no-content and no-network paragraphs show the same text, so a single entry proves that a
    // failure raises just one of the two flags.
    expect((await load('fail')).shown).toMatchObject({ videos: ['Video 1', 'Video 2'], below: [NO_CONTENT] });
    expect(log.entries.at(-1)).toEqual([LogLevel.ERROR, expect.stringContaining('503'), CONTEXT]);
    // Every answer resets the flags.
    expect((await load(ok([], []))).shown).toMatchObject({ videos: [], below: [NO_ASSESSMENT, NO_CONTENT] });
    expect((await load(ok())).shown).toMatchObject({ below: [] });
  });

  it('an answer that never comes closes the indicator after 20 s with the no-answer toast and the no-content text; a late answer still shows', async () => {
    const { page, http, view, loading, toasts } = setup();
    // Only these two functions are faked; promises keep resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.ionViewWillEnter();
      // Claims the request without answering it, which leaves it open for the late flush.
      const late = http.expectOne(DETAILS_URL);
      await vi.advanceTimersByTimeAsync(19999);
      expect(loading.visible).toBe(1);
      // 19999 + 1 ms makes exactly 20 s, so the checks on both sides pin the limit to the
      // millisecond.
      await vi.advanceTimersByTimeAsync(1);
      expect([loading.visible, loading.attached]).toEqual([0, 0]);
      expect(toasts.shown).toEqual([{ message: 'The server did not answer. Please try again.', duration: 2000, position: 'bottom' }]);
      vi.useRealTimers();
      expect((await view()).below).toEqual([NO_CONTENT]);
      // The timeout does not cancel the request: the late answer still fills the list and clears
      // the message the timeout raised.
      late.flush(ok());
      expect(await view()).toMatchObject({ videos: ['Video 1', 'Video 2'], below: [] });
    } finally {
      // Runs after a failed expectation too, so later tests do not inherit fake timers.
      vi.useRealTimers();
    }
  });

  it('plays the homework as a playlist from the tapped video, reordered in place; a YouTube address opens that video alone', async () => {
    const { load, page, answer, pushed, log } = setup();
    await load(ok(videos(5)));
    const list = page.contentList();
    // Picked before the tap, because playing reorders this very array.
    const [first, , third] = list;
    // Not awaited, since the address request it makes is answered only on the next line.
    void page.itemSelected(third);
    expect(answer(VIDEO_URL, { status: 'success', data: { url: '/videos/103.mp4' } })).toEqual({ userId: 1001, videoId: 103, accessToken: 'access-7' });
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    expect(pushed[0][0]).toBe('VideoPage');
    expect(pushed[0][1]).toMatchObject({ playlistMode: true, context: 'mobile_student_homeworkLearnPod', contextId: '8002' });
    const playlist = pushed[0][1]?.['videoList'] as VideoItem[];
    // Checks identity, not equality: the player receives the signal's own array. Tapping 103 among
    // 101 to 105 moves it to the front and leaves the other four in order.
    expect(playlist).toBe(list);
    expect(playlist.map((video) => video.videoId)).toEqual([103, 101, 102, 104, 105]);
    // The fetched address is not written back to the record in the list.
    expect(third.url).toBeUndefined();

    void page.itemSelected(first);
    answer(VIDEO_URL, { status: 'success', data: { url: 'https://youtu.be/dQw4w9WgXcQ' } });
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    expect(pushed[1]).toEqual(['VideoyoutubePage', { video: first, context: 'mobile_student_homeworkLearnPod', contextId: '8002' }]);
    expect(first).toMatchObject({ sourceType: 'youtube', sourceID: 'dQw4w9WgXcQ' });
    expect(log.entries.filter(([, , context]) => context === 'HomeworkviewerPage:itemSelected').length).toBe(2);
  });

  it('opens a tapped assessment for the signed-in user and the search without parameters', async () => {
    const { load, page, pushed, fixture } = setup();
    await load(ok());
    const [assessment] = page.assessmentList()!;
    page.openAssessment(assessment);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('back-toolbar ion-button.search')!.click();
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    // 7 is the signed-in user, not the 1001 given as the page's input. The two pushes are matched
    // without regard to their order.
    expect(pushed).toContainEqual(['AssessmentsPage', { assessment, userId: 7 }]);
    expect(pushed).toContainEqual(['SearchPage', undefined]);
  });

  it('records the screen time under the homework id', () => {
    const { page, screenTime } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start HomeworkView 8002', 'stop']);
  });
});
