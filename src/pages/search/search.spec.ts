/*
 * Drives the search screen with a faked clock and a fake server to check its wait, its handling of
 * answers and the opening of videos. A test types a text, lets the wait run out, answers the
 * request and then reads the rendered rows through view. The order in which answers are released
 * matters in the overtaking test, since older answers are delivered after or before newer ones
 * there. Real timers return after each test.
 */
import { TestBed } from '@angular/core/testing';
import type { VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { TEST_API_URL } from '@testing/server-harness';
import { screenTestBed } from '@testing/screen-test-bed';
import { SEARCH_LOADING_TEXT, SearchPage } from './search';

const SEARCH_URL = TEST_API_URL + 'v3/mobileApp/searchVideo';
const VIDEO_URL = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';
const CONTEXT = 'SearchPage:onSearch';

/**
 * A function and not a constant: the page overwrites each record's duration with text, so every
 * answer needs fresh records.
 */
const found = (): VideoItem[] => [
  { videoId: 101, nuggetTitle: 'Laws', seqId: 1, videoTitle: 'What is reflection?', durationOfVideo: 59 },
  { videoId: 103, nuggetTitle: 'Bending', seqId: 1, videoTitle: 'Why light bends', durationOfVideo: 3600 },
];

async function setup() {
  // Only the timeout functions are faked; promises and the other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const bed = screenTestBed();
  const fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Lets timers that are already due fire and waits for rendering to finish, so the texts are read
  // after the answer has reached the page.
  const view = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    return {
      titles: [...el.querySelectorAll('.title')].map((node) => node.textContent?.trim()),
      durations: [...el.querySelectorAll('.duration')].map((node) => node.textContent?.trim()),
      noResult: el.querySelector('.no-content')?.textContent?.trim() ?? null,
    };
  };
  /** Types `text` and lets the wait run out. */
  const search = async (text: string) => {
    // Leaves the request unanswered, so each test chooses when and how the server replies.
    page.textChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
  };
  return { ...bed, fixture, page, el, view, search };
}

// The faked functions are global and would otherwise leak into the next test.
afterEach(() => vi.useRealTimers());

describe('SearchPage', () => {
  it('searches once the text has stayed unchanged for 1000 ms, with the text of that moment', async () => {
    const { page, http, answer, search } = await setup();
    // Each text is replaced after 999 ms, so 2997 ms pass in total without one search being sent.
    for (const text of ['f', 'fr', 'fra']) {
      page.textChanged(text);
      await vi.advanceTimersByTimeAsync(999);
    }
    http.expectNone(SEARCH_URL);
    // This last millisecond completes 1000 ms since "fra" was typed, and only that text is sent.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer(SEARCH_URL, { status: 'success', data: [] })).toEqual({ userId: 7, videoTitle: 'fra', accessToken: 'access-7' });
    await search('fraction');
    expect(answer(SEARCH_URL, { status: 'success', data: [] })['videoTitle']).toBe('fraction');
    // Clearing the bar searches for the empty text too.
    await search('');
    expect(answer(SEARCH_URL, { status: 'success', data: [] })['videoTitle']).toBe('');
    // Fails if a request was sent that no step above has answered.
    http.verify();
  });

  it('shows the results grouped with MM:SS durations, the no-result text for a non-empty text only, and logs every answer', async () => {
    const { answer, search, view, log, loading, analytics } = await setup();
    // The view hit carries no user id, because the page sets none.
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Search', userId: null }]);
    await search('light');
    expect(loading.created).toEqual([SEARCH_LOADING_TEXT]);
    expect(loading.visible).toBe(1);
    answer(SEARCH_URL, { status: 'success', data: found() });
    // 59 seconds read "00:59", and 3600 seconds read "60:00" because minutes are not carried over
    // into hours.
    expect(await view()).toEqual({ titles: ['What is reflection?', 'Why light bends'], durations: ['00:59', '60:00'], noResult: null });
    expect(loading.visible).toBe(0);

    await search('zebra');
    answer(SEARCH_URL, { status: 'success', data: [] });
    expect(await view()).toEqual({ titles: [], durations: [], noResult: 'No videos matching found.' });

    await search('');
    answer(SEARCH_URL, { status: 'success', data: [] });
    // An empty list for an empty text also clears the message left by the search for "zebra".
    expect(await view()).toEqual({ titles: [], durations: [], noResult: null });
    // The third entry has nothing between the colon and the full stop, since its text was empty.
    expect(log.entries).toEqual([
      [LogLevel.DEBUG, 'Video list retrieved successfully for search word:light.', CONTEXT],
      [LogLevel.DEBUG, 'Video list retrieved successfully for search word:zebra.', CONTEXT],
      [LogLevel.DEBUG, 'Video list retrieved successfully for search word:.', CONTEXT],
    ]);
  });

  it.each([
    ['another status', { status: 'failure', data: [] }, '{"status":"failure","data":[]}'],
    ['a failed request', 'fail', expect.stringContaining('503')],
  ])('keeps the results and the no-result text on %s, with an ERROR line', async (_case, body, logged) => {
    const { answer, search, view, log, loading } = await setup();
    await search('light');
    answer(SEARCH_URL, { status: 'success', data: found() });
    await search('zebra');
    answer(SEARCH_URL, body);
    // The unsuccessful search for "zebra" leaves the two rows of the search for "light" in place.
    expect((await view()).titles).toEqual(['What is reflection?', 'Why light bends']);
    expect(loading.visible).toBe(0);
    expect(log.entries.at(-1)).toEqual([LogLevel.ERROR, logged, CONTEXT]);
  });

  it('applies only the answer to the latest search: a late answer to an older text never replaces newer results', async () => {
    const { http, search, view, log, loading } = await setup();
    await search('ligh');
    await search('light');
    // The requests are matched in the order they were sent, so the first belongs to "ligh".
    const [older, newer] = http.match(SEARCH_URL);
    expect(JSON.parse(older.request.body as string)['videoTitle']).toBe('ligh');
    // Released in reverse order.
    newer.flush({ status: 'success', data: found().slice(1) });
    // The newer answer holds one record and the older one two, so a wrongly applied older answer
    // would show up as an extra row.
    expect((await view()).titles).toEqual(['Why light bends']);
    expect(loading.visible).toBe(0);
    older.flush({ status: 'success', data: found() });
    expect((await view()).titles).toEqual(['Why light bends']);
    // Both answers are logged, although only one was applied.
    expect(log.entries.length).toBe(2);

    // An older answer does not close the indicator of the newer search.
    await search('zebra');
    await search('zebras');
    const [first, second] = http.match(SEARCH_URL);
    first.flush({ status: 'success', data: [] });
    await view();
    // The search for "zebras" is still waiting, so its indicator must survive the answer to
    // "zebra".
    expect(loading.visible).toBe(1);
    second.flush('', { status: 503, statusText: 'Unavailable' });
    // The overtaken empty list set no message and the failed latest search changed no rows, so the
    // earlier result remains.
    expect(await view()).toEqual({ titles: ['Why light bends'], durations: ['60:00'], noResult: null });
    expect(loading.visible).toBe(0);

    // An overtaken answer with another status still leaves its ERROR line.
    await search('x');
    await search('xy');
    const [stale, latest] = http.match(SEARCH_URL);
    latest.flush({ status: 'success', data: [] });
    stale.flush({ status: 'failure' });
    await view();
    // Both DEBUG lines say "xy", as the entry takes the text at the time of the answer; the ERROR
    // line comes last because the older answer was released last.
    expect(log.entries.slice(-3)).toEqual([
      [LogLevel.DEBUG, 'Video list retrieved successfully for search word:xy.', CONTEXT],
      [LogLevel.DEBUG, 'Video list retrieved successfully for search word:xy.', CONTEXT],
      [LogLevel.ERROR, '{"status":"failure"}', CONTEXT],
    ]);
  });

  it('opens a tapped video by its address: YouTube alone, a stream in single mode, neither with a context', async () => {
    const { answer, search, view, page, pushed, log } = await setup();
    await search('light');
    answer(SEARCH_URL, { status: 'success', data: found() });
    await view();
    const [stream, youtube] = page.results();
    // Not awaited, because the call can finish only after the address request below has been
    // answered.
    void page.itemSelected(youtube);
    answer(VIDEO_URL, { status: 'success', data: { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' } });
    void page.itemSelected(stream);
    expect(answer(VIDEO_URL, { status: 'success', data: { url: '/videos/101.mp4' } })).toEqual({ userId: 7, videoId: 101, accessToken: 'access-7' });
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    // The YouTube player receives the bare record, the stream player a list of one with playlist
    // mode off.
    expect(pushed).toEqual([
      ['VideoyoutubePage', { video: youtube }],
      ['VideoPage', { videoList: [stream], playlistMode: false }],
    ]);
    // The same object is handed over, not a copy, so marks a player sets on it reach the list.
    expect(pushed[0][1]?.['video']).toBe(youtube);
    // The part after "v=" is written onto the record as its source id.
    expect(youtube).toMatchObject({ sourceType: 'youtube', sourceID: 'dQw4w9WgXcQ' });
    expect(log.entries.filter(([, , context]) => context === 'SearchPage:itemSelected').length).toBe(2);
  });

  it('opens a stored video without asking for its address; an unusable address opens nothing', async () => {
    const { answer, http, search, view, page, pushed, log } = await setup();
    await search('light');
    answer(SEARCH_URL, { status: 'success', data: found() });
    await view();
    const [stream] = page.results();
    // A refusal, an empty address and a failed request are tried in turn on the same record, and
    // none of them may open a player.
    for (const body of [{ status: 'failure' }, { status: 'success', data: { url: '' } }, 'fail']) {
      void page.itemSelected(stream);
      answer(VIDEO_URL, body);
      await view();
    }
    expect(pushed).toEqual([]);
    // Of the three attempts just one leaves an ERROR line.
    expect(log.entries.filter(([level]) => level === LogLevel.ERROR).map(([, , context]) => context)).toEqual(['SearchPage:itemSelected']);
    // The player marks the record it was handed once it has stored it.
    stream.isSync = true;
    expect(await view()).toMatchObject({ titles: ['What is reflection?', 'Why light bends'] });
    page.itemSelected(stream);
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    // Opening by the stored mark must send no address request at all.
    http.expectNone(VIDEO_URL);
    expect(pushed).toEqual([['VideoPage', { videoList: [stream], playlistMode: false }]]);
  });

  it('opens the screen-time record when entered and closes it when leaving', async () => {
    const { page, screenTime } = await setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // The record is opened with the fixed id 0, as the list belongs to no single item.
    expect(screenTime).toEqual(['start SearchVideoList 0', 'stop']);
  });
});
