/*
 * Checks that an address yields a match only when its path and arguments are exactly right, by
 * comparing each row with the expected match or null.
 */
import { type DeepLinkMatch, matchDeepLink } from './deep-link';

describe('matchDeepLink', () => {
  // Relative addresses resolve against a fixed base, and scheme and host play no part in the
  // match. Ids stay text, so "0042" keeps its zeros, and 16 digits exceed the limit of 15.
  it.each<[string, DeepLinkMatch | null]>([
    ['/assessment?id=9', { path: '/assessment', id: '9' }],
    ['/video?id=5&chpId=7', { path: '/video', id: '5', chpId: '7' }],
    ['/video/?chpId=7&id=5&from=mail', { path: '/video', id: '5', chpId: '7' }],
    ['zuvo://app/video?id=5&chpId=7', { path: '/video', id: '5', chpId: '7' }],
    ['https://learn.zuvo.example/assessment?id=0042', { path: '/assessment', id: '0042' }],
    ['/video?id=5', null],
    ['/video?id=5&chpId=', null],
    ['/video?id=V101&chpId=7', null],
    ['/video?id=5&chpId=7;drop', null],
    ['/video?id=-5&chpId=7', null],
    ['/video?id=5&id=6&chpId=7', null],
    ['/assessment?id=1e3', null],
    ['/assessment?id=%209', null],
    ['/assessment?id=1234567890123456', null],
    ['/assessment', null],
    ['/Assessment?id=9', null],
    ['/reports?id=9', null],
    ['/', null],
    ['http://[bad', null],
  ])('%s', (address, match) => {
    expect(matchDeepLink(address)).toEqual(match);
  });
});
