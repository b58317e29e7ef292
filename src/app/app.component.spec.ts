/*
 * Follows the root component through platform start, using the fakes that setupMyApp returns. The
 * tests drive the fake lifecycle by hand: before becomeReady the app must stay idle, and
 * afterwards its start steps run and lifecycle events turn into bus topics.
 */
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import { setupMyApp } from '@testing/my-app-setup';

describe('MyApp platform start', () => {
  // Every start loads the sign-in screen's chunk; let it finish before the environment goes.
  afterAll(() => import('@pages/login/login'));

  it('waits for the platform, then colours the status bar, hides the splash screen and starts analytics', async () => {
    const { lifecycle, statusBar, splash, analytics } = await setupMyApp();
    // Gives start-up a turn to run, so the idle values below show that it is really waiting.
    await Promise.resolve();
    expect([statusBar.color, splash.hidden, analytics.startCalls, lifecycle.backAction]).toEqual([null, 0, 0, null]);
    await lifecycle.becomeReady();
    expect(statusBar.color).toBe('#1858c5');
    expect(splash.hidden).toBe(1);
    expect(analytics.startedWith).toBe('ZUVO-TEST-7');
    // Polled, because this flag may be set after becomeReady has resolved.
    await vi.waitFor(() => expect(analytics.advertisingIdCollection).toBe(true));
  });

  it('deletes a playback copy an earlier run left behind once the platform is ready', async () => {
    const files = new FakeFileStore();
    files.put('video_cache/42.mp4', new Uint8Array(8));
    // Lies outside video_cache, so it must survive the clean-up.
    files.put('c7/42', new Uint8Array(8));
    const { lifecycle } = await setupMyApp(undefined, undefined, { files });
    await lifecycle.becomeReady();
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(['c7/42']));
  });

  it('turns pause, resume and the back button into bus topics', async () => {
    const { lifecycle, published } = await setupMyApp();
    // Sent before the platform is ready, so it must not reach the bus.
    lifecycle.pause();
    expect(published).toEqual([]);
    await lifecycle.becomeReady();
    lifecycle.pause();
    lifecycle.resume();
    lifecycle.pressBack();
    // The second press shows that the back handler stays in place after its first use.
    lifecycle.pressBack();
    expect(published).toEqual(['app.pause', 'app.resumed', 'app.back', 'app.back']);
  });

  it('goes on with the later steps when the status bar, the splash screen or the tracker fail', async () => {
    const { lifecycle, analytics, published } = await setupMyApp(({ statusBar, splash, analytics }) => {
      statusBar.failing = true;
      splash.failing = true;
      analytics.failStart = true;
    });
    await lifecycle.becomeReady();
    lifecycle.pressBack();
    expect(published).toEqual(['app.back']);
    // Lets pending promise work finish first; otherwise false might only mean "not yet".
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.advertisingIdCollection).toBe(false);
  });

  it('shows the root navigation without swipe-back', async () => {
    const { fixture } = await setupMyApp();
    const nav = (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
    // Strictly false: an unset property would be undefined and fail.
    expect(nav.swipeGesture).toBe(false);
  });
});
