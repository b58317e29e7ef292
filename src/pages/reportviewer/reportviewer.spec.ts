/*
 * Checks how the report screen builds its frame address, answers remedial-video messages and
 * cleans up after itself. Each test gets its page and recorders from setup, enters the screen, and
 * then posts messages as the frame would or publishes an alert. The assertions read the recorded
 * analytics hits, log entries, loading texts and popovers instead of real services. Entering has
 * to come first, because the page listens for messages only from then on.
 */
import { TestBed } from '@angular/core/testing';
import { LogLevel } from '@models/zuvomodel';
import { Events } from '@providers/events';
import { hostedScreen, setupHostedScreens } from '@testing/hosted-screens';
import { VideoPopupComponent } from '@components/video-popup/video-popup';
import { ReportviewerPage } from './reportviewer';
import { settle } from '@testing/settle';

/**
 * The query is appended straight after the question mark, and the student_report folder in the
 * path decides where relative video addresses lead.
 */
const BASE = 'http://localhost:8101/component/forMobile/student_report/index.html?';
/**
 * Messages travel as JSON text, so the helper returns a string; the source varies to test letter
 * case, the address to test resolution.
 */
const remedial = (source = 'zuvoapp', url: unknown = 'https://cdn.test/r.mp4') => JSON.stringify({ source, url, videoId: 104, videoTitle: 'Fractions' });

function setup(report: Record<string, unknown> = { assessmentId: 9003, title: '' }, playVideo = true) {
  const bed = setupHostedScreens();
  // The bus comes from the same TestBed as the page, so an alert published here reaches the page's
  // own handler.
  return { ...bed, ...hostedScreen(ReportviewerPage, { report, userId: 7, playVideo }), events: TestBed.inject(Events) };
}

describe('ReportviewerPage', () => {
  it('enters with the exact address, titled "Report" without a title, its events and log line, and closes its indicator at once', async () => {
    // The assessment id is passed as text here and as a number in the default report; both must
    // yield the same address form.
    const { enter, el, analytics, log, loading, screenTime } = setup({ assessmentId: '9003', title: '' });
    await enter();
    await settle();
    const url = BASE + 'asstId=9003&userId=7';
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(url);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Report');
    expect(analytics.hits[0]).toMatchObject({ type: 'view', title: 'Reports' });
    expect(analytics.userId).toBe('7');
    expect(analytics.hits).toContainEqual(expect.objectContaining({ category: 'Report', action: 'View', label: 'AssesID:9003,UserID:7,URL:' + url }));
    expect(log.entries).toContainEqual([LogLevel.DEBUG, 'Report View:' + url, 'ReportviewerPage:ionViewWillEnter']);
    // One indicator was created and none is left visible, since showing and hiding both happen
    // within ionViewWillEnter.
    expect([loading.created, loading.visible]).toEqual([['Please wait...'], 0]);
    expect(screenTime).toEqual(['start ReportView 9003']);
  });

  it('a remedial-video request from "ZUVOAPP" opens the pop-up with the report context; a second one replaces it', async () => {
    const { enter, post, popovers, log } = setup();
    await enter();
    post(remedial('ZUVOAPP'));
    // The pop-up component is loaded by a dynamic import, so the popover appears some time after
    // the message and has to be waited for.
    await vi.waitFor(() => expect(popovers.shown.length).toBe(1));
    expect(popovers.built[0].options).toMatchObject({
      component: VideoPopupComponent,
      cssClass: 'video-popup',
      showBackdrop: true,
      backdropDismiss: false,
      componentProps: { url: 'https://cdn.test/r.mp4', videoId: 104, videoTitle: 'Fractions', userId: 7, context: 'mobile_student_report', contextId: 9003 },
    });
    expect(log.entries).toContainEqual([LogLevel.DEBUG, 'Report View Remedial URL:https://cdn.test/r.mp4', 'ReportviewerPage:receiveMessage']);
    // A script address comes out as an empty url, yet the second pop-up still opens and takes the
    // first one's place.
    post(remedial('zuvoapp', 'javascript:alert(1)'));
    await vi.waitFor(() => expect(popovers.built.length).toBe(2));
    await settle();
    expect(popovers.built.map((p) => p.state)).toEqual(['dismissed', 'presented']);
    expect(popovers.built[1].options['componentProps']).toMatchObject({ url: '' });
  });

  // The page sits in forMobile/student_report/, so "../media/r.mp4" climbs to
  // forMobile/media/r.mp4, while "/videos/r.mp4" starts at the host. An empty address stays empty
  // and does not turn into the page's own address.
  it.each([
    ['../media/r.mp4', 'http://localhost:8101/component/forMobile/media/r.mp4'],
    ['/videos/r.mp4', 'http://localhost:8101/videos/r.mp4'],
    ['', ''],
  ])('a remedial address %j is read against the report page address: %j', async (sent, opened) => {
    const { enter, post, popovers } = setup();
    await enter();
    post(remedial('zuvoapp', sent));
    await vi.waitFor(() => expect(popovers.shown.length).toBe(1));
    expect(popovers.built[0].options['componentProps']).toMatchObject({ url: opened });
  });

  it('a notification alert closes the pop-up; one before any pop-up does nothing', async () => {
    const { enter, post, popovers, events } = setup();
    await enter();
    // Nothing is open yet, so this alert must neither fail nor keep the next pop-up from opening.
    events.publish('app.notificationAlert');
    post(remedial());
    await vi.waitFor(() => expect(popovers.shown.length).toBe(1));
    events.publish('app.notificationAlert');
    await settle();
    expect(popovers.built.map((p) => p.state)).toEqual(['dismissed']);
  });

  it('opened with playVideo false acts on no message; unreadable data from its frame logs one warning', async () => {
    const quiet = setup({ assessmentId: 1 }, false);
    await quiet.enter();
    quiet.post(remedial());
    quiet.post('not json');
    await settle();
    expect([quiet.popovers.built, quiet.log.entries.filter(([l]) => l === LogLevel.WARN)]).toEqual([[], []]);
    // A TestBed that has already created a component cannot be configured again, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    const loud = setup();
    await loud.enter();
    loud.post('{');
    // Readable JSON from another source is ignored silently, which is why the count below stays at
    // one.
    loud.post(JSON.stringify({ source: 'other', url: 'x' }));
    await settle();
    const warnings = loud.log.entries.filter(([l]) => l === LogLevel.WARN);
    expect(warnings.length).toBe(1);
    // Only the prefix is compared, because the rest of the entry depends on the error raised for
    // the unreadable text.
    expect(warnings[0][1].startsWith('Report View Remedial Exception:')).toBe(true);
    expect(warnings[0][2]).toBe('ReportviewerPage:receiveMessage');
    expect(loud.popovers.built).toEqual([]);
  });

  it('stops listening on leaving and drops its alert handler when destroyed', async () => {
    const { enter, post, popovers, page, events, fixture } = setup();
    await enter();
    page.ionViewWillLeave();
    post(remedial());
    await settle();
    expect(popovers.built).toEqual([]);
    fixture.destroy();
    // A null result from publish shows that no handler is left for this alert.
    expect(events.publish('app.notificationAlert')).toBeNull();
  });
});
