/*
 * Pins down what RequestBuilder puts on the wire and how failures come back, partly directly and
 * partly through the services built on it. `setupServerClients` gives the HTTP test controller,
 * which holds requests until a test answers them, and `watch` gives an observer that records
 * answers and errors. The tests follow a request's life: body, time of sending, headers, refusal
 * before sending, and parsing of the answer.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { LoginRegisterService } from './login-register-service';
import { NotificationService } from './notification-service';
import { ZUVOService } from './zuvo-service';
import { AnswerFormatError, RequestBuilder, RequestNotSentError, basicAuthorization, parseAnswer } from './request-builder';
import shippedConfig from '@assets/content/config.json';
import { TEST_API_URL, setupServerClients, signIn, testConfig } from '@testing/server-harness';

interface Outcome {
  answers: unknown[];
  errors: unknown[];
}
/**
 * The handlers close over `outcome`, so one observer can serve several subscriptions: an error
 * ends its own subscription, and the others still record into the same arrays in order of arrival.
 */
function watch(): [Outcome, { next: (a: unknown) => void; error: (e: unknown) => void }] {
  const outcome: Outcome = { answers: [], errors: [] };
  return [outcome, { next: (a) => outcome.answers.push(a), error: (e) => outcome.errors.push(e) }];
}

describe('RequestBuilder', () => {
  it('places a set member last when new and in its place when present', () => {
    const { http } = setupServerClients();
    const builder = TestBed.inject(RequestBuilder);
    const user = { userId: 7, accessToken: 't' };
    // The user has two members, but only the one named in `set` is copied: `userId` is added here
    // and `accessToken` stays out.
    builder.json({ address: 'https://x/a', body: '{"a":1,"b":2}', set: { name: 'userId', user } }).subscribe();
    // The 99 already in the body gives way to the user's 7 and keeps its first place.
    builder.json({ address: 'https://x/b', body: '{"userId":99,"b":2}', set: { name: 'userId', user } }).subscribe();
    builder.json({ address: 'https://x/c', body: '{ "accessToken" : "old", "b" : [1, 2] }', set: { name: 'accessToken', user } }).subscribe();
    builder.json({ address: 'https://x/d', body: '{ "b" : [1, 2] }', reserialise: true }).subscribe();
    // With neither `set` nor `reserialise` the text goes out character for character, spaces
    // included; the two cases before it lose their spaces by being parsed and written again.
    builder.json({ address: 'https://x/e', body: '{ "b" : [1, 2] }' }).subscribe();
    expect(http.expectOne('https://x/a').request.body).toBe('{"a":1,"b":2,"userId":7}');
    expect(http.expectOne('https://x/b').request.body).toBe('{"userId":7,"b":2}');
    expect(http.expectOne('https://x/c').request.body).toBe('{"accessToken":"t","b":[1,2]}');
    expect(http.expectOne('https://x/d').request.body).toBe('{"b":[1,2]}');
    expect(http.expectOne('https://x/e').request.body).toBe('{ "b" : [1, 2] }');
  });

  it('sends nothing without a subscription and once per subscription', () => {
    const { http, users } = setupServerClients();
    signIn(users);
    const result = TestBed.inject(ZUVOService).conceptList(7, 42);
    // The method has been called but nobody has subscribed, so no request may exist yet.
    http.expectNone(TEST_API_URL + 'v3/mobileApp/conceptList');
    const [outcome, observer] = watch();
    result.subscribe(observer);
    result.subscribe(observer);
    const requests = http.match(TEST_API_URL + 'v3/mobileApp/conceptList');
    // `match` takes both requests at once, where `expectOne` would fail on finding two.
    expect(requests).toHaveLength(2);
    requests[0].flush('{"status":"success","n":1}');
    requests[1].flush('{"status":"success","n":2}');
    expect(outcome.answers).toEqual([
      { status: 'success', n: 1 },
      { status: 'success', n: 2 },
    ]);
  });

  it('reads the token and the configuration when the method is called, not when it is sent', () => {
    const { http, users } = setupServerClients();
    const user = signIn(users);
    const result = TestBed.inject(ZUVOService).conceptList(7, 42);
    // Changes the very record the service reads from. The body must still carry "access-7", the
    // token at the time of the call.
    user.accessToken = 'changed-later';
    result.subscribe();
    expect(http.expectOne(TEST_API_URL + 'v3/mobileApp/conceptList').request.body).toBe('{"userId":7,"chapterId":42,"accessToken":"access-7"}');
  });

  // The last column is the status the error must carry: the server's own for a 500, 0 when no
  // answer came, and still 200 when an answer came but could not be read as an object. An error
  // with status 200 is therefore possible.
  it.each([
    ['a server error', (r: any) => r.flush('{"status":"error"}', { status: 500, statusText: 'Server Error' }), 500],
    ['no connection', (r: any) => r.error(new ProgressEvent('error')), 0],
    ['a 200 that is not JSON', (r: any) => r.flush('<html>oops</html>'), 200],
    ['an empty 200', (r: any) => r.flush(''), 200],
    ['a 200 of a JSON value that is no object', (r: any) => r.flush('null'), 200],
  ])('%s reaches the failure handler alone', (_case, answer, status) => {
    const { http, users } = setupServerClients();
    signIn(users);
    const [outcome, observer] = watch();
    TestBed.inject(ZUVOService).videoUrl(7, 'v1').subscribe(observer);
    answer(http.expectOne(TEST_API_URL + 'v3/mobileApp/fetchVideoUrl'));
    // An unreadable 200 must not be delivered as an answer first and then fail.
    expect(outcome.answers).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.errors[0]).toMatchObject({ status, url: TEST_API_URL + 'v3/mobileApp/fetchVideoUrl' });
  });

  it('the version check goes out with both headers and an empty body', () => {
    const { http } = setupServerClients();
    TestBed.inject(LoginRegisterService).getMobileVersionInfo().subscribe();
    const request = http.expectOne(TEST_API_URL + 'v3/mobileApp/getMobileVersionInfo');
    expect(request.request.body).toBeNull();
    // Checks the bytes as well as the field: null here means no body at all, not the text "null".
    expect(request.request.serializeBody()).toBeNull();
    // Angular derives no content type from a null body, so this header has to be set explicitly.
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(basicAuthorization(testConfig()['api'].key));
  });

  // The calls are wrapped in functions because the table is built before a test runs, when the
  // injector is not yet set up.
  it.each<[string, () => Observable<unknown>]>([
    ['a token call', () => TestBed.inject(ZUVOService).conceptList(7, 42)],
    ['a user-id call', () => TestBed.inject(ZUVOService).getMentorSessionList(7)],
    ['a notification token call', () => TestBed.inject(NotificationService).getMobileInfo(7, 'd')],
  ])('%s without a signed-in user fails without sending or throwing', (_case, call) => {
    const { http } = setupServerClients();
    const [outcome, observer] = watch();
    // Stands outside any try, so a throw at the call would fail the test: the missing user has to
    // be reported through the Observable.
    const result = call();
    http.verify();
    result.subscribe(observer);
    http.verify();
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.errors[0]).toBeInstanceOf(RequestNotSentError);
    expect((outcome.errors[0] as Error).message).toBe('no signed-in user');
  });

  it('a body that is not a JSON object, and a missing address, fail without sending', () => {
    // Overrides one address with undefined, which leaves `getVideoDetails` with nowhere to send.
    const { http } = setupServerClients(testConfig({ 'lamdaServices.getVideoDetails': undefined }));
    const builder = TestBed.inject(RequestBuilder);
    const [outcome, observer] = watch();
    builder.json({ address: 'https://x/a', body: '[1]', set: { name: 'userId', user: { userId: 7 } } }).subscribe(observer);
    builder.json({ address: 'https://x/a', body: '{oops', reserialise: true }).subscribe(observer);
    TestBed.inject(ZUVOService).getVideoDetails('v1').subscribe(observer);
    http.verify();
    // The three failures differ: '[1]' is valid JSON but no object, '{oops' does not parse, and
    // the last has no address. They arrive in the order of the subscriptions.
    expect(outcome.errors.map((e) => (e as Error).message)).toEqual(['request body must be a JSON object', 'request body is not JSON', 'no address configured']);
    // Shows that the shipped configuration does have this address, so the failure above comes from
    // the override.
    expect(shippedConfig.lamdaServices.getVideoDetails).toBeTruthy();
  });

  // Checking for an empty address is not enough: with an `api.url` of '' the sign-in address
  // becomes 'v3/access/login', which is not empty but relative.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['relative', 'api/'],
    ['of another scheme', 'javascript:alert(1)//'],
  ])('with a server address %s, the sign-in, serverless, notification and upload requests fail unsent', (_case, url) => {
    const { http, users } = setupServerClients(
      testConfig({ 'api.url': url, 'notifications.url': url, 'lamdaServices.getVideoDetails': url, 'lamdaServices.uploadFile': url }),
    );
    // Needed for `getMobileInfo`: without a user it would fail with the same error class for
    // another reason and hide the address check.
    signIn(users);
    const [outcome, observer] = watch();
    TestBed.inject(LoginRegisterService).login('asha', 'secret').subscribe(observer);
    TestBed.inject(ZUVOService).getVideoDetails('v1').subscribe(observer);
    TestBed.inject(NotificationService).registerDevice(7, 'd1', null).subscribe(observer);
    TestBed.inject(NotificationService).getMobileInfo(7, 'd1').subscribe(observer);
    TestBed.inject(ZUVOService).uploadFile('p', new File(['x'], 'a.jpg'), 'image/jpeg').subscribe(observer);
    http.verify();
    expect(outcome.answers).toEqual([]);
    // One error for each of the five requests, and all of the class that means nothing was sent.
    expect(outcome.errors).toHaveLength(5);
    for (const error of outcome.errors) expect(error).toBeInstanceOf(RequestNotSentError);
  });

  it('parses answers as JSON objects only', () => {
    expect(parseAnswer('{"a":1}', 'u')).toEqual({ a: 1 });
    // Blank text counts as an unreadable answer, not as an empty object.
    expect(() => parseAnswer('  ', 'u')).toThrow(AnswerFormatError);
    expect(() => parseAnswer('[1]', 'u')).toThrow('answer is not a JSON object');
    // The key is the user name and X the password. `btoa` takes one byte per character, so é must
    // first become its two UTF-8 bytes, C3 A9; passed directly it would be encoded as the single
    // byte E9.
    expect(basicAuthorization('k\u00e9y')).toBe('Basic ' + btoa('k\u00c3\u00a9y:X'));
  });
});
