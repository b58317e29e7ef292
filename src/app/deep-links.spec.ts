/*
 * Runs MyApp as a whole over fake storage, cipher, link source and lifecycle, with the test
 * answering the HTTP requests itself. A signed-in start goes through a token refresh, whose answer
 * lets the restore choose the tab shell; only then may a link or a notification open something.
 * Root changes and pushes land in one list, so their order is checked too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ProfileData } from '@models/profile-data';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { FakeDeepLinkSource } from '@platform/deep-links/deep-links.fake';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { PROFILE_KEY } from '@providers/user-service';
import { setupMyApp } from '@testing/my-app-setup';
import { SIGNED_IN_USER, TEST_API_URL, testConfig } from '@testing/server-harness';
import { NavigationService } from '@providers/navigation';
import { nameOfScreen } from '@testing/screen-name';
import { settle } from '@testing/settle';

const config = testConfig();
const REFRESH = TEST_API_URL + 'v3/access/refreshToken';
const DETAILS: string = config['lamdaServices']['getVideoDetails'];

/** Starts the app with an optional stored user and launch link; records root screens and pushed screens. */
async function startApp(signedIn: boolean, launch: string | null) {
  const store = new FakeKeyValueStore();
  const cipher = new FakeAtRestCipher();
  if (signedIn) {
    // The user is cloned so that changes made by one test's app do not reach the shared constant.
    const profile: ProfileData = { user: structuredClone(SIGNED_IN_USER), curriculum: { gradeId: 6 }, device: null };
    // Has to be stored before MyApp is set up, since its start begins the restore that reads the
    // profile.
    store.values.set(PROFILE_KEY, await cipher.sealText(JSON.stringify(profile)));
  }
  const deepLinks = new FakeDeepLinkSource(launch);
  const app = await setupMyApp(({ config: held }) => Object.assign(held, config), undefined, { store, cipher, deepLinks });
  const navigation = TestBed.inject(NavigationService);
  const screens: string[] = [];
  // The spies must be in place before the restore reaches its choice of root screen, or that first
  // entry would be missing; keep waits out of the lines between the setup and here.
  vi.spyOn(navigation, 'setRoot').mockImplementation(async (screen) => void screens.push('root ' + (await nameOfScreen(screen))));
  vi.spyOn(navigation, 'pushRoot').mockImplementation(async (screen, params) => void screens.push((await nameOfScreen(screen)) + ' ' + JSON.stringify(params)));
  vi.spyOn(navigation, 'rootTopName').mockResolvedValue('');
  return { ...app, http: TestBed.inject(HttpTestingController), screens, deepLinks };
}

const video = { videoId: 101, videoTitle: 'Mirrors', url: 'http://cdn.test/101.mp4', videoWatchingDetails: [{ spentTime: 3, totalTime: 9 }] };
/**
 * Compared as text, so the order of keys counts: spreading the video first keeps the emptied
 * watching details in their old position. The context id is the link's chpId, still a string.
 */
const openedVideo = 'VideoPage ' + JSON.stringify({ videoList: [{ ...video, videoWatchingDetails: [] }], playlistMode: false, context: 'mobile_student_bot', contextId: '2011' });

describe('MyApp deep links and video dispatch', () => {
  // The tab shell's chunk is loaded once up front: on a busy machine its first load outlasts a test.
  beforeAll(() => import('@pages/tabs/tabs'), 60_000);

  // In the first case the router already listens and holds the link until the root screen is set.
  // In the second the decision passes with nothing held, and the link opens as soon as the
  // platform is ready and listening starts.
  it.each<[string, boolean]>([
    ['the platform is ready before the restore has decided', true],
    ['the restore decides first', false],
  ])('opens the launch link over the restored tab shell when %s', async (_name, readyFirst) => {
    const { http, lifecycle, screens } = await startApp(true, '/video?id=101&chpId=2011');
    await settle(5);
    if (readyFirst) await lifecycle.becomeReady();
    // The call throws while no such request is waiting, so it is repeated until the restore has
    // sent the refresh.
    const refresh = await vi.waitFor(() => http.expectOne(REFRESH));
    // With the refresh unanswered the session is undecided, so the video must not be asked for
    // yet.
    http.expectNone(DETAILS);
    refresh.flush({ status: 'success', message: 'valid', data: { access_token: 'access-8' } });
    await vi.waitFor(() => expect(screens).toEqual(['root TabsPage']), { timeout: 5000 });
    if (!readyFirst) await lifecycle.becomeReady();
    const details = await vi.waitFor(() => http.expectOne(DETAILS));
    // The id leaves the address as text but is sent as a number: "101" becomes 101.
    expect(details.request.body).toBe('{"videoId":101}');
    details.flush({ statusCode: '200', body: { videoDetails: video } });
    await vi.waitFor(() => expect(screens).toEqual(['root TabsPage', openedVideo]));
  });

  it('drops the launch link when nobody is signed in, and a later link too', async () => {
    const { http, lifecycle, screens, deepLinks } = await startApp(false, '/assessment?id=9');
    await lifecycle.becomeReady();
    await vi.waitFor(() => expect(screens).toEqual(['root LoginPage']), { timeout: 5000 });
    // The session is decided by now, so this link is not held but checked at once, and it fails
    // for want of an active session.
    deepLinks.open('/video?id=101&chpId=2011');
    await settle(5);
    await vi.waitFor(() => expect(screens).toEqual(['root LoginPage']));
    http.expectNone(DETAILS);
  });

  it('opens an assessment link with its id unchanged and the title "Assessment" for the held user', async () => {
    const { http, lifecycle, screens, deepLinks } = await startApp(true, null);
    await lifecycle.becomeReady();
    (await vi.waitFor(() => http.expectOne(REFRESH))).flush({ status: 'success', message: 'valid', data: { access_token: 'access-8' } });
    await vi.waitFor(() => expect(screens).toEqual(['root TabsPage']));
    // The leading zeros would be lost if the id were turned into a number, as happens for videos;
    // 0009 has to arrive as "0009".
    deepLinks.open('/assessment?id=0009');
    await vi.waitFor(() => expect(screens).toHaveLength(2));
    expect(screens[1]).toBe('AssessmentsPage {"assessment":{"assessmentId":"0009","title":"Assessment"},"userId":7}');
  });

  it('opens the video of a notification from the platform ready on; a missing payload opens nothing', async () => {
    const { http, lifecycle, screens, events } = await startApp(true, null);
    // MyApp subscribes to this topic only once the platform is ready, so this message finds no
    // handler and is not delivered later.
    events.publish('app.loadNotificationVideo', { videoId: '101', chpId: '2011' });
    http.expectNone(DETAILS);
    await lifecycle.becomeReady();
    (await vi.waitFor(() => http.expectOne(REFRESH))).flush({ status: 'success', message: 'valid', data: { access_token: 'access-8' } });
    await vi.waitFor(() => expect(screens).toEqual(['root TabsPage']));
    // A publisher that leaves out the payload.
    (events.publish as (topic: string) => void)('app.loadNotificationVideo');
    // An id that is not numeric leads to no request. The check below covers this message and the
    // one without a payload together.
    events.publish('app.loadNotificationVideo', { videoId: 'V101', chpId: '2011' });
    http.expectNone(DETAILS);
    events.publish('app.loadNotificationVideo', { videoId: '101', chpId: '2011' });
    (await vi.waitFor(() => http.expectOne(DETAILS))).flush({ statusCode: '200', body: { videoDetails: video } });
    await vi.waitFor(() => expect(screens).toEqual(['root TabsPage', openedVideo]));
  });
});
