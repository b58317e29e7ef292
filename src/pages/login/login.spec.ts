/*
 * Checks the login form with its neighbours replaced by recorders: the session start, side menu,
 * analytics, navigation and keyboard note or simulate what the page does with them, so no real
 * sign-in takes place. The setup function renders the page and returns helpers that raise the
 * events of the Ionic inputs and read back the rendered state. Tests act through those helpers,
 * the form's submit event or the page's own methods, then compare the recorded calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@providers/ionic/menu-controller';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { NavigationService } from '@providers/navigation';
import { KEYBOARD } from '@platform/keyboard/keyboard.provider';
import { FakeKeyboard } from '@platform/keyboard/keyboard.fake';
import { RecordingNavigation } from '@testing/account-screen';
import { LoginPage } from './login';
import { LOGIN_PAGE_VARIANT, SessionStart } from '@providers/session-start';

/**
 * The recording arrays are created per call, so tests share no state. The fake session start
 * resolves at once and keeps the arguments of each run.
 */
function setup() {
  const runs: unknown[][] = [];
  const prepared: string[] = [];
  const swipes: [boolean, string | undefined][] = [];
  const analytics = new FakeAnalyticsTracker();
  const navigation = new RecordingNavigation();
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ ...IONIC_OPTIONS, animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SessionStart, useValue: { run: async (...args: unknown[]) => void runs.push(args), prepare: () => void prepared.push('sealing') } },
      { provide: MenuController, useValue: { swipeGesture: async (on: boolean, id?: string) => void swipes.push([on, id]) } },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: NavigationService, useValue: navigation },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const form = (fixture.nativeElement as HTMLElement).querySelector('form')!;
  // Renders first, because the button's disabled property follows the form only after change
  // detection.
  const submitDisabled = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.disabled;
  };
  const field = (name: string) => form.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
  /** Types into the fields as the input elements report it. */
  const type = (values: { username?: string; password?: string }) => {
    // Only the fields named in the argument receive an event, so a test can change one and leave
    // the other as it was.
    for (const [name, value] of Object.entries(values)) field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  // Leaving a field is what marks it as touched; typing is not needed for that.
  const leave = (name: string) => field(name).dispatchEvent(new CustomEvent('ionBlur'));
  const values = () => {
    fixture.detectChanges();
    return { username: field('username').value, password: field('password').value };
  };
  return { fixture, page, form, runs, prepared, swipes, analytics, submitDisabled, navigation, keyboard, type, leave, values };
}

describe('LoginPage', () => {
  it('reports the view "Login" and starts with an empty form and a disabled button', () => {
    const { analytics, submitDisabled, values } = setup();
    expect(analytics.hits).toEqual([{ type: 'view', title: 'Login', userId: null }]);
    expect(values()).toEqual({ username: '', password: '' });
    expect(submitDisabled()).toBe(true);
  });

  it.each([
    ['', 'pw'],
    ['asha', ''],
  ])('with a field empty (%j, %j) the button is disabled and a keyboard submit does nothing', (username, password) => {
    const { form, runs, submitDisabled, type } = setup();
    // Both fields are filled first, so the button has to become disabled again and is not merely
    // in its starting state.
    type({ username: 'x', password: 'y' });
    type({ username, password });
    expect(submitDisabled()).toBe(true);
    // A submit sent to the form goes past the disabled button, as the keyboard's enter key can. It
    // must be cancelable, or defaultPrevented would stay false whatever the page does.
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(runs).toEqual([]);
    // Even a refused submit is prevented, since the browser's own form handling would reload the
    // page.
    expect(submit.defaultPrevented).toBe(true);
  });

  it('signs in with the values as typed, blanks included', () => {
    const { form, runs, submitDisabled, type } = setup();
    // Three blanks count as a filled field, and nothing is trimmed on the way to the session
    // start.
    type({ username: '   ', password: ' pw ' });
    expect(submitDisabled()).toBe(false);
    const submit = new Event('submit', { cancelable: true });
    form.dispatchEvent(submit);
    expect(runs).toEqual([[LOGIN_PAGE_VARIANT, { username: '   ', password: ' pw ' }]]);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('shows a field message only once the empty field has been touched', () => {
    const { fixture, type, leave } = setup();
    const messages = () => {
      fixture.detectChanges();
      // The last class name of each message tells which field it belongs to.
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.field-message')].map((el) => el.className.split(' ').at(-1));
    };
    expect(messages()).toEqual([]);
    leave('password');
    expect(messages()).toEqual(['password-message']);
    leave('username');
    // The password was left first, yet the username message comes first: the order is that of the
    // form, not of the touches.
    expect(messages()).toEqual(['username-message', 'password-message']);
    // Filling the field removes its message although it remains touched.
    type({ username: 'asha' });
    expect(messages()).toEqual(['password-message']);
  });

  it('switches the side menu swipe off while shown and on again when left, and readies the session start once drawn', async () => {
    const { page, swipes, prepared } = setup();
    expect(prepared).toEqual([]);
    page.ionViewDidEnter();
    // Nothing competes with the screen's first frame.
    expect(prepared).toEqual([]);
    // The preparation starts some time after the enter hook has returned, so the test waits for it
    // here.
    await vi.waitFor(() => expect(prepared).toEqual(['sealing']));
    page.ionViewWillLeave();
    // Both calls name the same menu, and the second undoes the first; without it the swipe would
    // stay off on later screens.
    expect(swipes).toEqual([
      [false, 'appMenuBox'],
      [true, 'appMenuBox'],
    ]);
  });
  it('the other ways in: "Register" empties both fields first, "Forgot Password" hands over the name as typed, the QR icon opens the scanner', async () => {
    const { page, navigation, type, values } = setup();
    type({ username: ' asha', password: 'pw' });
    page.onForgotPassword();
    page.openScanner();
    // Both moves are awaited before "Register" is pressed, so its move is sure to be the third in
    // the list.
    await vi.waitFor(() => expect(navigation.moves).toHaveLength(2));
    page.onRegister();
    // Checked straight after the call, before the move is awaited: the fields are emptied without
    // waiting for the navigation.
    expect(values()).toEqual({ username: '', password: '' });
    await vi.waitFor(() => expect(navigation.moves).toHaveLength(3));
    expect(navigation.moves).toEqual(['pushRoot ForgotPasswordPage', 'pushRoot QrScanPage', 'pushRoot RegisterPage']);
    // The leading blank survives, so the name is handed over untrimmed.
    expect(navigation.params[0]).toEqual({ userName: ' asha' });
  });

  it('"Register" is offered only while the on-screen keyboard is closed', () => {
    const { fixture, keyboard } = setup();
    const shown = () => {
      fixture.detectChanges();
      return !!(fixture.nativeElement as HTMLElement).querySelector('.login-register');
    };
    expect(shown()).toBe(true);
    // The fake exposes its state as a writable signal, so setting it and rendering again is enough
    // to hide the link.
    keyboard.shown.set(true);
    expect(shown()).toBe(false);
  });
});
