/*
 * Checks how `lookupDottedPath` walks a path, how `ConfigService` behaves before and after its
 * file arrives or fails, and what the shipped configuration holds. The lookup cases use a small
 * literal object. The service tests use Angular's HTTP test backend: each answers the request by
 * hand and awaits `arrived` before reading. The last two blocks read the shipped JSON directly, so
 * an edit to that file alone can fail them.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ConfigService } from './config-service';
import { lookupDottedPath } from './dotted-path';
import shippedConfig from '@assets/content/config.json';

describe('dotted-path lookup', () => {
  const source = {
    api: { url: 'https://api.example/api/', sessionTime: 3000000, empty: '', zero: 0, nothing: null, off: false },
    lamdaServices: { getVideoDetails: 'https://x/prod/content/mapping/getVideoDetails' },
    botConfig: { queryBot: { hashKey: 'h', context: 'query', type: 'mobile' } },
    list: [{ name: 'first' }, { name: 'second' }],
    text: 'plain',
  };

  // Brackets and dots are interchangeable, for names as for list positions, and a leading dot is
  // ignored.
  it.each([
    ['api.url', 'https://api.example/api/'],
    ['api.sessionTime', 3000000],
    ['lamdaServices[getVideoDetails]', 'https://x/prod/content/mapping/getVideoDetails'],
    ['.lamdaServices.getVideoDetails', 'https://x/prod/content/mapping/getVideoDetails'],
    ['botConfig.queryBot', { hashKey: 'h', context: 'query', type: 'mobile' }],
    ['list[1].name', 'second'],
    ['list.0.name', 'first'],
    ['api.empty', ''],
    ['api.zero', 0],
    ['api.nothing', null],
    ['api.off', false],
  ])('%s gives the stored value', (key, expected) => {
    expect(lookupDottedPath(source, key)).toEqual(expected);
  });

  // Besides absent keys, these cover a trailing dot, steps into a text, number or null, and names
  // that JavaScript objects inherit, such as `constructor`. The `length` of a text or list gives
  // no value either.
  it.each([
    'botConfig.report',
    'api.',
    'api.url.length',
    'text.length',
    'api.nothing.deeper',
    'api.zero.toFixed',
    'list.length',
    'list[5]',
    'constructor',
    'api.__proto__',
    'api[url-x]',
  ])('%s gives no value', (key) => {
    expect(lookupDottedPath(source, key)).toBeUndefined();
  });

  // A missing source is told apart from a missing key: the first gives "", the second undefined.
  it('gives the empty text while there is no object', () => {
    expect(lookupDottedPath(null, 'api.url')).toBe('');
    expect(lookupDottedPath(undefined, 'api.url')).toBe('');
  });
});

describe('ConfigService', () => {
  // Creating the service is enough to send the request, which is why the tests can expect it
  // without calling `load` first.
  function setup() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { config: TestBed.inject(ConfigService), http: TestBed.inject(HttpTestingController) };
  }

  it('reads the file once, gives "" until it arrives, then its values', async () => {
    const { config, http } = setup();
    expect(config.configPath).toBe('./assets/content/config.json');
    expect(config.getValue('api.url')).toBe('');
    http.expectOne('./assets/content/config.json').flush(JSON.stringify(shippedConfig));
    // The values are read after this wait, since parsing and storing the answer need not be done
    // when `flush` returns.
    await config.arrived;
    expect(config.getValue('api.sessionTime')).toBe(3000000);
    expect(config.getValue('lamdaServices.getVideoDetails')).toMatch(/\/prod\/content\/mapping\/getVideoDetails$/);
    // Once the file is in, `load` hands back the very object already held. `verify` would fail if
    // this call had sent a second request.
    expect(config.load()).toBe(config.data);
    http.verify();
  });

  // The list is valid JSON but not an object with keys, so it is refused like the other two. Each
  // function answers the single request in its own way.
  it.each([
    ['an HTTP failure', (http: HttpTestingController) => http.expectOne('./assets/content/config.json').flush('no', { status: 404, statusText: 'Not Found' })],
    ['a text that is not JSON', (http: HttpTestingController) => http.expectOne('./assets/content/config.json').flush('{oops')],
    ['a JSON list', (http: HttpTestingController) => http.expectOne('./assets/content/config.json').flush('[1,2]')],
  ])('after %s every lookup stays empty and nothing throws', async (_name, answer) => {
    const { config, http } = setup();
    answer(http);
    // `arrived` resolves after a failure too; a rejection would fail the test at this line.
    await config.arrived;
    expect(config.data).toBeNull();
    expect(config.getValue('api.url')).toBe('');
    expect(config.getText('api.key')).toBe('');
  });
});

describe('shipped configuration', () => {
  it('holds every serverless address and the hosted pages on their fixed paths', () => {
    const lamda = (shippedConfig as { lamdaServices: Record<string, string> }).lamdaServices;
    // Goes with `SERVERLESS_PATHS` below: adding or dropping an address means changing this count
    // and that list together.
    expect(Object.keys(lamda)).toHaveLength(29);
    expect(Object.values(lamda).every((url) => /^https?:\/\/[^/]+\//.test(url))).toBe(true);
    expect(shippedConfig.api.url.endsWith('/api/')).toBe(true);
    expect(shippedConfig.api.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Both entries must hold the same key, so a change to one has to be made to the other.
    expect(shippedConfig.notifications.key).toBe(shippedConfig.api.key);
    // The address has to end with the question mark, so parameters can be appended to it directly.
    expect(shippedConfig.reports.url).toMatch(/\/component\/forMobile\/student_report\/index\.html\?$/);
    expect(shippedConfig.assessments.url).toMatch(/\/component\/forMobile\/student_assessment\/index\.html\?$/);
    expect(shippedConfig.freshchat.url).toMatch(/bot\/freshChat_v3\/freshChat\.html\?$/);
    const bots = shippedConfig.botConfig;
    expect(Object.values(bots).every((bot) => /^[0-9a-f]{40}$/.test(bot.hashKey) && bot.type === 'mobile')).toBe(true);
    // The query and mentor bots share one key, while the performance bot must have its own.
    expect(bots.queryBot.hashKey).toBe(bots.mentorBot.hashKey);
    expect(bots.performanceBot.hashKey).not.toBe(bots.queryBot.hashKey);
  });
});

/** The serverless addresses of the shipped configuration, in file order: key and path. */
const SERVERLESS_PATHS: ReadonlyArray<[string, string]> = [
  ['isBotAvailableForAssessments', '/prod/zuvo/fbot/IsBotAvailableForAssessments'],
  ['verifyQrLogin', '/prod/auth/verifyQrLogin'],
  ['updateUserPassword', '/prod/auth/updateUserPassword'],
  ['getBotProcessedStatus', '/prod/zuvo/fbot/getBotProcessedStatus'],
  ['studentPendingTaskList', '/prod/student/context/studentPendingTaskList'],
  ['generateBotQ', '/prod/zuvo/fbot/generateBotQ'],
  ['validateMentorSession', '/prod/zuvo/mentor/validateMentorSession'],
  ['studentMentorSession', '/prod/zuvo/mentor/studentMentorSession'],
  ['isBotAvailable', '/prod/zuvo/fbot/isBotAvailable'],
  ['userInfoForPasswordRetrieval', '/prod/auth/userInfoForPasswordRetrieval'],
  ['studentReportList', '/prod/student/context/studentReportList'],
  ['saveReportContentUsage', '/prod/student/saveChapContentUsageReport'],
  ['saveChapContentUsage', '/prod/student/saveStuChapContentUsage'],
  ['spentTimeOnScreenStop', '/prod/engagement/StudentEngagementByScreenExit'],
  ['spentTimeOnScreenStart', '/prod/engagement/StudentEngagementByScreen'],
  ['getServerTime', '/prod/student/context/getSchoolEndTime'],
  ['uploadFile', '/api/v3/fileUpload/uploadFile'],
  ['uploadProfileImg', '/prod/user/updateUserProfileImg'],
  ['updateProfileDetails', '/prod/user/updateUserDetailsIndividual'],
  ['profileDetails', '/prod/user/getUserDetailsIndividual'],
  ['fetchStudentLP', '/prod/learningpath/fetchStudentLP'],
  ['getVideoDetails', '/prod/content/mapping/getVideoDetails'],
  ['updateRestoreId', '/prod/user/updateRestoreId'],
  ['fetchRestoreId', '/prod/user/fetchRestoreId'],
  ['homeworkList', '/prod/assessment/homeworkListForStudent'],
  ['courseList', '/prod/video/fetchVideoDetails'],
  ['spentTimeOnVideo', '/prod/video/saveConsumedDetails'],
  ['updateHomeworkCompletionStatus', '/prod/assessment/updateHomeworkCompletionStatus'],
  ['instantReportCheck', '/prod/zuvo/student/instantReportCheck'],
];

describe('shipped serverless addresses', () => {
  const services = shippedConfig.lamdaServices as Record<string, string>;

  it('holds every address in its order, each with its fixed path', () => {
    // Comparing arrays makes the order count: a new address needs its row here at the same
    // position as in the file.
    expect(Object.keys(services)).toEqual(SERVERLESS_PATHS.map(([key]) => key));
    // `pathname` leaves out host and query, so an address may move to another host and pass while
    // its path stays the same.
    expect(Object.entries(services).map(([key, address]) => [key, new URL(address).pathname])).toEqual(SERVERLESS_PATHS);
  });

  it('sends the file upload to the main API host', () => {
    // `origin` covers scheme, host and port, so all three must match those of the main API.
    expect(new URL(services['uploadFile']).origin).toBe(new URL(shippedConfig.api.url).origin);
  });
});
