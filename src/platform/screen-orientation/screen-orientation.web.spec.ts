/*
 * Runs one lock request against four shapes of `screen`: a working lock, a rejecting one, an
 * orientation without `lock`, and no orientation. Only the first may give true, and none may
 * reject.
 */
import { WebScreenOrientation } from './screen-orientation.web';

describe('web screen orientation', () => {
  it.each([
    ['locks where the browser can', { lock: async () => undefined }, true],
    ['takes a refusal as no lock', { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) }, false],
    ['takes a browser without locking as no lock', {}, false],
    ['takes a browser without orientation as no lock', undefined, false],
  ])('%s', async (_name, orientation, locked) => {
    await expect(new WebScreenOrientation({ orientation }).lock('landscape')).resolves.toBe(locked);
  });
});
