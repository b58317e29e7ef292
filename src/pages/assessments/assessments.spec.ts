/*
 * Drives the assessment screen in a test bed that records what it does: enter runs its entry, post
 * delivers a frame message, and the recorded pushes, popovers, log lines and loading indicators
 * are then compared. The cases cover the address and the frame's load, the messages that open the
 * report or the bot, the messages that must be dropped, and leaving or destroying the screen.
 * Pushes and overlays finish asynchronously, so settle runs before such results are read.
 */
import { TestBed } from '@angular/core/testing';
import { LogLevel } from '@models/zuvomodel';
import { HOSTED_ORIGIN, hostedScreen, setupHostedScreens } from '@testing/hosted-screens';
import { testConfig } from '@testing/server-harness';
import { AssessmentsPage } from '@pages/assessments/assessments';
import { settle } from '@testing/settle';

const BASE = 'http://localhost:8101/component/forMobile/student_assessment/index.html?';
const WARN = 'Assesment view Exception:';

/**
 * The bed is prepared before the screen is created, because the screen injects its services from
 * it. The leave helper runs both hooks in Ionic's order; AssessmentsPage inherits the second, so
 * calling only the first would skip the base class's part of leaving.
 */
function setup(assessment: Record<string, unknown> = { assessmentId: 9003, title: 'Fractions', mode: 'assigned' }, config?: Record<string, unknown>) {
  const bed = setupHostedScreens(config);
  const screen = hostedScreen(AssessmentsPage, { assessment, userId: 7 });
  const { page } = screen;
  const leave = () => {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  };
  const warnings = () => bed.log.entries.filter(([level]) => level === LogLevel.WARN);
  return { ...bed, ...screen, leave, warnings, assessment };
}

/**
 * Returns JSON text, not an object: an object with readable fields still counts as an unreadable
 * message, as the warning case below shows.
 */
const completed = (type = 'premium_bot') => JSON.stringify({ status: 'assessmentCompleted', type });

describe('AssessmentsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('enters with the exact address, its view event and log line, and closes the indicator on the frame load only once', async () => {
    // The id holds characters that would break the query if joined as they are: "a&b=c d" must
    // become "a%26b%3Dc%20d", or "b" would be read as a parameter of its own. The analytics label
    // keeps the raw id.
    const { enter, frame, analytics, log, loading, screenTime, page, leave } = setup({ assessmentId: 'a&b=c d', title: 'T' });
    await enter();
    const url = BASE + 'asstId=a%26b%3Dc%20d&userId=7';
    expect(frame()!.getAttribute('src')).toBe(url);
    expect(analytics.hits).toContainEqual(expect.objectContaining({ category: 'Assessment', action: 'View', label: 'AssesID:a&b=c d,UserID:7,URL:' + url }));
    expect(log.entries).toContainEqual([LogLevel.DEBUG, 'Assessment View:' + url, 'AssessmentsPage:ionViewWillEnter']);
    expect(screenTime).toEqual(['start AssessmentPage a&b=c d']);
    await settle();
    expect(loading.visible).toBe(1);
    page.frameLoaded();
    expect(loading.visible).toBe(0);
    // The second entry creates a second indicator, but no load event will follow, as the frame
    // already shows this address. The screen must therefore hide it by itself: two created, none
    // visible.
    leave();
    await enter();
    await settle();
    expect([loading.created.length, loading.visible]).toEqual([2, 0]);
  });

  it('keeps the indicator through the empty document a new frame loads first and closes it at the page\'s own load', async () => {
    const { enter, frame, loading } = setup();
    await enter();
    await settle();
    const iframe = frame()!;
    // Replaces the frame's window for the next load event. It is called twice on the same element,
    // so the property has to be configurable; otherwise the second definition would throw.
    const holding = (shown: object) => Object.defineProperty(iframe, 'contentWindow', { configurable: true, get: () => shown });
    holding({ location: { href: 'about:blank' } });
    iframe.dispatchEvent(new Event('load'));
    expect(loading.visible).toBe(1);
    // The hosted page is of another origin: its address cannot be read.
    holding({
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    iframe.dispatchEvent(new Event('load'));
    expect(loading.visible).toBe(0);
  });

  // Without a usable address no frame is rendered, so no load event can ever close the indicator;
  // the entry itself has to do it.
  it('without a title shows an empty title; a base that is not a web address shows no frame and closes its indicator', async () => {
    const { enter, frame, el, loading } = setup({ assessmentId: 5 }, testConfig({ 'assessments.url': 'javascript:alert(1)//?' }));
    await enter();
    await settle();
    expect(frame()).toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(loading.visible).toBe(0);
  });

  // Each row gives a message, the screens it must push and whether the banner shows. The source is
  // looked at first: with "zuvoapp" in any letter case, "assessmentCompleted" opens nothing, while
  // the same status without a text source opens the bot.
  it.each<[string, string, string[], boolean]>([
    ['"complete" from "ZUVOAPP" opens the report to play videos', JSON.stringify({ source: 'ZUVOAPP', status: 'complete' }), ['ReportviewerPage'], false],
    ['"assessmentCompleted" with source "zuvoapp" is only logged', JSON.stringify({ source: 'zuvoapp', status: 'assessmentCompleted' }), [], false],
    ['"assessmentCompleted" without source offers the bot and opens it', completed(), ['FreshChatPage'], true],
    ['a number source counts as absent', JSON.stringify({ source: 5, status: 'assessmentCompleted', type: 'x' }), ['FreshChatPage'], true],
    ['another status does nothing', JSON.stringify({ status: 'started' }), [], false],
  ])('%s', async (_name, data, screens, banner) => {
    const { enter, post, pushed, popovers, assessment, log } = setup();
    await enter();
    post(data);
    await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual(screens));
    await settle();
    expect(popovers.shown.length).toBe(banner ? 1 : 0);
    if (screens[0] === 'ReportviewerPage') expect(pushed[0][1]).toEqual({ report: assessment, userId: 7, playVideo: true });
    if (screens[0] === 'FreshChatPage') {
      // The restore key joins the assessment id and the user id, so 9003 and 7 give "9003-7".
      expect(pushed[0][1]).toMatchObject({ assessmentId: 9003, restoreKey: '9003-7', botType: 'performanceBot', title: 'Performance', context: 'assessment-context' });
      expect(popovers.built[0].options).toMatchObject({ cssClass: 'botLauncherPopover', componentProps: { assessment } });
    }
    // The status line is written for a "zuvoapp" message whether or not it opened a screen: once
    // in the first two rows, not at all in the others.
    const statusLogs = log.entries.filter(([, message]) => message === 'Assesment view got status message from iframe.');
    expect(statusLogs.length).toBe(JSON.parse(data).source === 5 ? 0 : String(JSON.parse(data).source ?? '').toLowerCase() === 'zuvoapp' ? 1 : 0);
  });

  it('hears nothing after a message opened a screen until it is entered again; the banner is dismissed on leaving and shown again on entering', async () => {
    const { enter, leave, post, pushed, popovers } = setup();
    await enter();
    post(completed('first'));
    // This message would push the report as a second screen if the listener still heard it; the
    // count of one push below shows that it does not.
    post(JSON.stringify({ source: 'zuvoapp', status: 'complete' }));
    await vi.waitFor(() => expect(pushed.length).toBe(1));
    await settle();
    leave();
    await settle();
    expect(popovers.shown).toEqual([]);
    // Posted while the screen is left, so it must not push anything either. Entering then shows
    // the banner again with the type remembered from the first message.
    post(JSON.stringify({ source: 'zuvoapp', status: 'complete' }));
    await enter();
    await settle();
    expect(popovers.shown.length).toBe(1);
    expect(popovers.shown[0].options['componentProps']).toMatchObject({ type: 'first' });
    post(completed('second'));
    await vi.waitFor(() => expect(pushed.length).toBe(2));
    await settle();
    // Three banners were built: the first was dismissed on leaving, the second was replaced when
    // the "second" message came, and the third is still shown.
    expect(popovers.built.map((p) => p.state)).toEqual(['dismissed', 'dismissed', 'presented']);
  });

  it('drops messages of any other sender unseen', async () => {
    const { enter, post, pushed, log, popovers, el } = setup();
    await enter();
    const stray = document.createElement('iframe');
    el.appendChild(stray);
    // The first three entries vary the origin; the last three keep the hosted page's origin but
    // come from another frame, the page's own window, or no window. Both origin and window have to
    // match before a message is even parsed, so "not json" leaves no warning.
    const senders: Array<[string, Window | null]> = [
      ['http://evil.test', undefined as unknown as Window],
      [window.location.origin, undefined as unknown as Window],
      ['null', undefined as unknown as Window],
      ['http://localhost:8101', stray.contentWindow],
      ['http://localhost:8101', window],
      ['http://localhost:8101', null],
    ];
    for (const [origin, source] of senders) {
      // An undefined source is left out of the call so that the helper's default applies; null is
      // passed on as it is and means a sender without a window.
      if (source === undefined) post(completed(), origin);
      else post(completed(), origin, source);
      post('not json', origin, source ?? null);
    }
    await settle();
    expect([pushed, popovers.built, log.entries.filter(([, m]) => m.startsWith(WARN))]).toEqual([[], [], []]);
  });

  it('logs a warning for unreadable messages of its own frame, those of the next second counted in one line, and does nothing else', async () => {
    const { enter, post, pushed, warnings, log } = setup();
    await enter();
    // Faked only after entering, so that the one-second counting window can be stepped through
    // exactly. The finally block restores real timers, which later cases need in order to settle.
    vi.useFakeTimers();
    try {
      const before = log.entries.length;
      // Seven unreadable values: broken JSON, JSON that is not an object, a raw object, text
      // encoded twice so that it parses to a string, and a 4 MiB text. The first is logged at once
      // without a count; the other six share the line written after 1000 ms, hence "(6 times)".
      const unreadable: unknown[] = ['not json', 'null', '[]', '5', { status: 'complete' }, JSON.stringify(completed()), 'x'.repeat(4 * 1024 * 1024)];
      for (const data of unreadable) post(data);
      post('');
      expect(warnings().length).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pushed).toEqual([]);
      expect(warnings().length).toBe(2);
      expect(log.entries.length - before).toBe(2);
      expect(warnings()[0][1]).not.toMatch(/times\)$/);
      expect(warnings()[1][1]).toMatch(/ \(6 times\)$/);
      for (const [, message, context] of warnings()) {
        expect(message.startsWith(WARN)).toBe(true);
        expect(context).toBe('AssessmentsPage:receiveMessage');
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening when left and when destroyed', async () => {
    const { enter, leave, post, pushed, fixture } = setup();
    await enter();
    // Read while the frame exists, because a destroyed screen has no frame to take it from.
    // Posting with this window and the right origin leaves the ended listening as the only reason
    // for the messages to be ignored.
    const own = fixture.nativeElement.querySelector('iframe').contentWindow;
    leave();
    post(completed(), HOSTED_ORIGIN, own);
    await enter();
    fixture.destroy();
    post(completed(), HOSTED_ORIGIN, own);
    await settle();
    expect(pushed).toEqual([]);
  });
});
