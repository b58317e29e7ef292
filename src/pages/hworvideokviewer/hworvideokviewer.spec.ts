/*
 * Covers the wording of durations and the screen that lists a homework's course videos. The
 * duration table checks the helper alone; the page tests go through setup, whose load helper
 * enters the view, answers the course request and returns the request body with a snapshot of the
 * screen. Loads follow one another within a test where the point is what survives an unsuccessful
 * answer. Playing needs a further answer, to the address request, before the push can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { durationInWords } from '@models/duration-words';
import type { LocalVideoRow, VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { STORED_VIDEO_LOOKUP } from '@providers/offline-marks';
import { TEST_API_URL, testConfig } from '@testing/server-harness';
import { screenParts, screenTestBed } from '@testing/screen-test-bed';
import { HworvideokviewerPage } from './hworvideokviewer';
import { settle } from '@testing/settle';

const COURSE_URL: string = testConfig()['lamdaServices']['courseList'];
const VIDEO_URL = TEST_API_URL + 'v3/mobileApp/fetchVideoUrl';
/**
 * The expected context carries the name of the other homework screen, so entries of both screens
 * are found under one name.
 */
const CONTEXT = 'HomeworkviewerPage:ionViewWillEnter';
const NO_CONTENT = 'No content available at the moment. Please check back soon.';

describe('durationInWords', () => {
  // Seconds in an average month. Twelve of them make 31556952, which is 648 short of the 31557600
  // that count as a year; that is why the table expects '12 months' and not '1 year'.
  const MONTH = 2629746;
  // Every unit ends with a blank, the last one included. Units with a zero count are left out:
  // 3661 seconds beyond a year and 2 days add 1 hour, 1 minute and 1 second, with no months named.
  // Fractions are dropped, so 61.7 reads like 61 and 0.5 gives nothing, as do negative and
  // unreadable values.
  it.each<[unknown, string]>([
    [0, ''],
    [1, '1 second '],
    [59, '59 seconds '],
    [60, '1 minute '],
    [61, '1 minute 1 second '],
    [90, '1 minute 30 seconds '],
    [125, '2 minutes 5 seconds '],
    [3600, '1 hour '],
    [86400, '1 day '],
    [MONTH, '1 month '],
    [31557600, '1 year '],
    [12 * MONTH, '12 months '],
    [31557600 + 2 * 86400 + 3661, '1 year 2 days 1 hour 1 minute 1 second '],
    [61.7, '1 minute 1 second '],
    ['125', '2 minutes 5 seconds '],
    [0.5, ''],
    [-5, ''],
    [undefined, ''],
    ['', ''],
    ['soon', ''],
  ])('%s seconds give "%s"', (seconds, words) => {
    expect(durationInWords(seconds)).toBe(words);
  });
});

/**
 * A function, because the page writes into the records it receives. One duration is a number and
 * the other a text, and the nugget titles differ, so the single group in the snapshot can only
 * come from the course title.
 */
const course = () => ({
  courseTitle: 'Reflection basics',
  videoList: [
    { videoId: 101, nuggetTitle: 'Laws', videoTitle: 'Mirrors', thumbnail: '/t/101.jpg', longUrl: '/videos/101.mp4', videoDuration: 90 },
    { videoId: 102, nuggetTitle: 'Angles', videoTitle: 'Angles', thumbnail: '/t/102.jpg', longUrl: '/videos/102.mp4', videoDuration: '3600' },
  ],
});

/**
 * The rows are returned for whatever ids are asked, so the match between row and video is left to
 * the code under test.
 */
function setup(stored: LocalVideoRow[] = []) {
  const bed = screenTestBed([{ provide: STORED_VIDEO_LOOKUP, useValue: { getVideosById: async () => stored } }]);
  const fixture = TestBed.createComponent(HworvideokviewerPage);
  // The homework list hands its own record, without `hwTitle`.
  fixture.componentRef.setInput('hmwork', { homeworkId: 8001, hwId: 8001, homeworkTitle: 'Watch: reflection', type: 'video' });
  fixture.componentRef.setInput('userId', 7);
  fixture.detectChanges();
  const { page, el, texts } = screenParts(fixture);
  const view = async () => {
    await settle();
    await fixture.whenStable();
    return {
      title: el.querySelector('ion-title')?.textContent?.trim(),
      groups: texts('.group-heading'),
      videos: texts('.title'),
      durations: texts('.duration'),
      unwatched: el.querySelectorAll('.not-watched').length,
      stored: el.querySelectorAll('.offline.stored').length,
      below: texts('.screen-message'),
    };
  };
  // The request goes out on entering the view, so that call must precede the answer.
  const load = async (body: unknown) => {
    page.ionViewWillEnter();
    const sent = bed.answer(COURSE_URL, body);
    return { sent, shown: await view() };
  };
  return { ...bed, page, view, load };
}

const ok = (data: unknown = [course()]) => ({ statusCode: '200', body: { message: 'Ok', data } });

describe('HworvideokviewerPage', () => {
  it('lists the course videos in one group under the course title, with durations in words and offline marks', async () => {
    const { load, page, log, analytics, loading } = setup([{ videoId: '102' }]);
    expect(analytics.hits).toEqual([{ type: 'view', title: 'HomeworkViewer', userId: null }]);
    const { sent, shown } = await load(ok());
    // The homework id is sent as the course id, and unlike the address request this one carries no
    // access token.
    expect(sent).toEqual({ courseId: 8001, userId: 7 });
    expect(loading.created).toEqual(['Loading Homework...']);
    expect(shown).toEqual({
      title: 'Watch: reflection',
      groups: ['Reflection basics'],
      videos: ['Mirrors', 'Angles'],
      durations: ['1 minute 30 seconds', '1 hour'],
      unwatched: 2,
      stored: 1,
      below: [],
    });
    // Seconds stay beside the words, so a download records the right duration.
    expect(page.videoList().map(({ url, regularThumbnail, durationSeconds }) => ({ url, regularThumbnail, durationSeconds }))).toEqual([
      { url: '/videos/101.mp4', regularThumbnail: '/t/101.jpg', durationSeconds: 90 },
      { url: '/videos/102.mp4', regularThumbnail: '/t/102.jpg', durationSeconds: 3600 },
    ]);
    expect(log.entries[0]).toEqual([LogLevel.DEBUG, 'Homework video list retrieved successfully for hwID:8001', CONTEXT]);
  });

  // The three bodies fail at different depths: a course without videos, no first course, and no
  // data at all. Each must end as an empty list and not as an error.
  it.each([
    ['an empty video list', ok([{ courseTitle: 'Empty', videoList: [] }])],
    ['an empty data', ok([])],
    ['no data', { statusCode: '200', body: { message: 'Ok' } }],
  ])('shows the no-content text for %s', async (_case, body) => {
    const { load } = setup();
    expect((await load(body)).shown).toMatchObject({ videos: [], below: [NO_CONTENT] });
  });

  it('keeps the list on another message and shows the no-content text once on a failure', async () => {
    const { load, log } = setup();
    await load(ok());
    // The status code is still '200' here, which shows that the message decides and not the code.
    expect((await load({ statusCode: '200', body: { message: 'No data' } })).shown).toMatchObject({ videos: ['Mirrors', 'Angles'], below: [] });
    expect(log.entries.at(-1)).toEqual([LogLevel.ERROR, 'Homework video list failed for hwID:8001', CONTEXT]);
    // Two paragraphs could show this text, so one entry means that only one flag was raised.
    expect((await load('fail')).shown).toMatchObject({ videos: ['Mirrors', 'Angles'], below: [NO_CONTENT] });
    expect((await load(ok())).shown).toMatchObject({ below: [] });
  });

  it('plays the tapped video alone with the homework-video context; a YouTube address opens the YouTube player', async () => {
    const { load, page, answer, pushed } = setup();
    await load(ok());
    const [first, second] = page.videoList();
    void page.itemSelected(second);
    // Unlike the homework request, which is keyed by course, the address request names the single
    // tapped video.
    expect(answer(VIDEO_URL, { status: 'success', data: { url: '/videos/102.mp4' } })).toEqual({ userId: 7, videoId: 102, accessToken: 'access-7' });
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    // The tapped video is moved to the front although playlist mode is off, so the first entry is
    // the one to play. The context id stays a number, as the input gave it.
    expect(pushed[0]).toEqual(['VideoPage', { videoList: [second, first], playlistMode: false, context: 'mobile_student_homeworkVideo', contextId: 8001 }]);
    // toEqual above would accept a copy; this demands the very record from the list.
    expect((pushed[0][1]?.['videoList'] as VideoItem[])[0]).toBe(second);

    void page.itemSelected(first);
    // The long watch address must be recognised as well as the short form.
    answer(VIDEO_URL, { status: 'success', data: { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' } });
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    expect(pushed[1]).toEqual(['VideoyoutubePage', { video: first, context: 'mobile_student_homeworkVideo', contextId: 8001 }]);
  });

  it('records the screen time under the homework id', () => {
    const { page, screenTime } = setup();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    // The id follows the screen name, so time is kept apart per homework.
    expect(screenTime).toEqual(['start HomeworkVideoView 8001', 'stop']);
  });
});
