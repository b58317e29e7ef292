/*
 * Checks which profile picture addresses come back unchanged and which give null.
 */
import { shownPicture } from './picture-address';

describe('shownPicture', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['NA', null],
    ['/default/student.png', null],
    ['https://cdn.test/p/1.jpg', 'https://cdn.test/p/1.jpg'],
    ['HTTP://cdn.test/p/1.jpg', 'HTTP://cdn.test/p/1.jpg'],
    ['/media/profile/1001.jpg', '/media/profile/1001.jpg'],
    ['assets/img/me.png', 'assets/img/me.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['//evil.test/x.png', null],
    ['\\\\evil.test/x.png', null],
    ['url(x) ; background: red', 'url(x) ; background: red'],
  ])('%j → %j', (address, expected) => {
    expect(shownPicture(address)).toBe(expected);
  });
});
