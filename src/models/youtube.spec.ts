/*
 * Pins the two readers of YouTube addresses with tables of values: the first says which count as a
 * YouTube address, the second which id is cut out of one.
 */
import { getYouTubeID, isYouTubeUrl } from './youtube';

describe('YouTube addresses', () => {
  // The name must start after index 0. "xyoutube" has it at 1 and passes;
  // "youtube.com/watch?v=Ab_9-x" has it at 0 and fails. "youtube-and-youtu.be/x" also starts with
  // a name, but passes through the second one at index 12.
  it.each([
    ['https://www.youtube.com/watch?v=Ab_9-x', true],
    ['https://YOUTU.BE/Ab_9-x', true],
    ['http://m.YouTube.com/embed/x', true],
    ['xyoutube', true],
    ['youtube.com/watch?v=Ab_9-x', false],
    ['youtube-and-youtu.be/x', true],
    ['youtu.be/Ab_9-x', false],
    ['https://cdn.example/videos/42.mp4', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isYouTubeUrl(%j) is %s', (address, expected) => expect(isYouTubeUrl(address)).toBe(expected));

  it.each([
    ['https://www.youtube.com/watch?v=Ab_9-x&t=5', 'Ab_9-x'],
    ['https://www.youtube.com/embed/Ab_9-x?rel=0', 'Ab_9-x'],
    ['https://youtu.be/Ab_9-x', 'Ab_9-x'],
    ['https://www.youtube.com/v/Ab_9-x#t=1', 'Ab_9-x'],
    ['https://i.ytimg.com/vi/Ab_9-x/0.jpg', 'Ab_9-x'],
    ['<https://youtu.be/Ab_9-x>', 'Ab_9-x'],
    ['https://www.youtube.com/watch?v=<Ab_9-x>', 'Ab_9-x'],
    // only the first marker counts, and its text ends where the next marker begins
    ['https://youtu.be/abcvi/def', 'abc'],
    ['https://www.youtube.com/watch?v=', ''],
    // markers match their exact case
    ['https://www.youtube.com/watch?V=Ab_9-x', 'https://www.youtube.com/watch?V=Ab_9-x'],
    ['Ab_9-x', 'Ab_9-x'],
  ])('getYouTubeID(%j) is %j', (address, id) => expect(getYouTubeID(address)).toBe(id));
});
