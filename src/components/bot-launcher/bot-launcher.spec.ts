/*
 * Drives the launcher through real clicks on its banner and checks the status request, the screen
 * pushed for each answer and the state of the loading indicator. `setup` renders the launcher in
 * the shared test bed, which records pushed screens and indicators and holds HTTP requests until a
 * test answers them. The tests then cover the outcomes of one tap: an answer, a failure and a
 * timeout. The popover options are checked separately, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { setupHostedScreens } from '@testing/hosted-screens';
import { BotLauncherComponent, botLauncherPopover } from '@components/bot-launcher/bot-launcher';
import { settle } from '@testing/settle';

const STATUS_URL = 'http://localhost:8100/prod/zuvo/fbot/getBotProcessedStatus';

function setup() {
  const bed = setupHostedScreens();
  const fixture = TestBed.createComponent(BotLauncherComponent);
  const assessment = { assessmentId: 9003, title: 'Fractions', mode: 'completed' };
  // Set before the first change detection; without an assessment `launch` returns early and no
  // request would be sent.
  Object.assign(fixture.componentInstance, { assessment, type: 'premium_bot' });
  fixture.detectChanges();
  const banner = fixture.nativeElement.querySelector('.bot-banner') as HTMLButtonElement;
  return { ...bed, fixture, assessment, banner };
}

describe('BotLauncherComponent', () => {
  it('shows its text and asks for the bot status of the assessment and the current user on a tap', async () => {
    const { banner, http, loading } = setup();
    expect(banner.textContent?.trim()).toBe('Click here view your assessment performance.');
    banner.click();
    const request = http.expectOne(STATUS_URL);
    // The request body is sent as a JSON string, so it is parsed before comparing. The user id is
    // not set in this spec; it comes from the shared setup.
    expect(JSON.parse(request.request.body)).toEqual({ assessmentId: 9003, userId: 7 });
    expect(loading.created).toEqual(['Loading Content...']);
  });

  it.each<[string, object, string, Record<string, unknown>]>([
    ['status "N" opens the performance bot with the banner\'s type', { botProcessedStatus: 'N' }, 'FreshChatPage', { assessmentId: 9003, restoreKey: '9003-7', botType: 'performanceBot', title: 'Performance', type: 'premium_bot', context: 'assessment-context' }],
    ['status "Y" opens the report', { botProcessedStatus: 'Y' }, 'ReportviewerPage', { userId: 7, playVideo: true }],
    ['an empty status opens the report', { botProcessedStatus: '' }, 'ReportviewerPage', { userId: 7, playVideo: true }],
    ['a missing status opens the report', {}, 'ReportviewerPage', { userId: 7, playVideo: true }],
  ])('%s', async (_name, body, screen, params) => {
    const { banner, http, pushed, loading, assessment } = setup();
    banner.click();
    // The second tap falls while the first request is pending and must be ignored: `expectOne`
    // below throws if two requests match.
    banner.click();
    http.expectOne(STATUS_URL).flush({ statusCode: '200', body });
    // Comparing the whole list of names also proves that only one screen was pushed.
    await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual([screen]));
    expect(pushed[0][1]).toMatchObject(params);
    // Checks identity, which `toMatchObject` does not: the report screen gets the very object the
    // launcher was given.
    if (screen === 'ReportviewerPage') expect(pushed[0][1]!['report']).toBe(assessment);
    expect(loading.visible).toBe(0);
  });

  it('a failed request closes the indicator, opens nothing and takes the next tap', async () => {
    const { banner, http, pushed, loading } = setup();
    banner.click();
    http.expectOne(STATUS_URL).flush('', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect([pushed, loading.visible]).toEqual([[], 0]);
    banner.click();
    // This call is the assertion: it throws unless the tap sent a new request, which needs the
    // failed one to have been cleared.
    http.expectOne(STATUS_URL);
  });

  it('is shown as a popover that takes no focus, lets taps beside it through and is not closed by them', () => {
    const options = botLauncherPopover({ assessment: { assessmentId: 1 }, type: 't' });
    expect(options).toMatchObject({ component: BotLauncherComponent, cssClass: 'botLauncherPopover', showBackdrop: false, backdropDismiss: false, focusTrap: false });
    expect(options.componentProps).toEqual({ assessment: { assessmentId: 1 }, type: 't' });
  });

  it('an answer that does not come in time is dropped: the indicator closes with a message and the next tap asks again', async () => {
    // Installed before `setup` and the tap, so that the indicator's time limit is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const { banner, http, loading, pushed } = setup();
      banner.click();
      const stalled = http.expectOne(STATUS_URL);
      // Long enough for the time limit to pass; the async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(20000);
      // The request counts as cancelled because the timeout handler unsubscribes from it.
      expect([stalled.cancelled, loading.visible]).toEqual([true, 0]);
      banner.click();
      http.expectOne(STATUS_URL).flush({ statusCode: '200', body: { botProcessedStatus: 'N' } });
      await vi.advanceTimersByTimeAsync(10);
      await vi.waitFor(() => expect(pushed.map(([name]) => name)).toEqual(['FreshChatPage']));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
