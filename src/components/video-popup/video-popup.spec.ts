/*
 * Plays the pop-up's life through by hand: `setup` builds it with its parameters, `enter` runs the
 * entering hooks, and the tests then emit player events and call the leaving hook. What reaches
 * the outside is checked at the edges, in the fake player's calls, the analytics hits, the HTTP
 * requests and the screen orientation. Tests that expect reports have to leave the pop-up before
 * they read `sent`, since viewing is reported on closing.
 */
import { TestBed } from '@angular/core/testing';
import shippedConfig from '@assets/content/config.json';
import { Events } from '@providers/events';
import { setupHostedScreens } from '@testing/hosted-screens';
import { VideoPopupComponent, popupSource } from './video-popup';
import { settle } from '@testing/settle';

/**
 * Taken from the shipped configuration, so the expected address follows any change made there.
 */
const PROGRESS = shippedConfig.lamdaServices.spentTimeOnVideo;
const USAGE = shippedConfig.lamdaServices.saveReportContentUsage;

function setup(url = 'http://localhost:8100/videos/demo-fractions.mp4') {
  const bed = setupHostedScreens();
  const fixture = TestBed.createComponent(VideoPopupComponent);
  const dismissed: string[] = [];
  // The parameters are assigned straight to the instance and must be there before the first change
  // detection. In the popover stub `push` returns the new length, so `dismiss` resolves to true.
  Object.assign(fixture.componentInstance, {
    url,
    videoId: '104',
    videoTitle: 'Fractions',
    userId: 7,
    context: 'mobile_student_report',
    contextId: 9003,
    popover: { dismiss: async () => dismissed.push('dismiss') > 0 },
  });
  fixture.detectChanges();
  const popup = fixture.componentInstance;
  // Calls the hooks in the framework's order; the wait at the end is needed because the player is
  // set up asynchronously.
  const enter = async () => {
    popup.ionViewWillEnter();
    popup.ionViewDidEnter();
    await settle();
  };
  // Matching takes the requests out of the pending list, so a second call would return just those
  // made since.
  const sent = () => bed.http.match(() => true).map((r) => [r.request.url, r.request.body]);
  return { ...bed, fixture, popup, enter, sent, dismissed, events: TestBed.inject(Events) };
}

describe('VideoPopupComponent', () => {
  // The extra `&t=3` must not end up in the id, and a file whose name merely begins with "youtube"
  // must not be taken for a YouTube address.
  it.each<[string, string | undefined, { src: string; type: string }]>([
    ['a YouTube watch address plays by its id', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3', { src: 'dQw4w9WgXcQ', type: 'youtube' }],
    ['a youtu.be address plays by its id', 'https://youtu.be/abc_DEF-123', { src: 'abc_DEF-123', type: 'youtube' }],
    ['an address starting with "youtube" is a file', 'youtube.mp4', { src: 'youtube.mp4', type: 'video/mp4' }],
    ['a file address', 'https://cdn.test/a.mp4', { src: 'https://cdn.test/a.mp4', type: 'video/mp4' }],
    ['no address', '', { src: '', type: '' }],
    ['none at all', undefined, { src: '', type: '' }],
  ])('%s', (_name, url, source) => {
    expect(popupSource(url)).toEqual(source);
  });

  it('plays on ready, shows its heading and reports progress for the given user and usage against the report when closed', async () => {
    const { enter, media, analytics, popup, sent, fixture } = setup();
    await enter();
    expect(fixture.nativeElement.querySelector('h2').textContent).toBe('Remedial/Knowledge Video');
    const player = media.last!;
    expect(media.setups[0].options).toEqual({ debug: false });
    expect(player.source).toEqual({ type: 'video', title: '', sources: [{ src: 'http://localhost:8100/videos/demo-fractions.mp4', type: 'video/mp4' }] });
    player.emit('ready');
    await settle();
    expect(player.calls).toEqual(['play']);
    expect(analytics.hits).toContainEqual(expect.objectContaining({ category: 'Video-Report', action: 'Play', label: 'ID:104,Title:Fractions' }));
    // A position of 41.2 seconds is reported as 42 in the progress request below.
    player.currentTime = 41.2;
    player.duration = 120;
    player.emit('timeupdate');
    popup.ionViewWillLeave();
    const requests = sent();
    expect(requests.find(([url]) => url === PROGRESS)?.[1]).toContain('"videoConsumedTime":42');
    // The pop-up was given the text '104', but the usage body carries it as a number.
    expect(requests.find(([url]) => url === USAGE)?.[1]).toContain('"videoId":104');
    expect(player.calls).toEqual(['play', 'destroy']);
  });

  it('a refused start sends no play event; no player instance means no video and no report', async () => {
    const refused = setup();
    refused.media.unavailable = false;
    await refused.enter();
    // Can be set only after entering, when the player exists, and must precede 'ready', which
    // triggers the start.
    refused.media.last!.refusePlay = true;
    refused.media.last!.emit('ready');
    await settle();
    expect(refused.analytics.hits.filter((h) => h.type === 'event')).toEqual([]);
    // A second `setup` in the same test needs a fresh test bed.
    TestBed.resetTestingModule();
    const none = setup();
    // Set before entering, because that is when the player is created.
    none.media.unavailable = true;
    await none.enter();
    none.popup.ionViewWillLeave();
    expect(none.sent()).toEqual([]);
  });

  it('pauses when the app goes to the background, and leaves the other pause handlers as they were after two openings', async () => {
    const { events } = setup();
    const other = vi.fn();
    events.subscribe('app.pause', other);
    // Each round opens and leaves a new pop-up, so a pause handler that outlived its pop-up would
    // still be there for the count at the end.
    for (let round = 0; round < 2; round++) {
      const fixture = TestBed.createComponent(VideoPopupComponent);
      const popup = fixture.componentInstance;
      fixture.detectChanges();
      popup.ionViewWillEnter();
      popup.ionViewDidEnter();
      await settle();
      events.publish('app.pause');
      expect(popup.player && (popup.player as unknown as { calls: string[] }).calls).toEqual(['pause']);
      popup.ionViewWillLeave();
      fixture.destroy();
    }
    expect(other).toHaveBeenCalledTimes(2);
    // Publishing returns one result per handler, so a length of 1 means that just `other` is still
    // subscribed.
    expect(events.publish('app.pause')?.length).toBe(1);
  });

  it('the close mark dismisses the pop-up; it counts as the active screen while shown', async () => {
    const { enter, dismissed, fixture, navigation, popup } = setup();
    await enter();
    expect(await navigation.activeScreenName()).toBe('VideoPopupComponent');
    fixture.nativeElement.querySelector('button.close').click();
    await settle();
    expect(dismissed).toEqual(['dismiss']);
    // The stubbed `dismiss` does not run the leaving hook, so the test calls it itself.
    popup.ionViewWillLeave();
    expect(await navigation.activeScreenName()).not.toBe('VideoPopupComponent');
  });

  it('turns the screen at once on full screen and publishes it 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      const { enter, media, orientation, events } = setup();
      const published: unknown[] = [];
      events.subscribe('video.fullscreen', (value) => published.push(value));
      // Not awaited yet: with fake timers, a wait that rests on a timer ends only once the clock
      // is moved.
      const entering = enter();
      await vi.advanceTimersByTimeAsync(1);
      await entering;
      media.last!.emit('enterfullscreen');
      // No time has passed since the event, so the screen has turned while nothing is published.
      expect([orientation, published]).toEqual([['landscape'], []]);
      await vi.advanceTimersByTimeAsync(100);
      media.last!.emit('exitfullscreen');
      expect(orientation).toEqual(['landscape', 'portrait']);
      await vi.advanceTimersByTimeAsync(100);
      expect(published).toEqual([true, false]);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
