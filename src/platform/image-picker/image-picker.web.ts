/*
 * Opens the browser's file dialog from code and turns its outcome into a promise, removing the
 * temporary input before the promise settles.
 */
import type { ImagePicker } from './image-picker';

/** Chooses through a short-lived `<input type="file" accept="image/*">`. */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document) {}

  pick(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      // The listeners are in place before the click, so neither outcome can be missed; an empty
      // selection counts as null.
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
