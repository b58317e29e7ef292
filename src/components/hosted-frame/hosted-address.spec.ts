/*
 * Checks how a hosted page's address is built from a base and its fields, and which origin is
 * derived from that base. Both functions must refuse the same bases, so one list of bad values
 * runs through the two of them.
 */
import { hostedAddress, hostedOrigin } from './hosted-address';

/**
 * Ends in "?" because the fields are appended with no separator before the first.
 */
const BASE = 'https://pages.test/component/forMobile/student_assessment/index.html?';

describe('hostedAddress', () => {
  it.each<[string, unknown, unknown, string]>([
    ['plain ids', 9001, 7, 'asstId=9001&userId=7'],
    ['"&" and "=" in an id stay inside its field', 'a&userId=1', 7, 'asstId=a%26userId%3D1&userId=7'],
    ['reserved characters and blanks', '#?/ +%', 7, 'asstId=%23%3F%2F%20%2B%25&userId=7'],
    ['missing values are empty, never "undefined" or "null"', undefined, null, 'asstId=&userId='],
    ['an object value is empty', { id: 1 }, 7, 'asstId=&userId=7'],
  ])('%s', (_name, asstId, userId, query) => {
    expect(hostedAddress(BASE, [['asstId', asstId], ['userId', userId]])).toBe(BASE + query);
  });

  it.each<unknown>(['javascript:alert(1)//?', 'file:///pages/index.html?', '', 'not an address', null, 42])('a base that is not an http(s) address (%s) gives no address and no origin', (base) => {
    // A field is passed so that a refused base must drop the query too, not return "a=1" alone.
    expect([hostedAddress(base, [['a', 1]]), hostedOrigin(base)]).toEqual(['', null]);
  });

  it('reads messages from the origin of the base alone', () => {
    expect(hostedOrigin('http://localhost:8101/bot/freshChat_v3/freshChat.html?')).toBe('http://localhost:8101');
    expect(hostedOrigin(BASE)).toBe('https://pages.test');
  });
});
