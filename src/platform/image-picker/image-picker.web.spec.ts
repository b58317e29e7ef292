/*
 * Drives the picker without a real dialog: a mocked click plays the user's part and fires the
 * event that the input would send.
 */
import { FileInputImagePicker } from './image-picker.web';

describe('FileInputImagePicker', () => {
  it.each([
    ['a chosen file', true],
    ['a cancelled dialog', false],
  ])('%s: the input accepts images only and leaves the page afterwards', async (_name, chosen) => {
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    const created = vi.spyOn(document, 'createElement');
    // Finds the input through the spy, as the picker never exposes the element it creates.
    const input = () => created.mock.results.at(-1)!.value as HTMLInputElement;
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      // The files list is overridden on the element itself, since a script cannot simply fill it
      // with a plain array.
      if (chosen) Object.defineProperty(input(), 'files', { value: [file] });
      input().dispatchEvent(new Event(chosen ? 'change' : 'cancel'));
    });
    try {
      const picked = await new FileInputImagePicker(document).pick();
      expect(picked).toBe(chosen ? file : null);
      expect([input().type, input().accept, input().isConnected]).toEqual(['file', 'image/*', false]);
    } finally {
      click.mockRestore();
      created.mockRestore();
    }
  });
});
