import { type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import type { AlertOptions, ModalOptions } from '@ionic/angular';
import { MODAL_CONTROLLER } from '@providers/modal-controller';
import { NavigationService } from '@providers/navigation';
import type { NotificationRoute } from '@models/notification-route';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { DEVICE_INFO } from '@platform/device-info/device-info.provider';
import { FAKE_DEVICE_PROPERTIES, FakeDeviceInfo } from '@platform/device-info/device-info.fake';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { PUSH_NOTIFICATIONS } from '@platform/push/push.provider';
import { PUSH_REGISTRATION_OPTIONS } from '@platform/push/push';
import { FakePushNotifications } from '@platform/push/push.fake';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { NotificationRouter } from '@providers/notification-router';
import { UserService } from '@providers/user-service';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, TEST_API_URL, TEST_NOTIFICATIONS_URL, serveConfig } from '@testing/server-harness';
import { type PushShell, ShellPush, VERIFIED_ROLE } from './shell-push';
import { settle } from '@testing/settle';

const MOBILE_URL = TEST_API_URL + 'v3/mobileApp/checkMobNoExist';
const VIEWED_URL = TEST_API_URL + 'v3/mobileApp/updateViewStatus';
/**
 * The last six characters, "abcdef", are the part the registration log is expected to show; the
 * whole value must not appear in the log.
 */
const TOKEN = 'fcm-token-0123456789abcdef';

/**
 * Records an alert when it is presented, not when it is created, so one that was built but never
 * shown does not count.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) } as unknown as HTMLIonAlertElement;
  }
  /** Runs the handler of the last alert's button `text`. */
  press(text: string): void {
    // Ionic also allows plain strings as buttons, so these are skipped. An unknown text, or a
    // button without a handler such as "NOT NOW", makes the press do nothing.
    const button = this.shown.at(-1)?.buttons?.find((b) => typeof b === 'object' && b.text === text);
    if (typeof button === 'object') void button.handler?.(undefined);
  }
}

/**
 * Imitates the part of an Ionic modal these tests need: the `canDismiss` guard. Each attempt to
 * close goes through `tryDismiss`, which reports whether the guard let it pass, and only a
 * permitted one settles `onDidDismiss`.
 */
class FakeModals {
  readonly opened: Array<{ options: ModalOptions; tryDismiss: (role?: string) => Promise<boolean> }> = [];
  async create(options: ModalOptions) {
    let closed: () => void = () => undefined;
    // The promise runs its callback at once, so `closed` already holds the real resolver before
    // anyone can call `tryDismiss`.
    const gone = new Promise<void>((resolve) => (closed = resolve));
    const tryDismiss = async (role?: string) => {
      // A guard function is asked with the role. Without a function only an explicit false blocks,
      // so a modal that leaves the option out can be closed.
      const allowed = typeof options.canDismiss === 'function' ? await options.canDismiss(null, role) : options.canDismiss !== false;
      if (allowed) closed();
      return allowed;
    };
    // Recorded at creation, before `present`, so `opened` counts modals that were made.
    this.opened.push({ options, tryDismiss });
    return { present: async () => undefined, onDidDismiss: () => gone.then(() => ({})), dismiss: (_data: unknown, role?: string) => tryDismiss(role) } as unknown as HTMLIonModalElement;
  }
}

/**
 * By default this is a device with the Learn tab in front. The providers must be configured before
 * the first `inject`, because the test bed cannot be changed after that.
 */
function setup({ native = true, active = 'HomePage' } = {}) {
  const push = new FakePushNotifications();
  const log = new RecordingLog();
  const alerts = new FakeAlerts();
  const modals = new FakeModals();
  const analytics = new FakeAnalyticsTracker();
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      ShellPush,
      { provide: NATIVE_PLATFORM, useValue: native },
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
      { provide: LoggingService, useValue: log },
      { provide: AlertController, useValue: alerts },
      { provide: MODAL_CONTROLLER, useValue: modals },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
    ],
  });
  const http = serveConfig();
  const users = TestBed.inject(UserService);
  // A copy, so that a phone number written into the profile by one test cannot reach the shared
  // `SIGNED_IN_USER` and change the next test.
  users.hold({ user: structuredClone(SIGNED_IN_USER) });
  users.hold({ curriculum: { gradeId: 6 } });
  const navigation = TestBed.inject(NavigationService);
  // Held in an object that the spy reads at call time, so a test can change the active screen
  // after setup.
  const activeScreen = { name: active };
  vi.spyOn(navigation, 'activeScreenName').mockImplementation(async () => activeScreen.name);
  const routes: NotificationRoute[] = [];
  const router = TestBed.inject(NotificationRouter);
  // Only records the route, so the `ShellPush` tests check which screen was chosen without
  // navigating.
  vi.spyOn(router, 'open').mockImplementation(async (route) => void routes.push(route));
  const published: string[] = [];
  TestBed.inject(Events).subscribe('app.notificationAlert', () => published.push('app.notificationAlert'));
  // `hidden` reads the field at the time of the call, so a test can switch full screen on after
  // the service has started.
  const shell: PushShell & { hide: boolean; count: number } = { hide: false, count: 0, hidden: () => shell.hide, countNotification: () => void shell.count++ };
  const pushService = TestBed.inject(ShellPush);
  // Comes last, so the spies, the held user and the event subscription are in place before any
  // push event can arrive.
  pushService.initPushNotification(shell);
  /** A registration event answered by the device registration and, when it runs, the phone-number check. */
  const register = async (registration: object | 'fail', phone?: object | 'fail') => {
    push.registered(TOKEN);
    // The request goes out asynchronously after the event, so the pending work has to run before
    // `expectOne` looks for it. The same holds between the registration answer and the phone
    // check.
    await settle(5);
    answer(http.expectOne(TEST_NOTIFICATIONS_URL), registration);
    await settle(5);
    // Left out when no phone check should follow. A check that is sent all the same stays open,
    // and a later `http.verify()` then fails.
    if (phone) answer(http.expectOne(MOBILE_URL), phone);
    await settle(5);
  };
  return { http, push, log, alerts, modals, analytics, users, shell, pushService, routes, published, activeScreen, register };
}

/**
 * "fail" stands for an HTTP 503, which takes the client's error path. A refusal is instead a
 * successful response whose body says no.
 */
function answer(request: TestRequest, body: object | 'fail'): void {
  if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
  else request.flush(body);
}

const NUMBER_HELD = { status: 'success', data: { mobileNo: '9876543210', parentEmailId: 'p@school.test' } };
/**
 * This is an answer, not a failure: it opens the verification modal, while a failed check only
 * writes a log entry.
 */
const NO_NUMBER = { status: 'error', data: null };

describe('ShellPush registration', () => {
  it('does nothing outside a device', () => {
    const { push, http } = setup({ native: false });
    expect(push.inits).toBe(0);
    http.verify();
  });

  it('registers with the options per platform and sends the device record without a token', async () => {
    const { push, http, users } = setup();
    expect(push.options).toEqual(PUSH_REGISTRATION_OPTIONS);
    push.registered(TOKEN);
    await settle(5);
    const request = http.expectOne(TEST_NOTIFICATIONS_URL);
    // The token is sent twice, as `deviceId` and inside `deviceInfo`. The comparison would also
    // fail on an additional `accessToken`, which only the phone check below carries.
    expect(JSON.parse(request.request.body)).toEqual({ userId: 7, deviceId: TOKEN, deviceInfo: { deviceID: TOKEN, ...FAKE_DEVICE_PROPERTIES } });
    // `toEqual` ignores the order of keys, so the order within the device record is checked
    // separately.
    expect(Object.keys(JSON.parse(request.request.body).deviceInfo)).toEqual(['deviceID', 'uuid', 'model', 'cordova', 'platform', 'version', 'manufacturer', 'serial', 'isVirtual']);
    request.flush({ statusCode: '200', body: {} });
    await settle(5);
    // The device is held after the accepted answer, and the phone check on the next line is sent
    // only then.
    expect(users.getDeviceData()?.deviceID).toBe(TOKEN);
    expect(JSON.parse(http.expectOne(MOBILE_URL).request.body)).toEqual({ userId: 7, deviceId: TOKEN, accessToken: 'access-7' });
  });

  // Each row gives the registration answer, the phone answer and the expected outcome. The status
  // must be the string "200": the row with the number 200 is refused and logged as an error.
  // Undefined as phone answer means that no check may be sent.
  it.each<[string, object | 'fail', object | 'fail' | undefined, { logs: Array<[LogLevel, string]>; modals: number; phone: string | undefined }]>([
    ['registered, number held', { statusCode: '200' }, NUMBER_HELD, { logs: [[LogLevel.DEBUG, 'Registered device id:abcdef for userID:7']], modals: 0, phone: '9876543210' }],
    ['registered, no number', { statusCode: '200' }, NO_NUMBER, { logs: [[LogLevel.DEBUG, 'Registered device id:abcdef for userID:7']], modals: 1, phone: undefined }],
    ['registered, check fails', { statusCode: '200' }, 'fail', { logs: [[LogLevel.DEBUG, 'Registered device id:abcdef for userID:7'], [LogLevel.ERROR, 'Check phone number error ']], modals: 0, phone: undefined }],
    ['refused with a number status', { statusCode: 200 }, undefined, { logs: [[LogLevel.ERROR, 'Registered device error {"statusCode":200}']], modals: 0, phone: undefined }],
    ['refused', { statusCode: '500', body: { message: 'no' } }, undefined, { logs: [[LogLevel.ERROR, 'Registered device error {"statusCode":"500"']], modals: 0, phone: undefined }],
    ['failed', 'fail', undefined, { logs: [[LogLevel.ERROR, 'Registered device error ']], modals: 0, phone: undefined }],
  ])('%s', async (_name, registration, phone, expected) => {
    const { register, log, modals, users, http } = setup();
    await register(registration, phone);
    // Fails if a request is still open, which shows that the refused and failed registrations sent
    // no phone check.
    http.verify();
    // The expected texts are fragments. The row for status 500 stops in the middle of the JSON, so
    // the rest of the logged body is left open.
    expect(log.entries.map(([level, message]) => [level, message])).toEqual(expected.logs.map(([level, start]) => [level, expect.stringContaining(start)]));
    // The expected context follows from the message: texts starting with "Check" come from the
    // phone check, the others from the registration.
    expect(log.entries.map((entry) => entry[2])).toEqual(expected.logs.map(([, message]) => (message.startsWith('Check') ? 'TabsPage:checkUserPhoneNumber' : 'TabsPage:registerdevice')));
    // Opening the modal can take longer than the settling in `register`, so this polls until the
    // count fits.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(expected.modals));
    expect(users.getUserData()?.phoneNumber).toBe(expected.phone);
    expect(JSON.stringify(log.entries)).not.toContain(TOKEN);
  });

  it('stores the held number and parent address in the profile; a refused registration keeps the held device', async () => {
    const { register, users } = setup();
    // Gives the refused registration something to overwrite: the id "earlier" must survive the 403
    // and give way to the token only after the 200.
    users.hold({ device: { ...FAKE_DEVICE_PROPERTIES, deviceID: 'earlier' } });
    await register({ statusCode: '403' });
    expect(users.getDeviceData()?.deviceID).toBe('earlier');
    await register({ statusCode: '200' }, NUMBER_HELD);
    // The answer spells the field `parentEmailId`, the profile `parentEmailid`; the values match
    // only if the service maps one to the other.
    expect(users.getUserData()).toMatchObject({ phoneNumber: '9876543210', parentEmailid: 'p@school.test' });
    expect(users.getDeviceData()?.deviceID).toBe(TOKEN);
  });

  it('opens one verification at a time, which neither the backdrop nor the back button closes', async () => {
    const { register, modals } = setup();
    await register({ statusCode: '200' }, NO_NUMBER);
    // The first modal is still open here, so this second answer without a number must not add
    // another.
    await register({ statusCode: '200' }, NO_NUMBER);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    // The wait above ends as soon as one modal exists. Settling again gives a second one time to
    // appear before the count is repeated.
    await settle(5);
    expect(modals.opened).toHaveLength(1);
    const [modal] = modals.opened;
    expect(modal.options).toMatchObject({ backdropDismiss: false });
    // The guard decides by role, and a missing role is refused like the others. Only
    // `VERIFIED_ROLE`, tried at the end, gets through.
    expect([await modal.tryDismiss('backdrop'), await modal.tryDismiss(undefined), await modal.tryDismiss('gesture')]).toEqual([false, false, false]);
    // Closes the modal the way its content does, through the function passed in as a property.
    // Once it is gone, the next answer without a number may open a new one.
    await (modal.options.componentProps!['close'] as () => Promise<boolean>)();
    await settle(5);
    await register({ statusCode: '200' }, NO_NUMBER);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
    expect(await modals.opened[1].tryDismiss(VERIFIED_ROLE)).toBe(true);
  });

  it('stops listening when the shell goes', async () => {
    const { push, pushService, http } = setup();
    pushService.stop();
    // The event is fired after `stop`, so a listener left behind would show up as a registration
    // request.
    push.registered(TOKEN);
    await settle(5);
    http.expectNone(TEST_NOTIFICATIONS_URL);
    expect(push.listening).toBe(false);
  });
});

describe('ShellPush notifications', () => {
  // The notification id is a number while `contextId` is a string, and both must keep their type:
  // 5003 goes into the viewed request and "9001" into the route.
  const data = { notId: 5003, context: 'assessment', contextId: '9001', source: 'server' };

  // The last two columns are full screen and whether an alert is expected. The Learn tab appears
  // twice, so only full screen can explain the different result; the report page shows that not
  // every screen related to video holds the alert back.
  it.each<[string, string, boolean, boolean]>([
    ['the Learn tab', 'HomePage', false, true],
    ['a pushed screen', 'ChapterviewerPage', false, true],
    ['the video player', 'VideoPage', false, false],
    ['the YouTube player', 'VideoyoutubePage', false, false],
    ['the report video pop-up', 'VideoPopupComponent', false, false],
    ['the Learn tab during full screen', 'HomePage', true, false],
    ['the report page', 'ReportviewerPage', false, true],
  ])('a notification in front over %s: alert %s', async (_name, active, fullscreen, alerted) => {
    const { push, alerts, shell, published, http } = setup({ active });
    shell.hide = fullscreen;
    push.received('New assessment', data);
    await settle(5);
    // The notification is counted in each row, also where the alert is held back.
    expect(shell.count).toBe(1);
    expect(alerts.shown).toHaveLength(alerted ? 1 : 0);
    expect(published).toEqual(alerted ? ['app.notificationAlert'] : []);
    // Arriving is not viewing: the viewed status is sent only after "OK" or a tap.
    http.expectNone(VIEWED_URL);
  });

  // A context outside the known ones, or none at all, gets the "general" class, so text from the
  // notification never becomes part of the class list.
  it.each<[unknown, string]>([
    ['video', 'customNotificationAlert video'],
    ['chatbot', 'customNotificationAlert chatbot'],
    ['general', 'customNotificationAlert general'],
    ['x" onclick="alert(1)', 'customNotificationAlert general'],
    [undefined, 'customNotificationAlert general'],
  ])('styles the alert of context %s from the known contexts only', async (context, cssClass) => {
    const { push, alerts } = setup();
    push.received('<b>Hello</b>', { context });
    await settle(5);
    expect(alerts.shown[0]).toMatchObject({ header: 'New Message', message: '<b>Hello</b>', cssClass });
  });

  it('"NOT NOW" leaves the notification unread; "OK" marks it viewed and routes it as a tap does', async () => {
    const { push, alerts, http, routes, analytics } = setup();
    push.received('New assessment', data);
    await settle(5);
    alerts.press('NOT NOW');
    // Checked before "OK" is pressed on the same alert, so the request found later can only come
    // from that second press.
    http.expectNone(VIEWED_URL);
    expect(alerts.shown[0].buttons).toEqual([{ text: 'NOT NOW', role: 'cancel' }, expect.objectContaining({ text: 'OK' })]);
    alerts.press('OK');
    await settle(5);
    expect(JSON.parse(http.expectOne(VIEWED_URL).request.body)).toEqual({ userId: 7, notificationId: 5003, accessToken: 'access-7' });
    // The title "Assessment" is not taken from the message, which reads "New assessment"; only the
    // id comes from the notification.
    expect(routes).toEqual([{ screen: 'AssessmentsPage', params: { assessment: { assessmentId: '9001', title: 'Assessment' }, userId: 7 } }]);
    expect(analytics.hits).toEqual([{ type: 'event', category: 'Notification', action: 'View', label: 'Message:New assessment,ID:5003,UserID:7', userId: null }]);
  });

  it('routes a tapped notification at once and logs the viewed status when it comes', async () => {
    const { push, http, routes, log } = setup();
    push.tapped('Your report is ready', { notId: 5001, context: 'report', contextId: '9002' });
    await settle(5);
    // The viewed request is still unanswered at this point, which shows that the route does not
    // wait for it.
    expect(routes).toHaveLength(1);
    http.expectOne(VIEWED_URL).flush({ status: 'success', data: null });
    push.tapped('Your report is ready', { notId: 5001, context: 'report', contextId: '9002' });
    await settle(5);
    http.expectOne(VIEWED_URL).flush('', { status: 500, statusText: 'Error' });
    // Keeps only the text before the first colon, so the comparison does not depend on the details
    // that follow it.
    expect(log.entries.map(([level, message, context]) => [level, message.split(':')[0], context])).toEqual([
      [LogLevel.DEBUG, 'Notification viewed', 'TabsPage:notification'],
      [LogLevel.ERROR, 'Notification viewed Exception', 'TabsPage:notification'],
    ]);
  });

  it('opens a notification without its id, which it cannot mark viewed', async () => {
    const { push, http, routes } = setup();
    push.tapped('Welcome', { context: 'general' });
    await settle(5);
    // Without `notId` there is nothing to name in the viewed request, so it is left out, but the
    // screen still opens.
    http.expectNone(VIEWED_URL);
    expect(routes).toEqual([{ screen: 'NotificationPage', params: undefined }]);
  });

  it('opens a report without its video over an active report screen', async () => {
    const { push, routes } = setup({ active: 'ReportviewerPage' });
    push.tapped('Your report is ready', { notId: 5001, context: 'report', contextId: '9002' });
    await settle(5);
    // With the report screen already active, the route carries `playVideo: false`, so the newly
    // opened report does not start its video.
    expect(routes).toEqual([{ screen: 'ReportviewerPage', params: { report: { assessmentId: '9002', title: 'Report' }, userId: 7, playVideo: false } }]);
  });
});

describe('NotificationRouter', () => {
  it('hands a video notification to the root component and pushes screens over the shell', async () => {
    setup();
    const router = TestBed.inject(NotificationRouter);
    // `setup` replaced `open` with a recorder. This brings back the real method, and must happen
    // before the first call below.
    vi.mocked(router.open).mockRestore();
    const videos: unknown[] = [];
    TestBed.inject(Events).subscribe('app.loadNotificationVideo', (video: unknown) => videos.push(video));
    const navigation = TestBed.inject(NavigationService);
    const pushed: string[] = [];
    vi.spyOn(navigation, 'pushRoot').mockImplementation(async (screen, params) => void pushed.push(String(screen) + ' ' + JSON.stringify(params)));
    // Makes a push on the current tab fail, so a router that used it instead of `pushRoot` would
    // not get through the calls below.
    vi.spyOn(navigation, 'push').mockRejectedValue(new Error('not on a tab'));
    await router.open({ video: { videoId: '101', chpId: '2011' } });
    await router.open({ screen: 'NotificationPage', params: undefined });
    await router.open({ screen: 'ConceptPage', params: { concept: { nodeId: '303', breadcrumb: 'b', nodeValue: 'Content' } } });
    await router.open({ screen: 'HomeworkviewerPage', params: { hmwork: { hwId: '8002', hwTitle: 'Homework' }, userId: 7 } });
    // A null route must be accepted and do nothing; the two comparisons below would show an added
    // entry.
    await router.open(null);
    expect(videos).toEqual([{ videoId: '101', chpId: '2011' }]);
    // `JSON.stringify` returns undefined for undefined parameters, which is why the first entry
    // ends in that word.
    expect(pushed).toEqual(['NotificationPage undefined', 'ConceptPage {"concept":{"nodeId":"303","breadcrumb":"b","nodeValue":"Content"}}',
      'HomeworkviewerPage {"hmwork":{"hwId":"8002","hwTitle":"Homework"},"userId":7}',
    ]);
  });
});
