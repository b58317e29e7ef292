import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { LoggingService } from './logging-service';
import { LoginRegisterService } from './login-register-service';
import { NotificationService } from './notification-service';
import { ZUVOService } from './zuvo-service';
import { LogLevel } from '@models/zuvomodel';
import type { DeviceData } from '@models/device-data';
import shippedConfig from '@assets/content/config.json';
import { TEST_API_KEY, TEST_API_URL, TEST_NOTIFICATIONS_KEY, TEST_NOTIFICATIONS_URL, setupServerClients, signIn } from '@testing/server-harness';

const lamda = shippedConfig.lamdaServices;
const api = (path: string) => TEST_API_URL + path;
const basic = (key: string) => 'Basic ' + btoa(key + ':X');
const DEVICE: DeviceData = {
  deviceID: 'push-1',
  uuid: 'uuid-1',
  model: 'Pixel',
  cordova: '8.0.0',
  platform: 'Android',
  version: '15',
  manufacturer: 'Google',
  serial: 'S1',
  isVirtual: false,
};

interface Clients {
  zuvo: ZUVOService;
  login: LoginRegisterService;
  notify: NotificationService;
  log: LoggingService;
}
type Auth = 'api' | 'notify' | 'none';
type Row = [name: string, call: (c: Clients) => Observable<unknown>, url: string, auth: Auth, body: string | null];

// The signed-in user is 7 with the token "access-7"; other ids show what the caller passed.
const T = ',"accessToken":"access-7"}';
const catalogue: Row[] = [
  // Main API, with the token appended last.
  ['curriculumAndGradeList', (c) => c.zuvo.curriculumAndGradeList(7, 's1', 501), api('v3/mobileApp/curriculumAndGradeList'), 'api', '{"userId":7,"structId":"s1","schoolId":501' + T],
  ['subjectChapterList', (c) => c.zuvo.subjectChapterList(7, '', 3), api('v3/mobileApp/subjectAndChapterList'), 'api', '{"userId":7,"gradeId":3,"curriculumId":""' + T],
  ['conceptList', (c) => c.zuvo.conceptList(7, 42), api('v3/mobileApp/conceptList'), 'api', '{"userId":7,"chapterId":42' + T],
  ['videoList', (c) => c.zuvo.videoList(7, 9, 'a>b'), api('v3/mobileApp/videoListWithRecommended'), 'api', '{"userId":7,"conceptId":9,"breadcrumb":"a>b"' + T],
  ['contentList', (c) => c.zuvo.contentList(7, 'a>b'), api('v3/mobileApp/studentContentList'), 'api', '{"userId":7,"breadcrumb":"a>b"' + T],
  ['assessmentList', (c) => c.zuvo.assessmentList(7, 'a>b'), api('v3/mobileApp/studentAssessListByChapter'), 'api', '{"userId":7,"breadcrumb":"a>b"' + T],
  ['videoUrl', (c) => c.zuvo.videoUrl(7, 'v1'), api('v3/mobileApp/fetchVideoUrl'), 'api', '{"userId":7,"videoId":"v1"' + T],
  ['searchVideo', (c) => c.zuvo.searchVideo(7, 'light "waves"'), api('v3/mobileApp/searchVideo'), 'api', '{"userId":7,"videoTitle":"light \\"waves\\""' + T],
  ['getStudentHomeWorkDetails', (c) => c.zuvo.getStudentHomeWorkDetails(7, 'hw1'), api('v3/mobileApp/getHomeworkDetails'), 'api', '{"userId":7,"lpId":"hw1"' + T],
  ['recommendedVideos', (c) => c.zuvo.recommendedVideos(7), api('v3/mobileApp/recommendedVideoList'), 'api', '{"userId":7' + T],
  // Main API, no token.
  ['triggerNotification', (c) => c.zuvo.triggerNotification(7, 12, 'report'), api('v3/salesNotification/dispatchNotification'), 'api', '{"studentId":7,"contextId":12,"context":"report"}'],
  ['verifyOtp', (c) => c.zuvo.verifyOtp('1234', 'asha'), api('v3/tessaro/loginWithOTP'), 'api', '{"otp":"1234","username":"asha"}'],
  ['generateOtp', (c) => c.zuvo.generateOtp('asha', '0987654321'), api('v3/tessaro/generatePasswordOTP'), 'api', '{"username":"asha","mobileNo":987654321}'],
  ['generateToken', (c) => c.zuvo.generateToken(7, 'mobile'), api('v3/access/generateToken'), 'api', '{"userId":7,"userType":"mobile"}'],
  // Serverless, body as built.
  ['getProfileDetails', (c) => c.zuvo.getProfileDetails(7), lamda.profileDetails, 'none', '{"userId":7}'],
  ['updateProfileDetails', (c) => c.zuvo.updateProfileDetails(7, 'A', 'V', 'pw'), lamda.updateProfileDetails, 'none', '{"userId":7,"firstname":"A","lastname":"V","password":"pw"}'],
  ['updateProfileImage', (c) => c.zuvo.updateProfileImage(7, 'https://img/p.jpg'), lamda.uploadProfileImg, 'none', '{"userId":7,"profileImg":"https://img/p.jpg"}'],
  ['getVideoDetails', (c) => c.zuvo.getVideoDetails('v1'), lamda.getVideoDetails, 'none', '{"videoId":"v1"}'],
  ['getLPVideos', (c) => c.zuvo.getLPVideos(7, 'a>b'), lamda.fetchStudentLP, 'none', '{"studentId":7,"breadcrumb":"a>b"}'],
  ['saveChapContentUsage', (c) => c.zuvo.saveChapContentUsage(7, 'v1', 42, 'mobile_student_learn', 30), lamda.saveChapContentUsage, 'none', '{"studentId":7,"videoId":"v1","chapterId":42,"context":"mobile_student_learn","durationConsumed":30}'],
  ['getServerTime', (c) => c.zuvo.getServerTime(501), lamda.getServerTime, 'none', '{"schoolId":501}'],
  ['saveProgressInLamda', (c) => c.zuvo.saveProgressInLamda(7, 'ctx', 42, 'v1', 300, 120), lamda.spentTimeOnVideo, 'none', '{"userId":7,"context":"ctx","context_id":42,"videoId":"v1","videoTotalTime":300,"videoConsumedTime":120}'],
  ['saveReportContentUsage', (c) => c.zuvo.saveReportContentUsage(7, 'v1', 88, 'mobile_student_report', 30), lamda.saveReportContentUsage, 'none', '{"studentId":7,"videoId":"v1","assessmentId":88,"context":"mobile_student_report","durationConsumed":30}'],
  ['getStudentReports', (c) => c.zuvo.getStudentReports(7), lamda.studentReportList, 'none', '{"userId":7}'],
  ['isBotAvailable', (c) => c.zuvo.isBotAvailable(7, 88, 'performance'), lamda.isBotAvailable, 'none', '{"studentId":7,"assessmentId":88,"context":"performance"}'],
  ['generateBotQ', (c) => c.zuvo.generateBotQ(7, 88), lamda.generateBotQ, 'none', '{"studentId":7,"assessmentId":88}'],
  ['getStudentHomeWorkList', (c) => c.zuvo.getStudentHomeWorkList(7), lamda.homeworkList, 'none', '{"userId":7}'],
  ['fetchRestoreId', (c) => c.zuvo.fetchRestoreId(7), lamda.fetchRestoreId, 'none', '{"userId":7}'],
  ['updateRestoreId', (c) => c.zuvo.updateRestoreId(7, 'r1'), lamda.updateRestoreId, 'none', '{"userId":7,"restoreId":"r1"}'],
  ['getStudentHomeWorkCourseList', (c) => c.zuvo.getStudentHomeWorkCourseList(7, 'c1'), lamda.courseList, 'none', '{"courseId":"c1","userId":7}'],
  ['isBotAvailableForAssessments', (c) => c.zuvo.isBotAvailableForAssessments(7, [88, 89]), lamda.isBotAvailableForAssessments, 'none', '{"studentId":7,"assessmentIds":[88,89]}'],
  ['userInfoForPasswordRetrieval', (c) => c.zuvo.userInfoForPasswordRetrieval('asha'), lamda.userInfoForPasswordRetrieval, 'none', '{"username":"asha"}'],
  ['updateUserPassword', (c) => c.zuvo.updateUserPassword(7, 'n3w'), lamda.updateUserPassword, 'none', '{"userId":7,"newPassword":"n3w"}'],
  // Serverless with the current user's id: set in place, or appended last.
  ['updateHomeworkCompletionStatus', (c) => c.zuvo.updateHomeworkCompletionStatus(99, 'hw1', 'video'), lamda.updateHomeworkCompletionStatus, 'none', '{"userId":7,"homeworkId":"hw1","homeworkType":"video"}'],
  ['instantReportCheck', (c) => c.zuvo.instantReportCheck(88), lamda.instantReportCheck, 'none', '{"assessmentId":88,"userId":7}'],
  ['getMentorSessionList', (c) => c.zuvo.getMentorSessionList(99), lamda.studentMentorSession, 'none', '{"userId":7}'],
  ['isSessionExpired', (c) => c.zuvo.isSessionExpired('m1'), lamda.validateMentorSession, 'none', '{"mentorSessionId":"m1","userId":7}'],
  ['studentPendingTaskList', (c) => c.zuvo.studentPendingTaskList(7), lamda.studentPendingTaskList, 'none', '{"studentId":7,"userId":7}'],
  ['getBotProcessedStatus', (c) => c.zuvo.getBotProcessedStatus(88, 99), lamda.getBotProcessedStatus, 'none', '{"assessmentId":88,"userId":7}'],
  // Sign-in client: bodies as given, never a token, even while a user is signed in.
  ['login', (c) => c.login.login('asha', 'p"w'), api('v3/access/login'), 'api', '{"userName":"asha","password":"p\\"w","userType":"mobile"}'],
  ['validateQrCode', (c) => c.login.validateQrCode(7, 'qr1'), lamda.verifyQrLogin, 'none', '{"userId":7,"qrCardId":"qr1"}'],
  ['refreshToken', (c) => c.login.refreshToken('given-refresh', 7), api('v3/access/refreshToken'), 'api', '{"refreshToken":"given-refresh","userId":7}'],
  ['removeToken', (c) => c.login.removeToken('given-refresh', 'given-access', 7), api('v3/access/logout'), 'api', '{"refreshToken":"given-refresh","accessToken":"given-access","userId":7}'],
  ['sessionValidate', (c) => c.login.sessionValidate(7), api('auth/sessionValidate'), 'api', '{"userId":7}'],
  ['registerUser', (c) => c.login.registerUser('Ravi', '12', 'VI', 'A', 501), api('v3/mobileApp/registerUser'), 'api', '{"userName":"Ravi","userRollNo":"12","userGrade":"VI","userSection":"A","schoolId":501}'],
  ['getSchoolList', (c) => c.login.getSchoolList('demo'), api('v3/mobileApp/getSchools'), 'api', '{"schoolName":"demo"}'],
  ['getSchoolInfo', (c) => c.login.getSchoolInfo('DPS01'), api('v3/mobileApp/getSchoolInfoBaseOnSchoolCode'), 'api', '{"schoolCode":"DPS01"}'],
  ['getGradeinfo', (c) => c.login.getGradeinfo(501), api('v3/mobileApp/getGradeInfo'), 'api', '{"schoolId":501}'],
  ['getSectioninfo', (c) => c.login.getSectioninfo(501), api('v3/mobileApp/getSectionInfo'), 'api', '{"schoolId":501}'],
  ['getStudentinfo', (c) => c.login.getStudentinfo(501, 'VI', 'A', '12'), api('v3/mobileApp/getStudentInfo'), 'api', '{"schoolId":501,"grade":"VI","section":"A","rollNo":"12"}'],
  ['getMobileVersionInfo', (c) => c.login.getMobileVersionInfo(), api('v3/mobileApp/getMobileVersionInfo'), 'api', null],
  // Notification client: key `notifications.key`; the token appended for all but the device registration.
  ['registerDevice', (c) => c.notify.registerDevice(7, 'push-1', DEVICE), TEST_NOTIFICATIONS_URL, 'notify', '{"userId":7,"deviceId":"push-1","deviceInfo":' + JSON.stringify(DEVICE) + '}'],
  ['getMobileInfo', (c) => c.notify.getMobileInfo(7, 'push-1'), api('v3/mobileApp/checkMobNoExist'), 'notify', '{"userId":7,"deviceId":"push-1"' + T],
  ['generateOTP', (c) => c.notify.generateOTP(7, 'push-1', '98765'), api('v3/mobileApp/generateOTP'), 'notify', '{"userId":7,"deviceId":"push-1","mobileNo":"98765"' + T],
  ['verifyOTP', (c) => c.notify.verifyOTP(7, 'push-1', '98765', 'p@x.test', '4321'), api('v3/mobileApp/verifyOTP'), 'notify', '{"userId":7,"deviceId":"push-1","mobileNo":"98765","parentEmailId":"p@x.test","otp":"4321"' + T],
  ['getNotificationsHistory', (c) => c.notify.getNotificationsHistory(7, 2 * 15, 15), api('v3/mobileApp/fetchNotificationHistory'), 'notify', '{"userId":7,"pageCount":30,"pageLimit":15' + T],
  ['setNotificationStatus', (c) => c.notify.setNotificationStatus(7, 'n1'), api('v3/mobileApp/updateViewStatus'), 'notify', '{"userId":7,"notificationId":"n1"' + T],
  // Remote log: body as built.
  ['logZuvoEvent', (c) => c.log.callService('v3/event/logZuvoEvent', '{"b":1, "a":2}'), api('v3/event/logZuvoEvent'), 'api', '{"b":1, "a":2}'],
];

describe('server clients: the endpoint catalogue', () => {
  function setup() {
    const harness = setupServerClients();
    signIn(harness.users);
    const clients: Clients = {
      zuvo: TestBed.inject(ZUVOService),
      login: TestBed.inject(LoginRegisterService),
      notify: TestBed.inject(NotificationService),
      log: TestBed.inject(LoggingService),
    };
    return { ...harness, clients };
  }

  it.each(catalogue)('%s posts its exact address, headers and body', (_name, call, url, auth, body) => {
    const { http, clients } = setup();
    let answer: unknown;
    call(clients).subscribe((a) => (answer = a));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    const headers = request.request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    const expectedAuth = auth === 'api' ? basic(TEST_API_KEY) : auth === 'notify' ? basic(TEST_NOTIFICATIONS_KEY) : null;
    expect(headers.get('Authorization')).toBe(expectedAuth);
    expect(headers.keys().sort()).toEqual(expectedAuth ? ['Authorization', 'Content-Type'] : ['Content-Type']);
    request.flush('{"status":"success","data":[1]}');
    expect(answer).toEqual({ status: 'success', data: [1] });
    http.verify();
  });

  it('covers every public endpoint method of the clients', () => {
    const transports = new Set(['callService', 'lamdaServiceCall', 'callServiceuploadFile', 'constructor', 'logMessage', 'getPaylodData']);
    const own = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => !transports.has(n) && !['mobileApp', 'lamda'].includes(n));
    const methods = [ZUVOService, LoginRegisterService, NotificationService].flatMap((cls) => own(cls.prototype));
    const listed = new Set(catalogue.map(([name]) => name));
    listed.add('saveProgress').add('uploadFile');
    expect(methods.filter((m) => !listed.has(m))).toEqual([]);
  });

  it('saveProgress sends the serverless half at once and the main-API half only on subscription', () => {
    const { http, clients } = setup();
    const result = clients.zuvo.saveProgress(7, 'mobile_student_learn', 42, 'v1', 300, 120);
    const serverless = http.expectOne(lamda.spentTimeOnVideo);
    expect(serverless.request.body).toBe('{"userId":7,"context":"mobile_student_learn","context_id":42,"videoId":"v1","videoTotalTime":300,"videoConsumedTime":120}');
    http.expectNone(api('v3/mobileApp/saveVideoWatchingInfo'));
    serverless.flush('not json'); // its failure is dropped

    let answer: unknown;
    let failed = false;
    result.subscribe({ next: (a) => (answer = a), error: () => (failed = true) });
    const main = http.expectOne(api('v3/mobileApp/saveVideoWatchingInfo'));
    expect(main.request.body).toBe('{"userId":7,"context":"mobile_student_learn","contextId":42,"videoId":"v1","totalTime":300,"spentTime":120' + T);
    expect(main.request.headers.get('Authorization')).toBe(basic(TEST_API_KEY));
    main.flush('{"status":"success"}');
    expect(answer).toEqual({ status: 'success' });
    expect(failed).toBe(false);
    http.verify();
  });

  it('uploadFile posts the multipart form in order with the Basic authorisation alone', () => {
    const { http, clients } = setup();
    const file = new File(['jpeg-bytes'], 'me.jpg', { type: 'image/jpeg' });
    let answer: unknown;
    clients.zuvo.uploadFile('7', file, 'image/jpeg').subscribe((a) => (answer = a));
    const request = http.expectOne(lamda.uploadFile);
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe(basic(TEST_API_KEY));
    const form = request.request.body as FormData;
    expect([...form.keys()]).toEqual(['image', 'type', 'path', 'sessionId']);
    const image = form.get('image') as File;
    expect(image.name).toBe('me.jpg');
    expect([image.size, image.type]).toEqual([10, 'image/jpeg']);
    expect([form.get('type'), form.get('path'), form.get('sessionId')]).toEqual(['image/jpeg', '7', '']);
    request.flush('{"status":"success","data":{"url":"https://img/7.jpg"}}');
    expect(answer).toEqual({ status: 'success', data: { url: 'https://img/7.jpg' } });
  });

  it('logMessage posts at once and drops a failure', () => {
    const { http, clients } = setup();
    expect(clients.log.logMessage(LogLevel.DEBUG, 'ok', 'Spec:step')).toBeUndefined();
    const request = http.expectOne(api('v3/event/logZuvoEvent'));
    expect(request.request.headers.get('Authorization')).toBe(basic(TEST_API_KEY));
    expect(JSON.parse(request.request.body as string)).toMatchObject({ eventType: 'DEBUG', eventDetails: 'ok', context: 'Spec:step' });
    expect(() => request.error(new ProgressEvent('error'))).not.toThrow();
  });
});
