// Static files: the build's brotli or gzip copy when the browser accepts one, Range
// for the plain bytes, immutable caching for content-hashed names and an ETag that
// answers 304 for the rest. Unknown app paths fall back to index.html.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { CORS_HEADERS, sendText } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.txt': 'text/plain',
};

/** The encodings the build writes copies in, best first, with their file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The files the build writes compressed copies of: scripts, styles, HTML, JSON, SVG, WebAssembly and text. */
export const COMPRESSIBLE = /\.(?:html|m?js|css|json|svg|wasm|txt)$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A name the build derived from the file's content (`main-IM3IS4PE.js`, `chunk--zqdCIrh.js`): it never changes meaning. */
export function isContentHashed(name) {
  return /^[a-z]+-(?=[\w-]*[A-Z0-9])[\w-]{8}\.(?:js|css)$/.test(name);
}

/**
 * The best of `available` (encoding names, best first) that an Accept-Encoding
 * header admits, or null for the plain bytes.
 */
export function chooseEncoding(header, available) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(token, q ? Number(q[1]) : 1);
  }
  let best = null;
  let bestWeight = 0;
  for (const name of available) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  return best;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Answers 304 when the request's validator still holds; true if it did. */
function notModified(req, res, headers) {
  if (!matches(req.headers['if-none-match'], headers.ETag)) return false;
  res.writeHead(304, Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'Content-Type')));
  res.end();
  return true;
}

/** Text made at request time (the served configuration): no-cache with an ETag, compressed when accepted. */
export function serveText(req, res, text, type) {
  const plain = Buffer.from(text);
  const hash = crypto.createHash('sha1').update(plain).digest('base64url').slice(0, 16);
  const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
  const headers = { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding', ETag: `"${hash}${encoding ? '-' + encoding : ''}"` };
  if (notModified(req, res, headers)) return;
  const body = encoding === 'br' ? zlib.brotliCompressSync(plain) : encoding === 'gzip' ? zlib.gzipSync(plain) : plain;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function serveStatic(req, res, dir, pathname, { spa }) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (!file.startsWith(path.resolve(dir) + path.sep) && file !== path.resolve(dir)) return sendText(res, 403, 'forbidden');
  let target = file;
  let stat = fs.statSync(target, { throwIfNoEntry: false });
  if (stat?.isDirectory()) {
    target = path.join(target, 'index.html');
    stat = fs.statSync(target, { throwIfNoEntry: false });
  }
  if (!stat && spa && !path.extname(decoded)) {
    target = path.join(dir, 'index.html');
    stat = fs.statSync(target, { throwIfNoEntry: false });
  }
  if (!stat || !stat.isFile()) return sendText(res, 404, 'not found');
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.test(target);
  const version = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`;
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Cache-Control': isContentHashed(path.basename(target)) ? IMMUTABLE : 'no-cache',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    Object.assign(headers, { 'Accept-Ranges': 'bytes', ETag: `"${version}"` });
    if (notModified(req, res, headers)) return;
    const start = range[1] ? Number(range[1]) : Math.max(0, stat.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
    if (start >= stat.size || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
      return res.end();
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${stat.size}`, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD') return res.end();
    return fs.createReadStream(target, { start, end }).pipe(res);
  }
  const copies = compressible ? ENCODINGS.filter(({ suffix }) => fs.existsSync(target + suffix)) : [];
  const encoding = ENCODINGS.find(({ name }) => name === chooseEncoding(req.headers['accept-encoding'], copies.map((copy) => copy.name)));
  const served = encoding ? target + encoding.suffix : target;
  const size = encoding ? fs.statSync(served).size : stat.size;
  Object.assign(headers, encoding ? { 'Content-Encoding': encoding.name, ETag: `"${version}-${encoding.name}"` } : { 'Accept-Ranges': 'bytes', ETag: `"${version}"` });
  if (notModified(req, res, headers)) return;
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return res.end();
  fs.createReadStream(served).pipe(res);
}
