/*
 * Walks the password recovery screen through its steps: looking up the user name, requesting a
 * code, verifying it and setting a new password; a filter for digit keys is tested as well. The
 * helpers build on each other, verifyCode running requestCode and that running answerLookup, so a
 * test of a late step passes through the earlier ones. A screen created with a user name sends its
 * look-up at once, and a helper that answers it takes it off the open list, so the same look-up
 * can't be answered twice.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '@providers/config-service';
import { TEST_API_URL } from '@testing/server-harness';
import { setupAccountScreen } from '@testing/account-screen';
import { FORGOT_PASSWORD_PAGE_VARIANT } from '@providers/session-start';
import { digitKeyOnly } from './digit-key';
import { ForgotPasswordPage } from './forgot-password';
import { settle } from '@testing/settle';

const GENERATE = TEST_API_URL + 'v3/tessaro/generatePasswordOTP';
const VERIFY = TEST_API_URL + 'v3/tessaro/loginWithOTP';
/**
 * What an accepted code returns. Its userId comes back in the reset request, and the whole object
 * is expected as the input of the session start.
 */
const RECORD = { userId: 1001, userName: 'demo.student', firstname: 'Asha', structId: 3001 };

/**
 * The readers text, has and disabled render before they look, so a test needs no separate drawing
 * step. disabled throws when no element matches, so it also requires the button to be present.
 */
function setup(userName = 'demo.student') {
  const ctx = setupAccountScreen(ForgotPasswordPage, { userName });
  // These addresses are read from the configuration when called, unlike the two constants above,
  // which are built from the API address.
  const lamda = (key: string) => TestBed.inject(ConfigService).getText('lamdaServices.' + key);
  const text = () => ctx.render().textContent ?? '';
  const has = (selector: string) => !!ctx.render().querySelector(selector);
  const disabled = (selector: string) => (ctx.render().querySelector(selector) as HTMLIonButtonElement).disabled;
  return { ...ctx, lamda, text, has, disabled };
}

type Ctx = ReturnType<typeof setup>;

/**
 * Fails unless exactly one look-up is open, answers it and returns the body that was sent, so a
 * caller can check the user name.
 */
function answerLookup(ctx: Ctx, answer: unknown) {
  const lookup = ctx.http.expectOne(ctx.lamda('userInfoForPasswordRetrieval'));
  lookup.flush(JSON.stringify(answer));
  return lookup.request.body as string;
}

/** Looks up, types a number and requests a code; answers with `answer`. */
async function requestCode(ctx: Ctx, answer: unknown, mobile = '9876543210') {
  // Uses up the look-up sent at creation. A test that has already answered it can't call
  // requestCode without starting another one.
  answerLookup(ctx, { statusCode: '200', body: { message: 'Success', data: { mobileEnding: '3210' } } });
  ctx.page.forgotPassForm.controls.mobileNum.setValue(mobile);
  expect(ctx.disabled('.request-otp')).toBe(false);
  ctx.page.onMobileEnter();
  const request = ctx.http.expectOne(GENERATE);
  // The button has to be gone while the request is still out, so this is checked before the answer
  // is flushed.
  expect(ctx.has('.request-otp')).toBe(false);
  request.flush(JSON.stringify(answer));
  await settle();
  return request.request.body as string;
}

/**
 * The answer carries the code itself, which lets a test check that the screen doesn't display it.
 */
const CODE_SENT = { status: 'success', message: 'A code was sent.', data: { otp: '482913' } };

/**
 * An object is sent as the server's answer, "transport" breaks the connection, and null leaves the
 * request open so that a test can let time run out.
 */
async function verifyCode(ctx: Ctx, answer: unknown | 'transport') {
  await requestCode(ctx, CODE_SENT);
  ctx.page.otpVerifyForm.controls.otp.setValue('482913');
  expect(ctx.disabled('.verify')).toBe(false);
  ctx.page.verifyOtp();
  // Checked before any answer arrives: the button is disabled by the running verification, as the
  // six characters are already entered.
  expect(ctx.disabled('.verify')).toBe(true);
  const request = ctx.http.expectOne(VERIFY);
  expect(request.request.body).toBe('{"otp":"482913","username":"demo.student"}');
  if (answer === 'transport') request.error(new ProgressEvent('error'));
  else if (answer !== null) request.flush(JSON.stringify(answer));
  await settle();
}

describe('ForgotPasswordPage', () => {
  it('looks up the passed user name at once and shows the masked number; a number ending "0" is not registered', () => {
    const ctx = setup();
    expect(ctx.page.forgotPassForm.controls.userName.value).toBe('demo.student');
    expect(answerLookup(ctx, { body: { message: 'Success', data: { mobileEnding: '0' } } })).toBe('{"username":"demo.student"}');
    expect(ctx.text()).toContain('first confirm the phone number you added to your account ***** **0.');
    expect(ctx.toaster.shown).toEqual(['Your mobile number is not registered with us. 6000']);
  });

  it.each(['', '   '])('a passed name %j starts no look-up, nor does leaving a blank field', (name) => {
    // Both triggers fire before the single check: creation with the name, and leaving the field.
    const ctx = setup(name);
    ctx.page.userNameLeft();
    ctx.http.expectNone(ctx.lamda('userInfoForPasswordRetrieval'));
    // A name of blanks counts as entered; an empty one does not.
    ctx.page.forgotPassForm.controls.mobileNum.setValue('9876543210');
    expect(ctx.disabled('.request-otp')).toBe(name === '');
  });

  it('a refused second look-up shows the server words and keeps the first masked number', () => {
    const ctx = setup();
    answerLookup(ctx, { body: { message: 'Success', data: { mobileEnding: '3210' } } });
    // Changing the field sends nothing by itself; the look-up starts when the field is left.
    ctx.page.forgotPassForm.controls.userName.setValue('someone');
    ctx.page.userNameLeft();
    expect(answerLookup(ctx, { body: { message: 'User not found', data: null } })).toBe('{"username":"someone"}');
    expect(ctx.text()).toContain('***** **3210.');
    expect(ctx.toaster.shown).toEqual(['User not found 6000']);
  });

  // "Success" and "Ok" say nothing useful to a user when the data is missing, so the screen's own
  // text replaces them, as it does when there is no message. A text such as "User not found" is
  // shown as it came.
  it.each([
    ['"Success" without data', { body: { message: 'Success', data: null } }],
    ['"Ok" without data', { body: { message: 'Ok', data: null } }],
    ['no message', { body: {} }],
  ])('a look-up answered %s shows the screen\'s failure text, never a status word', (_name, answer) => {
    const ctx = setup();
    answerLookup(ctx, answer);
    expect(ctx.toaster.shown).toEqual(['Something went wrong. Please try again. 6000']);
  });

  it('sends the number as a JSON number; a sent code opens the code part and is never kept or shown', async () => {
    const ctx = setup();
    // As a number, "0987654321" loses its leading zero and is sent as 987654321. The page itself
    // keeps the text with the zero, which is checked below.
    expect(await requestCode(ctx, CODE_SENT, '0987654321')).toBe('{"username":"demo.student","mobileNo":987654321}');
    expect([ctx.has('.code-part'), ctx.has('.request-otp'), ctx.has('.reset-part')]).toEqual([true, false, false]);
    expect(ctx.text()).not.toContain('482913');
    expect([ctx.page.mobileNumber, ctx.page.userDetails]).toEqual(['0987654321', null]);
    expect(ctx.toaster.shown).toEqual([]);
  });

  it('a second tap while a code request is out sends nothing; once it is answered or fails, "Resend" sends again', async () => {
    const ctx = setup();
    answerLookup(ctx, { statusCode: '200', body: { message: 'Success', data: { mobileEnding: '3210' } } });
    ctx.page.forgotPassForm.controls.mobileNum.setValue('9876543210');
    // The first round ends in a broken connection and the second in a sent code, so both endings
    // have to allow a new request.
    for (const answer of ['transport', CODE_SENT] as const) {
      ctx.page.onMobileEnter();
      ctx.page.onMobileEnter();
      // match returns every open request and takes them off the list; a request sent by the second
      // tap would turn up in more.
      const [request, ...more] = ctx.http.match(GENERATE);
      expect(more).toEqual([]);
      if (answer === 'transport') request.error(new ProgressEvent('error'));
      else request.flush(JSON.stringify(answer));
      await settle();
    }
    ctx.page.onMobileEnter();
    ctx.http.expectOne(GENERATE);
  });

  it('a refused code request hides the code part, offers "Request otp" again and shows the message', async () => {
    const ctx = setup();
    await requestCode(ctx, { status: 'error', message: 'The mobile number does not match our records.' });
    expect([ctx.has('.code-part'), ctx.has('.request-otp')]).toEqual([false, true]);
    expect(ctx.toaster.shown).toEqual(['The mobile number does not match our records. 6000']);
  });

  it('"Request otp" needs ten characters; "Verify" needs six', async () => {
    const ctx = setup();
    // Nine characters, one short of the limit. requestCode then enters ten and checks that the
    // button is enabled, which covers the other side.
    ctx.page.forgotPassForm.controls.mobileNum.setValue('987654321');
    expect(ctx.disabled('.request-otp')).toBe(true);
    await requestCode(ctx, CODE_SENT);
    // Five characters keep the button disabled; verifyCode checks that six enable it.
    ctx.page.otpVerifyForm.controls.otp.setValue('48291');
    expect(ctx.disabled('.verify')).toBe(true);
  });

  it('an accepted code shows the reset part and keeps "Verify" disabled; the indicator closes', async () => {
    const ctx = setup();
    await verifyCode(ctx, { status: 'success', data: RECORD });
    // Three requests have run by now, yet created holds one text, so only one of them opened an
    // indicator. None is left attached.
    expect([ctx.has('.reset-part'), ctx.disabled('.verify'), ctx.loading.created, ctx.loading.attached]).toEqual([true, true, ['Loading Content...'], 0]);
    expect(ctx.page.userDetails).toEqual(RECORD);
  });

  // Only the broken connection expects no message from the screen; the other rows differ in
  // whether the server's words or the screen's own text appear.
  it.each([
    ['refused', { status: 'error', message: 'The code is not valid.' }, ['The code is not valid. 6000']],
    ['"success" without a record', { status: 'success', data: null }, ['Something went wrong. Please try again. 6000']],
    ['"success" with a status word and no record', { status: 'success', message: 'Ok', data: null }, ['Something went wrong. Please try again. 6000']],
    ['a transport failure', 'transport' as const, []],
  ])('a code %s closes the indicator, removes the reset part and enables "Verify" again', async (_name, answer, toasts) => {
    const ctx = setup();
    await verifyCode(ctx, answer);
    expect([ctx.has('.reset-part'), ctx.disabled('.verify'), ctx.loading.attached]).toEqual([false, false, 0]);
    expect(ctx.toaster.shown).toEqual(toasts);
  });

  it('"Resend" after an accepted code removes the reset part and enables "Verify" again', async () => {
    const ctx = setup();
    // Starts from an accepted code, where "Verify" is disabled and the reset part is open, so the
    // new code request has to undo both.
    await verifyCode(ctx, { status: 'success', data: RECORD });
    ctx.page.onMobileEnter();
    ctx.http.expectOne(GENERATE).flush(JSON.stringify(CODE_SENT));
    await settle();
    expect([ctx.has('.reset-part'), ctx.disabled('.verify')]).toEqual([false, false]);
  });

  // The match flag has three states: it stays undefined until checkPass has run, so an empty
  // confirmation counts neither as a match nor as a mismatch. "n3w-pas" lacks just the last
  // character and gives false.
  it.each([
    ['', '', false, undefined],
    ['n3w-pass', '', false, undefined],
    ['n3w-pass', 'n3w-pas', false, false],
    ['n3w-pass', 'n3w-pass', true, true],
  ])('reset with %j and %j: enabled %s, match flag %s', async (newPass, confirmPass, enabled, match) => {
    const ctx = setup();
    await verifyCode(ctx, { status: 'success', data: RECORD });
    ctx.page.newPass.set(newPass);
    ctx.page.confirmPass.set(confirmPass);
    if (confirmPass) ctx.page.checkPass();
    expect(ctx.disabled('.reset')).toBe(!enabled);
    expect(ctx.page.isPassMatch()).toBe(match);
    // The mismatch text needs the value false; undefined must not show it.
    expect(ctx.has('.pass-mismatch')).toBe(match === false);
  });

  it('an "Ok" reset hands the verified record to the recovery session start', async () => {
    const ctx = setup();
    await verifyCode(ctx, { status: 'success', data: RECORD });
    ctx.page.newPass.set('n3w-pass');
    ctx.page.confirmPass.set('n3w-pass');
    ctx.page.onResetSubmit();
    const reset = ctx.http.expectOne(ctx.lamda('updateUserPassword'));
    // The user id is that of the verified record, and the confirmation is not sent along.
    expect(reset.request.body).toBe('{"userId":1001,"newPassword":"n3w-pass"}');
    reset.flush(JSON.stringify({ statusCode: '200', body: { message: 'Ok' } }));
    await settle();
    expect(ctx.sessionStarts).toHaveLength(1);
    const [{ variant, input }] = ctx.sessionStarts;
    expect([variant, input]).toEqual([FORGOT_PASSWORD_PAGE_VARIANT, RECORD]);
  });

  it('a refused reset closes the indicator, shows the server words and keeps the reset part', async () => {
    const ctx = setup();
    await verifyCode(ctx, { status: 'success', data: RECORD });
    // Three matching characters are still sent, so the refusal in this test comes from the
    // server's answer and not from a check on the screen.
    ctx.page.newPass.set('n3w');
    ctx.page.confirmPass.set('n3w');
    ctx.page.onResetSubmit();
    ctx.http.expectOne(ctx.lamda('updateUserPassword')).flush(JSON.stringify({ body: { message: 'Password too weak' } }));
    await settle();
    expect([ctx.toaster.shown, ctx.has('.reset-part'), ctx.loading.attached, ctx.sessionStarts]).toEqual([['Password too weak 6000'], true, 0, []]);
  });

  it('"Sign In" makes a new sign-in screen the root; the menu swipe is off while shown', async () => {
    const ctx = setup();
    // The hooks are called by hand, entering and leaving in this order, which is why the swipe
    // states read false and then true.
    ctx.page.ionViewDidEnter();
    ctx.page.goToLogin();
    ctx.page.ionViewWillLeave();
    await vi.waitFor(() => expect(ctx.navigation.moves).toHaveLength(1));
    expect([ctx.navigation.moves, ctx.swipes]).toEqual([['setRoot LoginPage'], [false, true]]);
  });

  it('answers that come after the screen is gone change nothing', async () => {
    const ctx = setup();
    // Taken while the screen still exists, so that its cancellation can be read after the
    // destruction.
    const lookup = ctx.http.expectOne(ctx.lamda('userInfoForPasswordRetrieval'));
    ctx.fixture.destroy();
    expect(lookup.cancelled).toBe(true);
  });
});

// Only codes 48 to 57 pass. "٣" is a digit in another script, but its code 1635 lies outside that
// range, so it is refused; "Enter" has five characters and passes as a key without one.
describe('digit key filter', () => {
  it.each([
    ['0', false],
    ['9', false],
    ['a', true],
    [' ', true],
    ['+', true],
    ['٣', true],
    ['Enter', false],
  ])('%j refused: %s', (key, refused) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false for refused keys too.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    digitKeyOnly(event);
    expect(event.defaultPrevented).toBe(refused);
  });
});

describe('ForgotPasswordPage without answers', () => {
  it('a verification that is never answered gives "Verify" back when the indicator gives up', async () => {
    // Installed before setup so that the indicator's timer runs on the fake clock. Only the two
    // timeout functions are replaced, and the clock also moves along with real time, so short
    // waits in the helpers still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const ctx = setup();
      await verifyCode(ctx, null);
      expect(ctx.disabled('.verify')).toBe(true);
      // Moves the clock by the 20 seconds after which the indicator gives up, and lets promises
      // run in between, so the screen has reacted before the check.
      await vi.advanceTimersByTimeAsync(20000);
      expect([ctx.disabled('.verify'), ctx.loading.attached, ctx.toaster.shown]).toEqual([false, 0, ['The server did not answer. Please try again. 6000']]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
