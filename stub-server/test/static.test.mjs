// Static files: compressed copies by Accept-Encoding, caching headers, validators and Range.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding, isContentHashed, serveStatic, serveText } from '../lib/static.mjs';

const SCRIPT = 'export const answer = 42;\n'.repeat(40);
let dir;
let files;
let port;

/** A raw GET (no automatic decompression): status, headers and body bytes. */
function get(pathname, headers = {}) {
  // Any HTTP status resolves, so tests can check 304 or 416; only a request error rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // The chunks are joined as bytes, because turning a compressed body into text would
        // corrupt it and change its length.
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), SCRIPT);
  // The .br and .gz copies sit beside the script under its full name, while plain.js gets none,
  // which gives the tests a file with nothing compressed to offer.
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js.br'), zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(dir, 'main-AB12CD34.js.gz'), zlib.gzipSync(SCRIPT));
  fs.writeFileSync(path.join(dir, 'plain.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'clip.mp4'), Buffer.alloc(1000, 7));
  files = http.createServer((req, res) => {
    // req.url holds only a path and query, which URL can't parse without a base; the host given
    // here is never used.
    const { pathname } = new URL(req.url, 'http://x');
    if (pathname === '/made.json') return serveText(req, res, JSON.stringify({ made: SCRIPT }), 'application/json');
    serveStatic(req, res, dir, pathname, { spa: true });
  });
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise((resolve) => files.listen(0, '127.0.0.1', resolve));
  port = files.address().port;

});
after(async () => {
  // The folder is removed only after the server has closed, so no request is still reading from
  // it.
  await new Promise((resolve) => files.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it('chooses the best encoding the header admits', () => {
    // Each row gives the header, the encodings available and the expected choice. With equal
    // weights br beats gzip, but "gzip;q=1, br;q=0.5" gives gzip, and q=0 rules an encoding out.
    // Null means the plain bytes: no header, an empty one, or nothing available.
    const cases = [
      ['gzip, deflate, br', ['br', 'gzip'], 'br'],
      ['gzip, deflate, br', ['gzip'], 'gzip'],
      ['gzip;q=1, br;q=0.5', ['br', 'gzip'], 'gzip'],
      ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
      ['*', ['br', 'gzip'], 'br'],
      ['*;q=0, identity', ['br', 'gzip'], null],
      ['', ['br', 'gzip'], null],
      [undefined, ['br', 'gzip'], null],
      ['br', [], null],
    ];
    for (const [header, available, expected] of cases) assert.equal(chooseEncoding(header, available), expected, `${header} of ${available}`);
  });

  it('knows the build\'s content-hashed names', () => {
    // The hash is eight characters and may itself start with a hyphen, as in "chunk--zqdCIrh.js".
    // Length alone doesn't decide: "facebook" also has eight letters after a hyphen, yet its name
    // must not count as hashed, or it would be cached for a year.
    const cases = { 'main-IM3IS4PE.js': true, 'chunk--zqdCIrh.js': true, 'styles-RXJOPPOD.css': true, 'service-worker.js': false, 'plyr.css': false, 'logo-facebook.svg': false, 'index.html': false };
    for (const [name, expected] of Object.entries(cases)) assert.equal(isContentHashed(name), expected, name);
  });

  it('sends the copy the browser accepts, with Vary, and the plain bytes otherwise', async () => {
    const br = await get('/main-AB12CD34.js', { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), SCRIPT);
    const gzip = await get('/main-AB12CD34.js', { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gzip.body).toString(), SCRIPT);
    const plain = await get('/main-AB12CD34.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    // The browser accepts br here, but plain.js has no .br copy, so the plain bytes must go out
    // unlabelled.
    const noCopies = await get('/plain.js', { 'accept-encoding': 'br' });
    assert.equal(noCopies.headers['content-encoding'], undefined);
    // Vary is needed even on plain answers; without it a shared cache could hand one browser's
    // encoding to another that can't read it. The length must be that of the bytes sent, not of
    // the original file.
    for (const answer of [br, gzip, plain, noCopies]) {
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
    }
    // The two copies differ in bytes, so a shared tag would let one validate the other.
    assert.notEqual(br.headers.etag, gzip.headers.etag);
    assert.equal(br.headers['content-type'], 'text/javascript; charset=utf-8');
  });

  it('caches hashed files for a year and revalidates the rest with an ETag that answers 304', async () => {
    // 365 days of 86400 seconds make 31536000.
    assert.equal((await get('/main-AB12CD34.js')).headers['cache-control'], 'public, max-age=31536000, immutable');
    // No file matches /some/screen; it answers 200 through the spa option and must be revalidated
    // like index.html.
    for (const pathname of ['/index.html', '/some/screen', '/plain.js']) {
      const first = await get(pathname, { 'accept-encoding': 'br' });
      assert.equal(first.status, 200, pathname);
      assert.equal(first.headers['cache-control'], 'no-cache');
      assert.match(first.headers.etag, /^"[^"]+"$/);
      // The same accept-encoding is repeated so that the tag is compared with the same variant.
      const again = await get(pathname, { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
      assert.equal(again.status, 304, pathname);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, first.headers.etag);
      assert.equal((await get(pathname, { 'if-none-match': '"other"' })).status, 200);
    }
  });

  it('answers a Range with the plain bytes', async () => {
    // Both ends of a range are inclusive, so 10-19 is ten bytes.
    const part = await get('/clip.mp4', { range: 'bytes=10-19', 'accept-encoding': 'br' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-range'], 'bytes 10-19/1000');
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.body.length, 10);
    // Byte 2000 lies beyond the 1000-byte clip, so no part of the range can be served.
    assert.equal((await get('/clip.mp4', { range: 'bytes=2000-' })).status, 416);
    // This script does have a .br copy, but the range must count in the plain bytes: 0-5 gives the
    // six letters of "export".
    const script = await get('/main-AB12CD34.js', { range: 'bytes=0-5', 'accept-encoding': 'br' });
    assert.equal(script.status, 206);
    assert.equal(script.body.toString(), SCRIPT.slice(0, 6));
  });

  it('serves text made at request time compressed, no-cache, with an ETag that answers 304', async () => {
    const first = await get('/made.json', { 'accept-encoding': 'gzip' });
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(zlib.gunzipSync(first.body).toString()).made, SCRIPT);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers.vary, 'Accept-Encoding');
    // A 304 here needs the tag to come out the same for both requests, though the text is built
    // anew each time.
    assert.equal((await get('/made.json', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag })).status, 304);
    assert.equal(JSON.parse((await get('/made.json')).body.toString()).made, SCRIPT);
  });
});
