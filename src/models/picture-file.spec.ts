/*
 * Checks the signature test on hand-built leading bytes, then the configured size limit and its
 * wording.
 */
import { hasPictureSignature, maxPictureBytes, sizeWords } from './picture-file';

/**
 * Numbers stand for single bytes, and texts are spread into their character codes.
 */
const bytes = (...values: Array<number | string>) => Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('picture files', () => {
  // The four bytes after 'RIFF' may be anything; 'WEBP' or 'WAVE' behind them decides.
  it.each<[string, Uint8Array, boolean]>([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb), true],
    ['PNG', bytes(0x89, 'PNG\r\n\x1a\n'), true],
    ['GIF87a', bytes('GIF87a'), true],
    ['GIF89a', bytes('GIF89a', 1, 0), true],
    ['WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBP'), true],
    ['a RIFF file that is not WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WAVE'), false],
    ['a cut-off PNG signature', bytes(0x89, 'PNG'), false],
    ['SVG', bytes('<svg xmlns='), false],
    ['HTML', bytes('<!doctype h'), false],
    ['nothing', bytes(), false],
  ])('%s begins like a picture: %s', (_name, head, picture) => {
    expect(hasPictureSignature(head)).toBe(picture);
  });

  it('takes a positive whole configured limit, else 2 MB, and words it in MB', () => {
    // The text '1048576' is refused for its type, although its digits would be a valid limit.
    expect([maxPictureBytes(1048576), maxPictureBytes('1048576'), maxPictureBytes(0), maxPictureBytes(1.5), maxPictureBytes(undefined)]).toEqual([1048576, 2097152, 2097152, 2097152, 2097152]);
    // 524288 / 1048576 gives 0.5, while "2.0" loses its zero when turned back into a number.
    expect([sizeWords(2097152), sizeWords(524288), sizeWords(1572864)]).toEqual(['2 MB', '0.5 MB', '1.5 MB']);
  });
});
