/*
 * Checks the browser versions of the status bar, keyboard and app version against the real
 * document and package.json.
 */
import packageInfo from '../../package.json';
import { WebAppVersion } from './app-version/app-version.web';
import { WebKeyboard } from './keyboard/keyboard.web';
import { WebStatusBar } from './status-bar/status-bar.web';

describe('browser device settings', () => {
  it('colours the status bar through the page theme colour', async () => {
    const bar = new WebStatusBar(document);
    await bar.setBackgroundColor('#1858c5');
    await bar.setBackgroundColor('#000000');
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // One tag with the last colour: the second call must reuse the tag, not add another.
    expect([...metas].map((m) => m.content)).toEqual(['#000000']);
  });

  it('reports the keyboard closed and drops the focus to close it', async () => {
    const keyboard = new WebKeyboard(document);
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    // Closed is reported even while an input has the focus.
    expect(keyboard.visible()).toBe(false);
    await keyboard.hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('gives the version the app was built with', async () => {
    // Makes sure the comparison below is not between two blank versions.
    expect(packageInfo.version).toMatch(/\S/);
    await expect(new WebAppVersion().getVersionNumber()).resolves.toBe(packageInfo.version);
  });
});
