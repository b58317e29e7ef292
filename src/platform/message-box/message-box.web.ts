/*
 * Builds a fresh dialog element for each message, and removes it again when it closes. The promise
 * settles from the dialog's close event, so the button needs no click handler of its own.
 */
import type { MessageBox } from './message-box';

const STYLE = 'max-width: min(90vw, 360px); padding: 20px 24px 12px; border: none; border-radius: 4px; ' +
  'box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3); font: 16px/1.4 system-ui, sans-serif; color: #222; background: #fff;';
const BUTTON_STYLE = 'display: block; margin: 16px 0 0 auto; padding: 8px 12px; border: none; background: none; ' +
  'font: 500 15px system-ui, sans-serif; color: #1a73e8; text-transform: uppercase; cursor: pointer;';

/** A plain modal `<dialog>` above everything else on the page, with an "OK" button. */
export class WebMessageBox implements MessageBox {
  constructor(private readonly doc: Document) {}

  alert(message: string): Promise<void> {
    const dialog = this.doc.createElement('dialog');
    dialog.className = 'message-box';
    dialog.setAttribute('role', 'alertdialog');
    dialog.style.cssText = STYLE;
    const text = this.doc.createElement('p');
    text.style.margin = '0';
    // Set as text, so tags in a message such as <b>404</b> appear as typed and create no elements.
    text.textContent = message;
    const form = this.doc.createElement('form');
    // Submitting a form with this method closes the dialog around it, which fires the close event
    // awaited below.
    form.method = 'dialog';
    const button = this.doc.createElement('button');
    button.textContent = 'OK';
    button.style.cssText = BUTTON_STYLE;
    form.appendChild(button);
    dialog.append(text, form);
    this.doc.body.appendChild(dialog);
    return new Promise((resolve) => {
      dialog.addEventListener('close', () => {
        dialog.remove();
        resolve();
      });
      // Without `showModal` the open attribute still makes the box visible, though not modal.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }
}
