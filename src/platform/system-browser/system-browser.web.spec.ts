/*
 * Runs `WebSystemBrowser` on a stub window that has just an `open` function, so the exact
 * arguments can be checked.
 */
import { WebSystemBrowser } from './system-browser.web';

describe('WebSystemBrowser', () => {
  it('opens a web address in a new window that cannot reach back into the app, and refuses anything else', async () => {
    const open = vi.fn();
    const browser = new WebSystemBrowser({ open });
    await browser.open('https://lab.test/sim.html');
    expect(open).toHaveBeenCalledWith('https://lab.test/sim.html', '_blank', 'noopener,noreferrer');
    await expect(browser.open('javascript:alert(1)')).rejects.toThrow();
    // Still the one call from before: the refused address never got to `open`.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
