/*
 * Checks that the browser box shows markup literally, stays pending while open and leaves the page
 * once closed.
 */
import { WebMessageBox } from './message-box.web';

describe('web message box', () => {
  it('shows the message as text and settles when closed', async () => {
    let settled = false;
    const shown = new WebMessageBox(document).alert('Could not download video. [ERR: <b>404</b>]').then(() => (settled = true));
    const dialog = document.querySelector('dialog.message-box')!;
    expect(dialog.querySelector('p')!.textContent).toBe('Could not download video. [ERR: <b>404</b>]');
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('button')!.textContent).toBe('OK');
    // Lets queued promise callbacks run first, so a box that resolved too early would already have
    // set `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    dialog.dispatchEvent(new Event('close'));
    await shown;
    expect(document.querySelector('dialog.message-box')).toBeNull();
  });
});
