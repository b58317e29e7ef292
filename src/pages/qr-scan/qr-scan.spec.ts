/*
 * Drives the QR sign-in page through a fake scanner, a recording alert controller and a captured
 * HTTP backend, checking the order of camera steps, the page's background classes and what reaches
 * the server. Each test builds its own context with setup, usually enters the screen, pushes a
 * scanned text or a camera outcome, lets pending work settle and then reads the recorded traces.
 * Answers to the card check and the sign-in are given by the test, so every refusal, silence or
 * early leave can be timed exactly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { QR_SCANNER } from '@platform/qr-scanner/qr-scanner.provider';
import { FakeQrScanner } from '@platform/qr-scanner/qr-scanner.fake';
import { ConfigService } from '@providers/config-service';
import { UserService } from '@providers/user-service';
import { setupAccountScreen } from '@testing/account-screen';
import { SIGNED_IN_USER, testConfig } from '@testing/server-harness';
import { QR_SCAN_PAGE_VARIANT } from '@providers/session-start';
import { QrScanPage } from './qr-scan';
import { settle } from '@testing/settle';
import { recordingScreenTime } from '@testing/recording-screen-time';

/**
 * Fields are split by a bar: the first is the tag, the fourth becomes userId and the fifth
 * qrCardId, so this card is checked as 1001 and QR-1001.
 */
const CARD = btoa('ZUVO-QR-2018|Demo Public School|2018|1001|QR-1001');
const ACCEPTED = { statusCode: '200', body: { status: 'success', data: [{ username: 'demo.student', password: 'card-secret' }] } };

/** Keeps the alerts shown; `dismiss` closes the last one as its button would. */
class RecordingAlerts {
  readonly shown: Array<{ header?: string; message?: string; buttons?: unknown }> = [];
  private closers: Array<() => void> = [];
  async create(options: { header?: string; message?: string; buttons?: unknown }) {
    // The promise executor runs at once, so close is assigned before the alert object is returned.
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    return {
      // An alert counts as shown only here, not on creation, because the page dismisses an alert
      // unpresented when the screen was left while it was being created.
      present: async () => {
        this.shown.push(options);
        this.closers.push(close);
      },
      // Resolves the same promise as a tap on the button, so the page's onDidDismiss handler runs
      // whichever way the alert closes.
      dismiss: async () => close(),
      onDidDismiss: () => dismissed,
    } as unknown as HTMLIonAlertElement;
  }
  tapTryAgain() {
    this.closers.pop()?.();
  }
}

function setup(signedIn = false) {
  const scanner = new FakeQrScanner();
  const alerts = new RecordingAlerts();
  const screenTime: string[] = [];
  // The overrides come before setupAccountScreen, since a provider cannot be replaced once the
  // test injector has been created.
  TestBed.overrideProvider(QR_SCANNER, { useValue: scanner });
  TestBed.overrideProvider(AlertController, { useValue: alerts });
  TestBed.overrideProvider(SCREEN_TIME_RECORDER, recordingScreenTime(screenTime));
  const ctx = setupAccountScreen(QrScanPage, {}, testConfig({ 'support.email': 'help@school.test' }));
  // The user is cloned so that a change made during one test cannot reach the shared constant.
  if (signedIn) TestBed.inject(UserService).hold({ user: structuredClone(SIGNED_IN_USER) });
  const check = () => ctx.http.match(TestBed.inject(ConfigService).getText('lamdaServices.verifyQrLogin'));
  // The first flag is the see-through camera class on ion-app, null without that element; the
  // second is the background class on body. Preview on reads [true, false], preview stopped
  // [false, true].
  const classes = () => [document.querySelector('ion-app')?.classList.contains('cameraView') ?? null, document.body.classList.contains('cameraViewBackground')];
  return { ...ctx, scanner, alerts, screenTime, check, classes };
}

type Ctx = ReturnType<typeof setup>;

/**
 * ionViewDidEnter does not wait for the scanner to open, so the pending promises must settle
 * before a card can be scanned.
 */
async function enter(ctx: Ctx) {
  ctx.page.ionViewDidEnter();
  await settle();
}

/**
 * The page looks up ion-app in the document itself, so the element has to exist outside the
 * rendered component.
 */
let app: HTMLElement;
beforeEach(() => {
  app = document.body.appendChild(document.createElement('ion-app'));
});
afterEach(() => {
  app.remove();
  // These classes sit on elements that outlive the test and would otherwise carry over into the
  // next one.
  document.body.classList.remove('cameraViewBackground');
  document.documentElement.classList.remove('cameraViewBackground');
});

describe('QrScanPage', () => {
  it('entering asks for the camera, shows it through the app and waits; nobody signed in: no screen-time record', async () => {
    const ctx = setup();
    await enter(ctx);
    expect(ctx.scanner.steps).toEqual(['prepare', 'scan', 'show']);
    expect([ctx.classes(), ctx.scanner.listening, ctx.screenTime]).toEqual([[true, false], true, []]);
  });

  it('a valid card stops the scanner before the check, then signs in with the answered credentials, which are kept nowhere', async () => {
    const ctx = setup();
    await enter(ctx);
    ctx.scanner.scanned.next(CARD);
    // The first text unsubscribes synchronously, so the repeat starts neither a second check nor a
    // second hide and destroy.
    ctx.scanner.scanned.next(CARD);
    await settle();
    expect(ctx.scanner.steps).toEqual(['prepare', 'scan', 'show', 'hide', 'destroy']);
    expect([ctx.classes(), ctx.scanner.listening, ctx.scanner.cameraOn]).toEqual([[false, true], false, false]);
    const [check] = ctx.check();
    expect(check.request.body).toBe('{"userId":"1001","qrCardId":"QR-1001"}');
    check.flush(JSON.stringify(ACCEPTED));
    await settle();
    expect(ctx.sessionStarts).toEqual([{ variant: QR_SCAN_PAGE_VARIANT, input: { username: 'demo.student', password: 'card-secret' } }]);
    expect(ctx.render().innerHTML).not.toContain('card-secret');
    expect(ctx.alerts.shown).toEqual([]);
  });

  // The card table: what reaches the server, or the refusal alert with the scanner already stopped.
  it.each([
    ['the tag in other letter case', btoa('zuvo-qr-2018|a|b|1001|QR-1001'), null],
    ['text that is not Base64', 'not a card!', null],
    ['four fields', btoa('ZUVO-QR-2018|a|b|1001'), '{"userId":"1001"}'],
    ['extra fields', btoa('ZUVO-QR-2018|a|b|1001|QR-1001|x'), '{"userId":"1001","qrCardId":"QR-1001"}'],
  ])('%s', async (_name, text, body) => {
    const ctx = setup();
    await enter(ctx);
    ctx.scanner.scanned.next(text);
    await settle();
    expect([ctx.classes(), ctx.scanner.cameraOn]).toEqual([[false, true], false]);
    const checks = ctx.check();
    // A null body means no request at all. With four fields qrCardId is undefined, and JSON leaves
    // it out instead of refusing the card.
    expect(checks.map((c) => c.request.body)).toEqual(body ? [body] : []);
    if (!body) expect(ctx.alerts.shown.map((a) => a.header)).toEqual(['Invalid QR Code']);
  });

  it.each([
    ['a refused card', (ctx: Ctx) => ctx.check()[0].flush(JSON.stringify({ body: { status: 'error', data: [] } }))],
    ['a card check without credentials', (ctx: Ctx) => ctx.check()[0].flush(JSON.stringify({ body: { status: 'success', data: [{}] } }))],
    ['a failed card check', (ctx: Ctx) => ctx.check()[0].error(new ProgressEvent('error'))],
    ['a refused sign-in', (ctx: Ctx) => ((ctx.sessionOutcome.value = 'refused'), ctx.check()[0].flush(JSON.stringify(ACCEPTED)))],
    ['an unreachable sign-in', (ctx: Ctx) => ((ctx.sessionOutcome.value = 'unreachable'), ctx.check()[0].flush(JSON.stringify(ACCEPTED)))],
  ])('%s shows the alert; "Try Again" starts the scanner anew', async (_name, answer) => {
    const ctx = setup();
    await enter(ctx);
    ctx.scanner.scanned.next(CARD);
    await settle();
    // The sign-in cases set the session outcome before flushing, because the page starts the
    // sign-in while handling that answer.
    answer(ctx);
    await settle();
    expect(ctx.alerts.shown).toEqual([
      {
        header: 'Invalid QR Code',
        message: 'Oops, looks like the QR code is corrupted. Contact your school administrator or request for a new QR code by sending an email to help@school.test',
        buttons: [{ text: 'Try Again', role: 'cancel' }],
      },
    ]);
    ctx.alerts.tapTryAgain();
    await settle();
    // Only the last three steps count here; the first start and its stop come before them.
    expect(ctx.scanner.steps.slice(-3)).toEqual(['prepare', 'scan', 'show']);
    expect(ctx.classes()).toEqual([true, false]);
  });

  it.each([
    ['a card check', () => vi.advanceTimersByTimeAsync(20000), ['The server did not answer. Please try again. 2000']],
    ['a sign-in', (ctx: Ctx) => ((ctx.sessionOutcome.value = 'unanswered'), ctx.check()[0].flush(JSON.stringify(ACCEPTED))), []],
  ])('%s the server does not answer in time shows no alert and starts the scanner again', async (_name, answer, toasts) => {
    // Timers are faked before the page exists, so the wait for an answer runs on the fake clock
    // and 20000 ms pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const ctx = setup();
      ctx.page.ionViewDidEnter();
      // Advancing by zero runs pending promises without using up any of the answer wait.
      await vi.advanceTimersByTimeAsync(0);
      ctx.scanner.scanned.next(CARD);
      await vi.advanceTimersByTimeAsync(0);
      await answer(ctx);
      await vi.advanceTimersByTimeAsync(0);
      // The page itself toasts only for the unanswered card check; for an unanswered sign-in it
      // leaves the toast to the session start.
      expect([ctx.alerts.shown, ctx.toaster.shown]).toEqual([[], toasts]);
      expect(ctx.scanner.steps.slice(-3)).toEqual(['prepare', 'scan', 'show']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed curriculum step shows no alert and leaves the scanner stopped', async () => {
    const ctx = setup();
    ctx.sessionOutcome.value = 'noProfile';
    await enter(ctx);
    ctx.scanner.scanned.next(CARD);
    await settle();
    ctx.check()[0].flush(JSON.stringify(ACCEPTED));
    await settle();
    // A single prepare proves there was no restart: login acts only on refused, unreachable and
    // unanswered outcomes.
    expect([ctx.alerts.shown, ctx.scanner.steps.filter((s) => s === 'prepare')]).toEqual([[], ['prepare']]);
  });

  it.each([
    ['denied', 'Camera permission denied'],
    ['restricted', 'Permission denied for this runtime.'],
    ['unavailable', 'No camera could be started on this device.'],
    [new Error('no plugin'), 'No camera could be started on this device.'],
  ] as const)('camera access %s: a message and the way back, no preview', async (access, message) => {
    const ctx = setup();
    ctx.scanner.access = access;
    await enter(ctx);
    // Neither scan nor show follows prepare. The Error case expects the unavailable text because
    // openScanner treats a failed prepare as that outcome.
    expect([ctx.scanner.steps, ctx.toaster.shown, ctx.classes()[0]]).toEqual([['prepare'], [`${message} 2000`], false]);
    expect(ctx.render().querySelector('.camera-problem')?.textContent).toContain(message);
    (ctx.render().querySelector('.back-to-login') as HTMLElement).click();
    expect(ctx.navigation.moves).toEqual(['pop']);
  });

  it('leaving while the preview shows stops the camera and restores the white background; signed in, the record "QRScaner" opens and closes', async () => {
    const ctx = setup(true);
    await enter(ctx);
    ctx.page.ionViewWillLeave();
    expect([ctx.classes(), ctx.scanner.cameraOn, ctx.scanner.listening, ctx.screenTime]).toEqual([[false, true], false, false, ['start QRScaner 0', 'stop']]);
  });

  it('leaving while the camera is being asked for releases it once granted', async () => {
    const ctx = setup();
    let grant!: () => void;
    // Replacing prepare holds the permission question open until grant is called, and also keeps
    // 'prepare' out of the recorded steps.
    ctx.scanner.prepare = () => new Promise((resolve) => (grant = () => resolve('authorized')));
    ctx.page.ionViewDidEnter();
    ctx.page.ionViewWillLeave();
    grant();
    await settle();
    // The first destroy comes from leaving, the second from openScanner finding the screen gone
    // after access was granted.
    expect(ctx.scanner.steps).toEqual(['destroy', 'destroy']);
    expect(ctx.scanner.listening).toBe(false);
  });

  it('leaving while the alert is open closes it without starting the scanner again', async () => {
    const ctx = setup();
    await enter(ctx);
    ctx.scanner.scanned.next('junk');
    await settle();
    ctx.page.ionViewWillLeave();
    await settle();
    // Leaving clears the shown flag before dismissing the alert, so the dismiss handler does not
    // reopen the scanner.
    expect(ctx.scanner.steps.filter((s) => s === 'prepare')).toEqual(['prepare']);
  });
});
