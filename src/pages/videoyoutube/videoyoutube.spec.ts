/*
 * Tests the YouTube video screen against fake media, HTTP, analytics and alert services. The setup
 * builds the page with one partly watched record and hands back the fakes, so a test can emit
 * player events, call page hooks and read what was recorded. Player set-up is asynchronous, which
 * is why tests settle before they touch the player. The Ionic view hooks are called by hand, since
 * a bare fixture runs just Angular's own hooks.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import shippedConfig from '@assets/content/config.json';
import type { VideoItem } from '@models/video-item';
import { Events } from '@providers/events';
import { setupHostedScreens } from '@testing/hosted-screens';
import { VideoyoutubePage } from './videoyoutube';
import { settle } from '@testing/settle';

const PROGRESS = shippedConfig.lamdaServices.spentTimeOnVideo;
const USAGE = shippedConfig.lamdaServices.saveChapContentUsage;

function setup(unavailable = false) {
  const alerts: Array<Record<string, unknown>> = [];
  // An alert is recorded when it is presented, not when it is created, so a dialog that was built
  // but never shown would leave the list empty.
  const bed = setupHostedScreens(undefined, [{ provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void alerts.push(o) }) } }]);
  // Has to be set before the first change detection below, because that is when the page asks for
  // its player.
  bed.media.unavailable = unavailable;
  const video: VideoItem = {
    videoId: 103,
    videoTitle: 'Why light bends',
    durationOfVideo: '05:12',
    videoDesc: 'Refraction.',
    url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    sourceType: 'youtube',
    sourceID: 'dQw4w9WgXcQ',
    videoWatchingDetails: [{ spentTime: 10, totalTime: 312 }],
  };
  const fixture = TestBed.createComponent(VideoyoutubePage);
  // The inputs must be in place before detectChanges: ngOnInit builds the report from the video
  // and ngAfterViewInit starts the player, and both skip their work without one.
  Object.assign(fixture.componentInstance, { video, context: 'mobile_student_learn', contextId: 2011 });
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Matching takes the requests out of the testing controller, so a second call would return just
  // those made since the first.
  const sent = () => bed.http.match(() => true).map((r) => [r.request.url, r.request.body as string] as const);
  return { ...bed, fixture, page, video, alerts, sent, events: TestBed.inject(Events) };
}

describe('VideoyoutubePage', () => {
  it('plays the record by its YouTube id once ready, with the play event and its texts', async () => {
    const { media, analytics, fixture, screenTime, page } = setup();
    await settle();
    const player = media.last!;
    // The source is the record's sourceID, not its full url.
    expect(player.source).toEqual({ type: 'video', title: 'Why light bends', sources: [{ src: 'dQw4w9WgXcQ', type: 'youtube' }] });
    expect(analytics.hits.filter((h) => h.type === 'view').map((h) => (h as { title: string }).title)).toEqual(['Demo School_Video', 'VideoYoutube']);
    player.emit('ready');
    await settle();
    expect(player.calls).toEqual(['play']);
    expect(analytics.hits).toContainEqual(expect.objectContaining({ category: 'Video-YouTube', action: 'Play', label: 'ID:103,Title:Why light bends' }));
    page.ionViewDidEnter();
    expect(screenTime).toEqual(['start YoutubeVideoPlayer 103']);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('05:12');
    expect(text).toContain('Refraction.');
  });

  it('reports at the end and on leaving, with the usage only when a time update came between', async () => {
    const { media, page, sent, video } = setup();
    await settle();
    const player = media.last!;
    player.emit('ready');
    await settle();
    player.currentTime = 311.4;
    player.duration = 312;
    // No time update is emitted between the end and the leave. Both moments post progress, giving
    // two requests, while the usage is posted once.
    player.emit('ended');
    page.ionViewWillLeave();
    const requests = sent();
    const progress = requests.filter(([url]) => url === PROGRESS);
    const usage = requests.filter(([url]) => url === USAGE);
    expect(progress.length).toBe(2);
    expect(usage.length).toBe(1);
    // The player stood at 311.4 of 312 seconds, yet the record ends at the full 312, enough for
    // the watched mark.
    expect(video.videoWatchingDetails![0].spentTime).toBe(312);
    page.ionViewDidLeave();
    page.ngOnDestroy();
    expect(player.calls).toEqual(['play', 'stop', 'destroy']);
  });

  it('pauses for the background and for a notification alert until destroyed', async () => {
    const { media, events, fixture } = setup();
    await settle();
    events.publish('app.pause');
    events.publish('app.notificationAlert');
    expect(media.last!.calls).toEqual(['pause', 'pause']);
    fixture.destroy();
    // After the destroy, publishing is expected to return null for both topics, the sign that the
    // page no longer handles them.
    expect([events.publish('app.pause'), events.publish('app.notificationAlert')]).toEqual([null, null]);
  });

  it.each([
    ['no player could be set up', true],
    ['the player reports its script failed', false],
  ])('when %s the screen says the player could not be loaded', async (_name, unavailable) => {
    const { fixture, media } = setup(unavailable);
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    // With a working player the message must be absent first, so that its later appearance can be
    // put down to the failed event.
    if (!unavailable) {
      expect(el.querySelector('.not-loaded')).toBeNull();
      media.last!.emit('failed');
    }
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('The video player could not be loaded. Check your connection and try again.');
  });

  it('without a player (the script could not load) shows its texts, reports nothing and throws nothing', async () => {
    const { page, sent, fixture } = setup(true);
    await settle();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    fixture.destroy();
    // The page still builds a report for its video here, but with no player to ask, leaving must
    // not post anything.
    expect(sent()).toEqual([]);
  });

  it('the cloud button only explains that YouTube videos are not stored', async () => {
    const { fixture, alerts } = setup();
    fixture.nativeElement.querySelector('ion-button.cloud').click();
    await settle();
    expect(alerts).toEqual([{ header: 'Offline Download', message: 'YouTube videos cannot be downloaded offline.', buttons: ['Dismiss'] }]);
  });
});
