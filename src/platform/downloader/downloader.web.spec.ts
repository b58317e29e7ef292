/*
 * Runs the fetch downloader against an in-memory store and hand-made responses, so neither network
 * nor disk is involved. Bodies come from a stream that hands out fixed chunks and can break off
 * partway. The cases compare the stored bytes and the progress reports, and check that a failed
 * download rejects with its failure code and leaves nothing in the store.
 */
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import { FetchFileDownloader } from './downloader.web';

/**
 * Delivers one chunk per pull. `failAfter` is the number of chunks handed out before the error,
 * and it is tested before the end of the list, so a value equal to the list's length errors
 * instead of closing.
 */
function streamOf(chunks: Uint8Array[], failAfter?: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && sent === failAfter) return controller.error(new TypeError('network error'));
      if (sent === chunks.length) return controller.close();
      controller.enqueue(chunks[sent++]);
    },
  });
}

const chunks = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5]), new Uint8Array([6])];

describe('FetchFileDownloader', () => {
  it('writes the body chunk by chunk and reports loaded and total bytes', async () => {
    const files = new FakeFileStore();
    const fetchFn = vi.fn(async () => new Response(streamOf(chunks), { headers: { 'Content-Length': '6' } }));
    const progress: unknown[] = [];
    const entry = await new FetchFileDownloader(files, fetchFn).download('http://h/v.mp4', 'c/v.part', (p) => progress.push(p));
    expect(fetchFn).toHaveBeenCalledWith('http://h/v.mp4');
    expect(progress).toEqual([{ loaded: 3, total: 6 }, { loaded: 5, total: 6 }, { loaded: 6, total: 6 }]);
    expect(entry).toEqual({ path: 'c/v.part', name: 'v.part', size: 6 });
    expect(files.content('c/v.part')).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });

  // Length 4 ends inside the second chunk: bytes 1 to 4 become 0xff down to 0xfc, while 5 and 6
  // pass unchanged. Length 10 exceeds the six-byte body, so the transform gets all six bytes in
  // its single call.
  it.each([
    [4, [0xff, 0xfe, 0xfd, 0xfc, 5, 6]],
    [10, [0xff, 0xfe, 0xfd, 0xfc, 0xfb, 0xfa]],
  ])('passes the first %i bytes through the head transform, across chunks, before writing them', async (length, expected) => {
    const files = new FakeFileStore();
    const heads: number[][] = [];
    const transform = async (head: Uint8Array) => (heads.push([...head]), head.map((_, i) => 0xff - i));
    const fetchFn = async () => new Response(streamOf(chunks), { headers: { 'Content-Length': '6' } });
    const progress: unknown[] = [];
    await new FetchFileDownloader(files, fetchFn).download('http://h/v.mp4', 'c/v.part', (p) => progress.push(p), { length, transform });
    expect(heads).toEqual([[1, 2, 3, 4, 5, 6].slice(0, length)]);
    expect([...files.content('c/v.part')!]).toEqual(expected);
    expect(progress.at(-1)).toEqual({ loaded: 6, total: 6 });
  });

  // The broken body delivers 3 + 2 bytes and then errors; the short one closes normally at 6 of 9
  // bytes, so only the length comparison can catch it.
  it.each([
    ['a status outside 200-299', () => new Response('gone', { status: 410 }), { code: 'http', http_status: 410 }],
    ['a body that breaks off', () => new Response(streamOf(chunks, 2), { headers: { 'Content-Length': '6' } }), { code: 'network' }],
    ['a body shorter than announced', () => new Response(streamOf(chunks), { headers: { 'Content-Length': '9' } }), { code: 'network' }],
  ])('fails on %s and leaves no file', async (_, respond, failure) => {
    const files = new FakeFileStore();
    const download = new FetchFileDownloader(files, async () => respond()).download('http://h/v.mp4', 'c/v.part', () => undefined);
    await expect(download).rejects.toMatchObject({ ...failure, source: 'http://h/v.mp4', target: 'c/v.part' });
    expect(files.content('c/v.part')).toBeUndefined();
  });

  it('fails with a storage failure when the file cannot be written', async () => {
    const files = new FakeFileStore();
    // Creating the writer still succeeds and puts an empty file in the store; the first write then
    // rejects, so the empty map below proves that the abort ran.
    files.failAt('write');
    const download = new FetchFileDownloader(files, async () => new Response(streamOf(chunks))).download('http://h/v.mp4', 'v', () => undefined);
    await expect(download).rejects.toMatchObject({ code: 'storage', http_status: 200 });
    expect(files.files.size).toBe(0);
  });
});
