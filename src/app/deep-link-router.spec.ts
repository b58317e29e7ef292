/*
 * Drives DeepLinkRouter with a fake link source, while the root push and the video dispatch are
 * replaced by recorders. Both write to one list of strings, so a test reads what opened, and in
 * which order, from that list. The tests vary whether the session decision or the link comes
 * first, and whether a user is signed in.
 */
import { TestBed } from '@angular/core/testing';
import { DEEP_LINK_SOURCE } from '@platform/deep-links/deep-links.provider';
import { FakeDeepLinkSource } from '@platform/deep-links/deep-links.fake';
import { Events } from '@providers/events';
import { UserService } from '@providers/user-service';
import { VideoDispatch } from '@providers/video-dispatch';
import { setupServerClients, signIn } from '@testing/server-harness';
import { DeepLinkRouter } from './deep-link-router';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { nameOfScreen } from '@testing/screen-name';
import { settle } from '@testing/settle';

function setup(launch: string | null = null, signedIn = true) {
  const source = new FakeDeepLinkSource(launch);
  // TestBed takes no overrides once its injector exists, so this stands before the first inject.
  TestBed.overrideProvider(DEEP_LINK_SOURCE, { useValue: source });
  const { http, users } = setupServerClients();
  if (signedIn) signIn(users);
  const opened: string[] = [];
  const navigation = TestBed.inject(NavigationService);
  // The name is awaited before the entry is written, so a push shows up in the list only after a
  // few microtasks; tests wait before they read it.
  vi.spyOn(navigation, 'pushRoot').mockImplementation(async (screen: ScreenRef, params) => {
    const name = await nameOfScreen(screen);
    opened.push(name + ' ' + JSON.stringify(params));
  });
  vi.spyOn(TestBed.inject(VideoDispatch), 'getVideoDetails').mockImplementation(async (videoId, chpId) => {
    opened.push(`video ${String(videoId)} ${String(chpId)}`);
    return 'player';
  });
  const router = TestBed.inject(DeepLinkRouter);
  return { http, users, source, router, opened };
}

describe('DeepLinkRouter', () => {
  // The dispatch recorder writes down whatever reaches it, so the rows with an empty list prove
  // that the address was turned away before any screen or video was asked for.
  it.each<[string, string[]]>([
    ['/assessment?id=9', ['AssessmentsPage {"assessment":{"assessmentId":"9","title":"Assessment"},"userId":7}']],
    ['/video?id=5&chpId=7', ['video 5 7']],
    ['/video?id=5', []],
    ['/assessment?id=abc', []],
    ['/reports', []],
  ])('opens %s for the signed-in user', async (address, expected) => {
    const { router, source, opened } = setup();
    router.initDeepLink();
    router.sessionDecided();
    source.open(address);
    // Gives a wrongly opened screen time to appear; without it the rows that expect an empty list
    // would pass at once.
    await settle();
    await vi.waitFor(() => expect(opened).toEqual(expected));
  });

  it('opens nothing after a log-out, though the user record is still held, and again after a new sign-in', async () => {
    const { router, source, opened, users } = setup();
    router.initDeepLink();
    router.sessionDecided();
    users.logout();
    // The record outlives the log-out, so a check for a user id alone would let the links through;
    // the router's session check is what stops them.
    expect(users.getUserData()?.userId).toBe(7);
    source.open('/assessment?id=9');
    source.open('/video?id=5&chpId=7');
    await settle();
    expect(opened).toEqual([]);
    TestBed.inject(Events).publish('user.login');
    // The same address as the one refused above: a single entry afterwards shows that the refused
    // link was dropped and not kept for the next sign-in.
    source.open('/video?id=5&chpId=7');
    await vi.waitFor(() => expect(opened).toEqual(['video 5 7']));
  });

  it('holds the launch link until the session is known, then opens it for the restored user', async () => {
    const { router, opened } = setup('/video?id=5&chpId=7');
    router.initDeepLink();
    await settle();
    expect(opened).toEqual([]);
    router.sessionDecided();
    await settle();
    expect(opened).toEqual(['video 5 7']);
    // The held link is cleared before it is opened, so a repeated decision, as when MyApp sets
    // another root screen, opens nothing twice.
    router.sessionDecided();
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('keeps only the latest link that came before the session was known', async () => {
    const { router, source, opened } = setup('/assessment?id=9');
    router.initDeepLink();
    source.open('/assessment?id=10');
    // An address without a route returns before the held link is touched, so 10, which replaced
    // the launch link 9, stays.
    source.open('/nothing');
    router.sessionDecided();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened).toEqual(['AssessmentsPage {"assessment":{"assessmentId":"10","title":"Assessment"},"userId":7}']);
  });

  it('drops a held link when nobody is signed in, and opens no later link until someone is', async () => {
    const { router, source, opened, users } = setup('/assessment?id=9', false);
    router.initDeepLink();
    router.sessionDecided();
    source.open('/video?id=5&chpId=7');
    await settle();
    expect(opened).toEqual([]);
    signIn(users);
    await settle();
    expect(opened).toEqual([]);
    // A new id, 6, tells this link from the dropped ones, 9 and 5, neither of which may come back
    // after the sign-in.
    source.open('/video?id=6&chpId=7');
    await settle();
    expect(opened).toEqual(['video 6 7']);
  });

  it('listens once and stops listening', () => {
    const { router, source } = setup();
    router.initDeepLink();
    // The second call returns early because a stop function is already held; a second listener
    // would handle each link twice.
    router.initDeepLink();
    expect(source.listening).toBe(1);
    router.stop();
    expect(source.listening).toBe(0);
    void TestBed.inject(UserService);
  });
});
