// The stub refuses what a strict server refuses, and answers the demo data.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_RECORDED, createStubServer } from '../server.mjs';
import { basicFor } from '../lib/contract.mjs';

/**
 * Two above the base port, 8202 by default, with the hosted origin on the next one, 8203. This
 * keeps the tests off the stub's own defaults, 8100 and 8101.
 */
const port = Number(process.env.E2E_PORT ?? 8200) + 2;
const origin = `http://localhost:${port}`;
/**
 * Both are filled in by the before hook. Code that runs while the suites are being declared cannot
 * read them, which is why the tables below hold configuration keys and not finished paths.
 */
let server;
let config;

// One server serves every suite in this file, so tokens, profile edits and passwords carry over
// from test to test, and the order of the tests matters.
before(async () => {
  server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  await server.listen();
  // The same object the stub reads its keys and limits from, so the tests follow a change in the
  // configuration.
  config = server.stub.config;
});
// Open listeners would keep the test process from ending.
after(() => server.close());

/** A 1×1 PNG picture. */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Keeps the path alone, because post() puts this run's origin in front of it.
 */
const lamdaPath = (key) => new URL(config.lamdaServices[key]).pathname;

/**
 * Sends one request and returns its status with the parsed answer, so it suits only endpoints that
 * answer JSON. Leaving `auth` out sends the main-API key, while null sends no header at all. A
 * string body goes out untouched, which lets a test send broken JSON or nothing.
 */
async function post(path, body, { auth = basicFor(config.api.key), type = 'application/json' } = {}) {
  const headers = {};
  if (type) headers['Content-Type'] = type;
  if (auth) headers['Authorization'] = auth;
  const response = await fetch(origin + path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: response.status, json: await response.json() };
}

/**
 * Returns the user record with its accessToken and refreshToken. It works only while the demo
 * password is in force, so a test that changes the password must restore it.
 */
async function signIn() {
  const { json } = await post('/api/v3/access/login', { userName: 'demo.student', password: 'zuvo@2027', userType: 'mobile' });
  return json.data;
}

describe('stub contract', () => {
  it('signs the demo student in and records the token', async () => {
    const user = await signIn();
    assert.equal(user.userId, 1001);
    // Looks into the server's own state: the token must lead to the numeric id, since userForToken
    // compares it strictly with the demo users.
    assert.equal(server.stub.state.tokens.get(user.accessToken), 1001);
    const wrong = await post('/api/v3/access/login', { userName: 'demo.student', password: 'nope', userType: 'mobile' });
    // A wrong password is told by the message, not by an HTTP status.
    assert.equal(wrong.json.message, 'invalid');
  });

  // Each call changes one thing in an otherwise valid sign-in, so the status can only come from
  // that change.
  it('refuses a main-API call with a wrong, missing or serverless-style authorisation and a wrong type', async () => {
    const body = { userName: 'demo.student', password: 'zuvo@2027', userType: 'mobile' };
    assert.equal((await post('/api/v3/access/login', body, { auth: basicFor('other-key') })).status, 401);
    // The right key with another text after the colon: the whole credential has to match, not the
    // key alone.
    assert.equal((await post('/api/v3/access/login', body, { auth: 'Basic ' + Buffer.from(config.api.key + ':Y').toString('base64') })).status, 401);
    assert.equal((await post('/api/v3/access/login', body, { auth: null })).status, 401);
    // The credential is valid here, so 415 comes from the content type alone.
    assert.equal((await post('/api/v3/access/login', body, { type: 'text/plain' })).status, 415);
  });

  it('refuses a missing or unknown token, another user and a malformed body', async () => {
    const user = await signIn();
    const path = '/api/v3/mobileApp/conceptList';
    // No token at all and a made-up one both end in 401, because neither leads to a user.
    assert.equal((await post(path, { userId: 1001, chapterId: 2011 })).status, 401);
    assert.equal((await post(path, { userId: 1001, chapterId: 2011, accessToken: 'forged' })).status, 401);
    // The token is live but belongs to user 1001, so this is 403 and not 401.
    assert.equal((await post(path, { userId: 1002, chapterId: 2011, accessToken: user.accessToken })).status, 403);
    // The same members as the good call below, with the first two swapped: the order is part of
    // the contract.
    assert.equal((await post(path, { chapterId: 2011, userId: 1001, accessToken: user.accessToken })).status, 400);
    // The body is parsed before any token is looked up, so cut-off JSON gives 400 and not 401.
    assert.equal((await post(path, '{"userId":1001,')).status, 400);
    const good = await post(path, { userId: 1001, chapterId: 2011, accessToken: user.accessToken });
    assert.equal(good.status, 200);
    assert.equal(good.json.session, 'active');
    // Comparing the mapped list checks the order of the concepts as well as their names.
    assert.deepEqual(good.json.data.map((c) => c.conceptName), ['Reflection of Light', 'Refraction of Light']);
  });

  it('refuses a serverless call with authorisation or other members', async () => {
    const path = lamdaPath('getVideoDetails');
    // post() adds the main-API key by default, and that alone makes a serverless endpoint refuse.
    assert.equal((await post(path, { videoId: 101 })).status, 400);
    // Without the header the extra userId is the only thing left to refuse.
    assert.equal((await post(path, { videoId: 101, userId: 1001 }, { auth: null })).status, 400);
    const good = await post(path, { videoId: 101 }, { auth: null });
    // Serverless answers wrap their payload in `body` and give the status code as text, unlike the
    // main API.
    assert.equal(good.json.statusCode, '200');
    // The address must carry this run's port, or a client could not fetch the video from this
    // stub.
    assert.equal(good.json.body.videoDetails.url, `${origin}/videos/demo-angles.mp4`);
  });

  it('gives every demo video that is not on YouTube an address it serves as MP4', async () => {
    const user = await signIn();
    // Walks the demo data itself, so a video added there is checked without a change here.
    for (const { videoId, url } of server.stub.data.content.videos) {
      if (url.includes('youtube')) continue;
      const { json } = await post('/api/v3/mobileApp/fetchVideoUrl', { userId: 1001, videoId, accessToken: user.accessToken });
      // Asks for eight bytes only; 206 shows that the range was honoured and not answered with the
      // whole file.
      const file = await fetch(json.data.url, { headers: { Range: 'bytes=0-7' } });
      assert.equal(file.status, 206, videoId);
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 read
      // 'ftyp'.
      assert.equal(Buffer.from(await file.arrayBuffer()).subarray(4, 8).toString(), 'ftyp', videoId);
    }
  });

  it('answers a refused token refresh as expired when told to', async () => {
    const user = await signIn();
    const body = { refreshToken: user.refreshToken, userId: 1001 };
    const fresh = await post('/api/v3/access/refreshToken', body);
    // The refreshed token must be registered for the same user, or the next main-API call would
    // fail with 401.
    assert.equal(server.stub.state.tokens.get(fresh.json.data.access_token), 1001);
    // Set straight on the state, which has the same effect as posting it to the options endpoint.
    server.stub.state.options.refreshExpired = true;
    assert.equal((await post('/api/v3/access/refreshToken', body)).json.message, 'expired');
    // Clears the option first, so the 'expired' below can only come from the unknown refresh
    // token.
    server.stub.reset();
    assert.equal((await post('/api/v3/access/refreshToken', { refreshToken: 'unknown', userId: 1001 })).json.message, 'expired');
  });

  it('takes the version check only with an empty body', async () => {
    // Two characters of valid JSON are already a body, so the check refuses them.
    assert.equal((await post('/api/v3/mobileApp/getMobileVersionInfo', '{}')).status, 400);
    // The empty string is sent as it is, still with the JSON content type, which is required even
    // without a body.
    const good = await post('/api/v3/mobileApp/getMobileVersionInfo', '');
    assert.deepEqual(good.json.data, { version: '2.0.0', mandatory: false });
  });

  it('refuses a log entry carrying a token as its session id', async () => {
    const user = await signIn();
    // eventJson holds JSON written as text. The last call of this test sends the same kind of data
    // as an object and is refused.
    const entry = { sessionId: 'run-1', eventType: 'DEBUG', eventDetails: 'ok', eventJson: '{"userName":"demo.student"}', context: 'Spec:step', userId: 1001, eventValue: '' };
    assert.equal((await post('/api/v3/event/logZuvoEvent', entry)).status, 200);
    // Only the session id differs from the accepted entry: a live access token must not end up in
    // a log.
    assert.equal((await post('/api/v3/event/logZuvoEvent', { ...entry, sessionId: user.accessToken })).status, 400);
    assert.equal((await post('/api/v3/event/logZuvoEvent', { ...entry, eventJson: { userName: 'x' } })).status, 400);
  });

  it('takes the upload form only in its field order', async () => {
    // Appends the parts in the order given, which FormData keeps, so the list of names decides the
    // order on the wire.
    const form = (names) => {
      const data = new FormData();
      for (const name of names) {
        // Only the image goes in as a Blob and so arrives as a file; the other parts are plain
        // text.
        if (name === 'image') data.append(name, new Blob([TINY_PNG], { type: 'image/png' }), 'me.png');
        else data.append(name, { type: 'image/jpeg', path: '1001', sessionId: '' }[name]);
      }
      return data;
    };
    // Sets no Content-Type on purpose: fetch writes the multipart type together with the boundary
    // it chose, and a hand-written header would lack that boundary.
    const send = (data) => fetch(origin + '/api/v3/fileUpload/uploadFile', { method: 'POST', headers: { Authorization: basicFor(config.api.key) }, body: data });
    // All four parts are present and valid; type merely stands before image.
    assert.equal((await send(form(['type', 'image', 'path', 'sessionId']))).status, 400);
    const good = await send(form(['image', 'type', 'path', 'sessionId']));
    assert.equal(good.status, 200);
    const answer = await good.json();
    assert.equal(answer.status, 'success');
    // The uploaded picture is served at the answered address as it was sent.
    const picture = await fetch(answer.data.url);
    // Compares the bytes, which shows that the picture is neither re-encoded nor cut.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), TINY_PNG);
  });

  it('stores only JPEG, PNG, GIF and WebP pictures within the size limit and serves each as its image type, sandboxed', async () => {
    // The type, path and sessionId parts are the same valid values each time, so an outcome
    // depends on the bytes, the claimed file type and the file name.
    const upload = (bytes, type, name) => {
      const data = new FormData();
      data.append('image', new Blob([bytes], { type }), name);
      for (const [field, value] of [['type', 'image/jpeg'], ['path', '1001'], ['sessionId', '']]) data.append(field, value);
      return fetch(origin + '/api/v3/fileUpload/uploadFile', { method: 'POST', headers: { Authorization: basicFor(config.api.key) }, body: data });
    };
    const html = '<!doctype html><script>alert(document.domain)</script>';
    // Sixteen bytes: RIFF, four zero bytes where any value is allowed, then WEBP at offset 8 and
    // four more characters.
    const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
    // The same HTML is refused under its own type and under a JPEG claim. The big file starts as a
    // real PNG and so passes the signature check; it is over the limit by exactly the length of
    // the small picture, which gives 413 and not 415.
    for (const [bytes, type, name, status] of [
      [html, 'text/html', 'page.html', 415],
      [html, 'image/jpeg', 'page.jpg', 415],
      [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'me.svg', 415],
      [Buffer.concat([TINY_PNG, Buffer.alloc(config.media['max-file-size'])]), 'image/png', 'big.png', 413],
    ]) {
      const refused = await upload(bytes, type, name);
      assert.equal(refused.status, status, name);
      assert.equal((await refused.json()).status, 'error');
    }
    // Only the first bytes are examined, so a header of a few bytes stands in for a whole picture.
    for (const [bytes, type] of [
      [TINY_PNG, 'image/png'],
      [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
      [Buffer.from('GIF89a\x01\x00'), 'image/gif'],
      [webp, 'image/webp'],
    ]) {
      // The type the client claims does not matter: the bytes do.
      const answer = await (await upload(bytes, 'application/octet-stream', 'me.jpg')).json();
      const picture = await fetch(answer.data.url);
      // The address ends in .jpg for every format, so the header is what tells a client the real
      // type.
      assert.equal(picture.headers.get('content-type'), type);
      assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
      // Replaces the frame-ancestors policy that the server sets on other answers, because headers
      // given to writeHead win over earlier ones.
      assert.equal(picture.headers.get('content-security-policy'), 'sandbox');
    }
  });
});

// Holds two tables of endpoint, body and check, and walks each in order against the shared server.
// Adding an endpoint takes one row, but its place matters when it changes state that a later row
// reads.
describe('stub demo answers', () => {
  // Each endpoint with a valid body for the demo student; `T` marks the access token.
  const T = Symbol('token');
  // Member order inside a body is part of the contract, so keep it when editing a row. The check
  // gets the whole answer. In the notification row 21 entries with 15 skipped leave 6.
  const main = [
    ['v3/mobileApp/curriculumAndGradeList', { userId: 1001, structId: 3001, schoolId: 501, accessToken: T }, (a) => a.data[0].gradeList[0].gradeId === 6],
    ['v3/mobileApp/subjectAndChapterList', { userId: 1001, gradeId: 6, curriculumId: '', accessToken: T }, (a) => a.data[0].chapterList[0].breadcrumb && a.data.some((s) => s.chapterList.length === 0)],
    ['v3/mobileApp/videoListWithRecommended', { userId: 1001, conceptId: 301, breadcrumb: 'b', accessToken: T }, (a) => a.data.length === 2],
    ['v3/mobileApp/studentContentList', { userId: 1001, breadcrumb: 'CBSE>Grade 6>Science>Light', accessToken: T }, (a) => a.data.length === 3],
    ['v3/mobileApp/studentAssessListByChapter', { userId: 1001, breadcrumb: 'CBSE>Grade 6>Science>Light', accessToken: T }, (a) => a.data[0].assessmentId === 9001],
    ['v3/mobileApp/studentContentList', { userId: 1001, breadcrumb: 'CBSE>Grade 6>Mathematics>Fractions', accessToken: T }, (a) => a.data.some((v) => v.isLocked && !v.recommended && v.type === 'Remedy')],
    ['v3/mobileApp/studentAssessListByChapter', { userId: 1001, breadcrumb: 'CBSE>Grade 6>Mathematics>Fractions', accessToken: T }, (a) => a.data[0].mode === 'completed' && a.data[0].percentage === '87.5'],
    ['v3/mobileApp/fetchVideoUrl', { userId: 1001, videoId: 103, accessToken: T }, (a) => a.data.url.includes('youtube')],
    ['v3/mobileApp/searchVideo', { userId: 1001, videoTitle: 'fractions', accessToken: T }, (a) => a.data.length === 2],
    ['v3/mobileApp/getHomeworkDetails', { userId: 1001, lpId: '8002', accessToken: T }, (a) => a.data.contentList.length === 3 && a.data.assessmentList.length === 1],
    ['v3/mobileApp/recommendedVideoList', { userId: 1001, accessToken: T }, (a) => a.status === 'success'],
    ['v3/mobileApp/saveVideoWatchingInfo', { userId: 1001, context: 'mobile_student_learn', contextId: 2011, videoId: 101, totalTime: 185, spentTime: 60, accessToken: T }, (a) => a.status === 'success'],
    ['v3/salesNotification/dispatchNotification', { studentId: 1001, contextId: 9002, context: 'report' }, (a) => a.status === 'success'],
    ['v3/tessaro/generatePasswordOTP', { username: 'demo.student', mobileNo: 9876543210 }, (a) => a.status === 'success'],
    ['v3/tessaro/loginWithOTP', { otp: '482913', username: 'demo.student' }, (a) => a.data.userId === 1001 && !('password' in a.data)],
    ['v3/access/generateToken', { userId: 1001, userType: 'mobile' }, (a) => a.data.accessToken && a.data.refreshToken],
    ['auth/sessionValidate', { userId: 1001 }, (a) => a.session === 'active'],
    ['v3/mobileApp/getSchools', { schoolName: 'demo' }, (a) => a.data.length === 1],
    ['v3/mobileApp/getSchoolInfoBaseOnSchoolCode', { schoolCode: '20260501' }, (a) => a.data.schoolName],
    ['v3/mobileApp/getGradeInfo', { schoolId: 501 }, (a) => a.data[0].gradeName],
    ['v3/mobileApp/getSectionInfo', { schoolId: 501 }, (a) => a.data[0].section],
    ['v3/mobileApp/getStudentInfo', { schoolId: 501, grade: '6', section: 'A', rollNo: '12' }, (a) => a.data.userName === 'demo.student'],
    ['v3/mobileApp/registerUser', { userName: 'Ravi Rao', userRollNo: '13', userGrade: '6', userSection: 'A', schoolId: 501 }, (a) => a.data.userName && a.data.userPwd],
    ['v3/mobileApp/checkMobNoExist', { userId: 1001, deviceId: 'push-1', accessToken: T }, (a) => a.data.mobileNo === '9876543210'],
    ['v3/mobileApp/generateOTP', { userId: 1001, deviceId: 'push-1', mobileNo: '9123456780', accessToken: T }, (a) => a.status === 'success'],
    ['v3/mobileApp/verifyOTP', { userId: 1001, deviceId: 'push-1', mobileNo: '9123456780', parentEmailId: 'p@x.test', otp: '482913', accessToken: T }, (a) => a.status === 'success'],
    ['v3/mobileApp/fetchNotificationHistory', { userId: 1001, pageCount: 15, pageLimit: 15, accessToken: T }, (a) => a.data.totalCount === 21 && a.data.notificationList.length === 6],
    ['v3/mobileApp/updateViewStatus', { userId: 1001, notificationId: 5000, accessToken: T }, (a) => a.status === 'success'],
  ];
  // Rows name configuration keys, and the checks read the payload from `body`. Two places are
  // fixed: profileDetails expects the picture 'NA' and so comes before uploadProfileImg, and
  // updateUserPassword comes last because it changes the demo password.
  const lamda = [
    ['verifyQrLogin', { userId: 1001, qrCardId: 'QR-1001' }, (a) => a.body.data[0].username === 'demo.student'],
    ['profileDetails', { userId: 1001 }, (a) => a.body.message === 'Ok' && a.body.data.profileImg === 'NA'],
    ['updateProfileDetails', { userId: 1001, firstname: 'Asha', lastname: 'V', password: 'zuvo@2027' }, (a) => a.body.message === 'User details updated successfully'],
    ['uploadProfileImg', { userId: 1001, profileImg: 'https://img/1.jpg' }, (a) => a.statusCode === '200'],
    ['fetchStudentLP', { studentId: 1001, breadcrumb: 'CBSE>Grade 6>Science>Light' }, (a) => a.body.studentLearningPath[0].contentId === 101],
    ['saveChapContentUsage', { studentId: 1001, videoId: 101, chapterId: 2011, context: 'c', durationConsumed: 30 }, (a) => a.statusCode === '200'],
    ['getServerTime', { schoolId: 501 }, (a) => a.body.schoolEndTime === 'school_time'],
    ['spentTimeOnVideo', { userId: 1001, context: 'c', context_id: 2011, videoId: 101, videoTotalTime: 185, videoConsumedTime: 60 }, (a) => a.statusCode === '200'],
    ['saveReportContentUsage', { studentId: 1001, videoId: 512, assessmentId: 9002, context: 'c', durationConsumed: 30 }, (a) => a.statusCode === '200'],
    ['studentReportList', { userId: 1001 }, (a) => a.body.status === 'success' && a.body.data.length >= 25],
    ['isBotAvailable', { studentId: 1001, assessmentId: 9002, context: 'performance' }, (a) => a.body.isBotAvailable === true],
    ['generateBotQ', { studentId: 1001, assessmentId: 9002 }, (a) => a.body.status === 'success'],
    ['generateBotQ', { studentId: 1001, assessmentId: 9014 }, (a) => a.body.status === 'failure'],
    ['homeworkList', { userId: 1001 }, (a) => a.body.message === 'Ok' && a.body.data[0].homeworkList.length === 4],
    ['fetchRestoreId', { userId: 1001 }, (a) => a.body.data.restoreId === ''],
    ['updateRestoreId', { userId: 1001, restoreId: 'r1' }, (a) => a.statusCode === '200'],
    ['courseList', { courseId: 8001, userId: 1001 }, (a) => a.body.data[0].courseTitle && a.body.data[0].videoList.length === 2 && a.body.data[0].videoList[0].videoDuration === 2 && a.body.data[0].videoList[0].longUrl],
    ['updateHomeworkCompletionStatus', { userId: 1001, homeworkId: 8001, homeworkType: 'video' }, (a) => a.statusCode === '200'],
    ['instantReportCheck', { assessmentId: 9002, userId: 1001 }, (a) => a.body.instantReport === 'Y'],
    ['studentMentorSession', { userId: 1001 }, (a) => a.body.data[0].agent_name && !('active' in a.body.data[0])],
    ['validateMentorSession', { mentorSessionId: 7001, userId: 1001 }, (a) => a.body.active === 'Y'],
    ['validateMentorSession', { mentorSessionId: 7002, userId: 1001 }, (a) => a.body.active === 'N'],
    ['studentPendingTaskList', { studentId: 1001, userId: 1001 }, (a) => a.body.data.length === 4],
    ['isBotAvailableForAssessments', { studentId: 1001, assessmentIds: [9002, 9003] }, (a) => a.body.data[1].isBotAvailable === false],
    ['getBotProcessedStatus', { assessmentId: 9003, userId: 1001 }, (a) => a.body.botProcessedStatus === 'N'],
    ['userInfoForPasswordRetrieval', { username: 'demo.student' }, (a) => a.body.message === 'Success' && a.body.data.mobileEnding === '3210'],
    ['getVideoDetails', { videoId: 102 }, (a) => a.body.videoDetails.videoTitle],
    ['getVideoDetails', { videoId: 104 }, (a) => a.body.videoDetails.url.endsWith('/videos/demo-fractions.mp4')],
    ['updateUserPassword', { userId: 1001, newPassword: 'n3w-pass' }, (a) => a.body.message === 'Ok'],
  ];

  it('answers every main-API endpoint from the demo data', async () => {
    const user = await signIn();
    for (const [endpoint, body, check] of main) {
      // Puts the live token where T stands; JSON.stringify would drop a symbol. Rebuilding from
      // the entries keeps the member order, which the stub checks.
      const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === T ? user.accessToken : v]));
      const { status, json } = await post('/api/' + endpoint, sent);
      // The server's message goes into the failure text, so a refused row shows its reason.
      assert.equal(status, 200, `${endpoint}: ${json.message}`);
      // A check may return any truthy value, such as a name, and not only true.
      assert.ok(check(json), endpoint);
    }
  });

  it('answers every serverless endpoint from the demo data', async () => {
    for (const [key, body, check] of lamda) {
      // The path is worked out here, inside the test, because the configuration is not loaded when
      // the table is built.
      const { status, json } = await post(lamdaPath(key), body, { auth: null });
      assert.equal(status, 200, `${key}: ${json.message}`);
      assert.ok(check(json), key);
    }
    // Undoes the password set by the last row; without it, later tests could not sign in.
    server.stub.reset();
    const login = await post('/api/v3/access/login', { userName: 'demo.student', password: 'zuvo@2027', userType: 'mobile' });
    assert.equal(login.json.message, 'valid', 'a reset restores the demo password');
  });

  // This endpoint has a key of its own in the configuration but answers in the serverless form,
  // with a statusCode given as text.
  it('registers the device with the notification key and the device members in order', async () => {
    const deviceInfo = { deviceID: 'push-1', uuid: 'u', model: 'm', cordova: '8', platform: 'Android', version: '15', manufacturer: 'G', serial: 's', isVirtual: false };
    const path = new URL(config.notifications.url).pathname;
    const auth = basicFor(config.notifications.key);
    assert.equal((await post(path, { userId: 1001, deviceId: 'push-1', deviceInfo }, { auth })).json.statusCode, '200');
    // JSON.stringify leaves out undefined members, so deviceID is missing from the sent body while
    // an unknown member is added.
    assert.equal((await post(path, { userId: 1001, deviceId: 'push-1', deviceInfo: { ...deviceInfo, deviceID: undefined, extra: 1 } }, { auth })).status, 400);
    assert.equal((await post(path, { userId: 1001, deviceId: 'push-1', deviceInfo }, { auth: null })).status, 401);
  });
  it('opens and closes screen-time records, with exact members', async () => {
    const start = (body) => post(lamdaPath('spentTimeOnScreenStart'), body, { auth: null });
    const stop = (body) => post(lamdaPath('spentTimeOnScreenStop'), body, { auth: null });
    // The returned activity id is what the stop calls below refer to.
    const opened = await start({ userId: 1001, screenName: 'Home', activityId: 0, context: 'mobile', appVersion: '2.0.0' });
    assert.equal(opened.json.body.status, 'success');
    assert.equal(typeof opened.json.body.screenActivityId, 'number');
    // appVersion may be left out. The next call has the same members with activityId ahead of
    // screenName and is refused for the order alone.
    assert.equal((await start({ userId: 1001, screenName: 'Home', activityId: 0, context: 'mobile' })).status, 200);
    assert.equal((await start({ userId: 1001, activityId: 0, screenName: 'Home', context: 'mobile' })).status, 400);
    assert.equal((await start({ userId: 1001, screenName: 'Home', activityId: 0, context: 'web' })).status, 400);
    // A well-formed body for an unknown user gives 404, which keeps it apart from the 400 of a
    // malformed one.
    assert.equal((await start({ userId: 4242, screenName: 'Home', activityId: 0, context: 'mobile' })).status, 404);
    const id = opened.json.body.screenActivityId;
    assert.equal((await stop({ screen_activity_id: id })).status, 200);
    // Closing the same record twice is accepted, and so are a null id and an empty body below.
    assert.equal((await stop({ screen_activity_id: id })).status, 200);
    assert.equal((await stop({ screen_activity_id: null })).status, 200);
    assert.equal((await stop({})).status, 200);
    // An id that this run never opened is answered with 404, unlike a missing or null one.
    assert.equal((await stop({ screen_activity_id: 1 })).status, 404);
    assert.equal((await stop({ screen_activity_id: id, extra: 1 })).status, 400);
    // Leaves `auth` out, so the main-API key is sent and refused although the body is valid.
    assert.equal((await post(lamdaPath('spentTimeOnScreenStop'), { screen_activity_id: id })).status, 400, 'no authorisation on serverless endpoints');
  });
});

// Covers the shapes a viewing may take on the progress routes, first the accepted ones and then
// the refused.
describe('stub viewing reports', () => {
  // Posts to a serverless progress route without the Authorization header, which would itself be a
  // reason to refuse.
  const usage = (key, body) => post(lamdaPath(key), body, { auth: null });

  it('takes progress without context and a usage post with a null chapter or video id', async () => {
    const user = await signIn();
    // Leaves out context and contextId together; the remaining members still have to keep their
    // order.
    const main = await post('/api/v3/mobileApp/saveVideoWatchingInfo', { userId: 1001, videoId: 101, totalTime: 90, spentTime: 30, accessToken: user.accessToken });
    assert.equal(main.status, 200, main.json.message);
    assert.equal((await usage('spentTimeOnVideo', { userId: 1001, videoId: 101, videoTotalTime: 90, videoConsumedTime: 30 })).status, 200);
    // Here chapterId is present as null while context is missing: a null id is allowed, but
    // leaving the member out is not.
    assert.equal((await usage('saveChapContentUsage', { studentId: 1001, videoId: 101, chapterId: null, durationConsumed: 30 })).status, 200);
    // A report without a video. The assessment id goes as text, which the id check takes, whereas
    // videoId must be a number or null.
    const report = { studentId: 1001, videoId: null, assessmentId: '9002', context: 'mobile_student_report', durationConsumed: 30 };
    assert.equal((await usage('saveReportContentUsage', report)).status, 200);
  });

  it('refuses members out of order, a text chapter or report video id and a missing report context', async () => {
    const user = await signIn();
    // Every value is valid and only contextId and context have changed places, so the 400 can come
    // only from the order.
    const swapped = { userId: 1001, contextId: 2011, context: 'mobile_student_learn', videoId: 101, totalTime: 90, spentTime: 30, accessToken: user.accessToken };
    assert.equal((await post('/api/v3/mobileApp/saveVideoWatchingInfo', swapped)).status, 400);
    assert.equal((await usage('spentTimeOnVideo', { userId: 1001, context_id: 2011, context: 'c', videoId: 101, videoTotalTime: 90, videoConsumedTime: 30 })).status, 400);
    // '2011' looks like a number but is text, and chapterId takes only a number or null.
    assert.equal((await usage('saveChapContentUsage', { studentId: 1001, videoId: 101, chapterId: '2011', context: 'c', durationConsumed: 30 })).status, 400);
    // Zero is a valid chapter id here, so it is the extra member that is refused.
    assert.equal((await usage('saveChapContentUsage', { studentId: 1001, videoId: 101, chapterId: 0, context: 'c', durationConsumed: 30, extra: 1 })).status, 400);
    assert.equal((await usage('saveReportContentUsage', { studentId: 1001, videoId: 'V101', assessmentId: 9002, context: 'c', durationConsumed: 30 })).status, 400);
    // The chapter route accepts a post without context, but the report route requires it.
    assert.equal((await usage('saveReportContentUsage', { studentId: 1001, videoId: 512, assessmentId: 9002, durationConsumed: 30 })).status, 400);
  });
});

describe('stub control endpoints', () => {
  it('answer no other origin and keep a bounded record of the latest requests', async () => {
    const fromElsewhere = { Origin: 'http://evil.example' };
    const requests = await fetch(origin + '/__stub/requests', { headers: fromElsewhere });
    // A browser hides an answer without this header from a page of another origin, so the recorded
    // bodies stay unreadable there.
    assert.equal(requests.headers.get('access-control-allow-origin'), null);
    // Control paths are handled before the general OPTIONS answer, so this preflight gets no CORS
    // headers and, not being a POST, resets nothing.
    const preflight = await fetch(origin + '/__stub/reset', { method: 'OPTIONS', headers: { ...fromElsewhere, 'Access-Control-Request-Method': 'POST' } });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const api = await fetch(origin + '/api/v3/access/login', { method: 'OPTIONS', headers: fromElsewhere });
    assert.equal(api.headers.get('access-control-allow-origin'), '*', 'the service itself still answers the app');
    // Sends 520 posts numbered 0 to 519, one after another so that their order is certain. The
    // bodies break the log contract, but a request is recorded before its route judges it, so
    // refused ones count too.
    for (let i = 0; i < MAX_RECORDED + 20; i++) await post('/api/v3/event/logZuvoEvent', { n: i });
    // Read from the server object, because asking without a path returns the whole record.
    const kept = server.stub.recorded();
    assert.equal(kept.length, MAX_RECORDED);
    // The last entry is number 519, which shows that the oldest were dropped and not the newest.
    assert.equal(JSON.parse(kept.at(-1).body).n, MAX_RECORDED + 19);
  });

  // Compares the app's origin with the hosted one: both forbid type sniffing, but only the app's
  // pages carry the rule against framing.
  it('sends nosniff everywhere and lets no page frame the app', async () => {
    const page = await fetch(origin + '/');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('content-security-policy'), "frame-ancestors 'none'");
    const hosted = await fetch(`http://localhost:${port + 1}/`);
    assert.equal(hosted.headers.get('x-content-type-options'), 'nosniff');
    // The hosted origin sets no such policy, so its pages are not kept out of frames.
    assert.equal(hosted.headers.get('content-security-policy'), null);
  });
});
