/*
 * Checks the mobile number page against a fake HTTP backend: the number and code rules, the exact
 * request bodies, the switch between the send and verify states, and what a success stores,
 * reports and closes. Each test calls setup for a new page with recording fakes, drives it through
 * its public methods and then compares the recorded lists. The send and verify helpers answer the
 * request they cause, so a test that needs a request left open calls page.sendOtp directly.
 */
import { type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@providers/ionic/menu-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { FAKE_DEVICE_PROPERTIES } from '@platform/device-info/device-info.fake';
import { LoggingService } from '@providers/logging-service';
import { PROFILE_KEY, UserService } from '@providers/user-service';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, serveConfig } from '@testing/server-harness';
import { MOBILE_UPDATE_TOAST_MS, MobileUpdatePage } from './mobile-update';
import { settle } from '@testing/settle';
import { recordingScreenTime } from '@testing/recording-screen-time';

const SEND_URL = TEST_API_URL + 'v3/mobileApp/generateOTP';
const VERIFY_URL = TEST_API_URL + 'v3/mobileApp/verifyOTP';

/**
 * Builds the page with its user already held and returns the fakes next to the helpers. Providers
 * must be configured before serveConfig and the first inject, since TestBed refuses changes once
 * its injector exists.
 */
function setup() {
  const log = new RecordingLog();
  const toasts: Array<{ message?: string; duration?: number }> = [];
  const analytics = new FakeAnalyticsTracker();
  const screenTime: string[] = [];
  const swipes: Array<[boolean, string | undefined]> = [];
  const store = new FakeKeyValueStore();
  const cipher = new FakeAtRestCipher();
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: AT_REST_CIPHER, useValue: cipher },
      { provide: LoggingService, useValue: log },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: ToastController, useValue: { create: async (o: { message?: string; duration?: number }) => ({ present: async () => void toasts.push(o) }) } },
      { provide: MenuController, useValue: { swipeGesture: async (on: boolean, id?: string) => void swipes.push([on, id]) } },
      recordingScreenTime(screenTime),
    ],
  });
  const http = serveConfig();
  const users = TestBed.inject(UserService);
  // A clone, so that the page's changes to the user do not leak into the shared constant and from
  // there into other tests.
  users.hold({ user: structuredClone(SIGNED_IN_USER) });
  users.hold({ curriculum: { gradeId: 6 } });
  users.hold({ device: { ...FAKE_DEVICE_PROPERTIES, deviceID: 'push-1' } });
  const fixture = TestBed.createComponent(MobileUpdatePage);
  const closed: string[] = [];
  // Stands in for the opener's callback; a test reads the list to tell whether, and how often, the
  // page asked to be closed.
  fixture.componentRef.setInput('close', () => closed.push('closed'));
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Draws first and then looks, because the page is OnPush and a changed signal reaches the DOM
  // with the next change detection. The three flags tell the send state from the verify state.
  const shows = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return { send: !!el.querySelector('.send-button'), verify: !!el.querySelector('.verify-button'), code: !!el.querySelector('.otp-field') };
  };
  // expectOne throws when there is no request or more than one, so this also proves that one tap
  // made one request. The settle afterwards lets promise work such as the toasts finish.
  const send = async (answer: object | 'fail') => {
    page.sendOtp();
    const request = http.expectOne(SEND_URL);
    reply(request, answer);
    await settle(5);
    return request;
  };
  const verify = async (answer: object | 'fail') => {
    page.verifyOtp();
    const request = http.expectOne(VERIFY_URL);
    reply(request, answer);
    await settle(5);
    return request;
  };
  return { http, page, el, log, toasts, analytics, screenTime, swipes, users, closed, shows, send, verify, store, cipher };
}

/**
 * 'fail' becomes an HTTP 503 and takes the page's error path, while an object arrives as a normal
 * answer, even when its own status says error.
 */
function reply(request: TestRequest, answer: object | 'fail'): void {
  if (answer === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
  else request.flush(answer);
}

/**
 * The page needs the success status and data that is neither null nor undefined; it does not read
 * the code itself.
 */
const SENT = { status: 'success', data: { otp: '482913' } };

describe('MobileUpdatePage', () => {
  // The five cases are too short, ten characters with a space among them, a country prefix, eleven
  // digits and empty. The second shows that a length check alone would not do.
  it.each(['98765', '98765432 1', '+919876543210', '98765432101', ''])('refuses the number %j without sending', async (number) => {
    const { page, http, toasts } = setup();
    page.numberChanged(number);
    page.sendOtp();
    http.expectNone(SEND_URL);
    await settle(5);
    expect(toasts).toEqual([{ message: 'Invalid mobile number', duration: MOBILE_UPDATE_TOAST_MS }]);
  });

  it('sends the code for ten digits and shows the code part; an edit of either field hides it', async () => {
    const { page, send, shows, log } = setup();
    page.numberChanged('9123456780');
    expect(await shows()).toEqual({ send: true, verify: false, code: false });
    const request = await send(SENT);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request.request.body).toBe('{"userId":7,"deviceId":"push-1","mobileNo":"9123456780","accessToken":"access-7"}');
    expect(await shows()).toEqual({ send: false, verify: true, code: true });
    expect(log.entries).toEqual([[LogLevel.DEBUG, 'Generated OTP', 'MobileUpdatePage:sendOtp']]);
    // One letter in the e-mail field is enough to leave the verify state, although the number is
    // unchanged.
    page.emailChanged('p');
    expect(await shows()).toEqual({ send: true, verify: false, code: false });
    await send(SENT);
    page.numberChanged('912345678');
    expect(await shows()).toMatchObject({ code: false });
  });

  it.each<[string, object | 'fail', LogLevel[]]>([
    ['refused', { status: 'error', data: null }, []],
    ['without data', { status: 'success' }, []],
    ['failed', 'fail', [LogLevel.ERROR]],
  ])('a send that is %s changes nothing and shows nothing', async (_name, answer, levels) => {
    // A refusal and an answer without data end silently. The 503 is logged as an error but shows
    // no toast either, since that is kept for requests that got no answer.
    const { page, send, shows, log, toasts } = setup();
    page.numberChanged('9123456780');
    await send(answer);
    expect(await shows()).toMatchObject({ send: true, code: false });
    expect(log.entries.map(([level]) => level)).toEqual(levels);
    expect(toasts).toEqual([]);
  });

  it('a second tap while a code request is out sends nothing; once it is answered or fails, a tap sends again', async () => {
    const { page, http } = setup();
    page.numberChanged('9123456780');
    // The failure comes first, so the second round can pass only if the error released the page's
    // sending flag; the tap after the loop checks the same for a success.
    for (const answer of ['fail', SENT] as const) {
      page.sendOtp();
      page.sendOtp();
      // match takes all open requests for the address, where expectOne would throw on two; the
      // rest must be empty because the second tap was ignored.
      const [request, ...more] = http.match(SEND_URL);
      expect(more).toEqual([]);
      reply(request, answer);
      await settle(5);
    }
    page.sendOtp();
    http.expectOne(SEND_URL);
  });

  it('"RESEND CODE" empties the code field before it sends', async () => {
    const { page, send } = setup();
    page.numberChanged('9123456780');
    await send(SENT);
    page.otpValue.set('12');
    page.sendOtp();
    // Read before the second request is answered, so the field is emptied by the tap and not by
    // the answer.
    expect(page.otpValue()).toBe('');
  });

  it('verifies six digits, stores the number and the parent address, reports and closes', async () => {
    const { page, send, verify, users, analytics, toasts, closed, log, store, cipher } = setup();
    page.numberChanged('9123456780');
    page.emailChanged('parent@x.test');
    await send(SENT);
    // Five digits must stop at the toast. Had this tap sent a request, the verify helper below
    // would find two and throw.
    page.otpValue.set('48291');
    page.verifyOtp();
    await settle(5);
    expect(toasts.at(-1)?.message).toBe('Invalid otp number');
    page.otpValue.set('482913');
    const request = await verify({ status: 'success', data: { mobileNo: '9123456780' }, otp: '482913' });
    expect(request.request.body).toBe('{"userId":7,"deviceId":"push-1","mobileNo":"9123456780","parentEmailId":"parent@x.test","otp":"482913","accessToken":"access-7"}');
    expect(users.getUserData()).toMatchObject({ phoneNumber: '9123456780', parentEmailid: 'parent@x.test' });
    // The category starts with the user's school name, the label is the held gradeId 6 as text,
    // and the value is the user id.
    expect(analytics.hits.at(-1)).toEqual({ type: 'event', category: 'Demo School_PhoneVerified', action: 'PhoneVerified', label: '6', value: 7, userId: null });
    expect(toasts.at(-1)).toEqual({ message: 'OTP verified successfully', duration: MOBILE_UPDATE_TOAST_MS });
    expect(closed).toEqual(['closed']);
    // The answer above repeats the code on purpose, so this would catch a log line that wrote the
    // answer out unredacted.
    expect(JSON.stringify(log.entries)).not.toContain('482913');
    // The profile is written encrypted and after the call has returned, so the check opens the
    // stored text and is retried until the number is there.
    await vi.waitFor(async () => expect(JSON.parse(await cipher.openText(store.values.get(PROFILE_KEY) as string)).user.phoneNumber).toBe('9123456780'));
  });

  it('leaves a never-typed parent address out of the body; a refused code keeps the verify state', async () => {
    const { page, send, verify, toasts, closed, shows, users } = setup();
    page.numberChanged('9123456780');
    await send(SENT);
    page.otpValue.set('111111');
    const refused = await verify({ status: 'error' });
    // The parent address was not touched and is still undefined, so its key is missing from the
    // body instead of being sent empty.
    expect(refused.request.body).toBe('{"userId":7,"deviceId":"push-1","mobileNo":"9123456780","otp":"111111","accessToken":"access-7"}');
    expect(toasts.at(-1)?.message).toBe('OTP entered is invalid');
    expect(await shows()).toMatchObject({ verify: true });
    // Neither the refusal nor this failure marks the page as done, so the same code can be sent
    // again and the third try succeeds.
    await verify('fail');
    expect(closed).toEqual([]);
    expect(users.getUserData()?.phoneNumber).toBeUndefined();
    await verify({ status: 'success' });
    expect(users.getUserData()).toMatchObject({ phoneNumber: '9123456780', parentEmailid: undefined });
  });

  it('records its screen time and keeps the side menu from swiping open while shown', () => {
    const { page, screenTime, swipes, analytics } = setup();
    // Called by hand, because a plain TestBed fixture has no Ionic navigation to run these hooks.
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(screenTime).toEqual(['start OTPVerification 0', 'stop']);
    expect(swipes).toEqual([[false, 'appMenuBox'], [true, 'appMenuBox']]);
    // The view was recorded in ngOnInit, during setup's first change detection, and entering the
    // page adds no second one.
    expect(analytics.hits).toEqual([{ type: 'view', title: 'PhoneVerified', userId: null }]);
  });
});
