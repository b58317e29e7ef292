// The demo videos under /videos/<name>, with Range support. A test can make the
// next downloads fail through `stub.options({ videoFailure })`:
// `{ status: 404 }` answers with that status, `{ cutAfter: bytes }` drops the
// connection after that many bytes of a full response.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CORS_HEADERS, sendJson } from '../lib/http.mjs';
import { serveStatic } from '../lib/static.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_VIDEO_DIR = path.join(here, '..', 'data', 'videos');

function cutResponse(req, res, file, cutAfter) {
  const size = fs.statSync(file).size;
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'video/mp4', 'Content-Length': size });
  const stream = fs.createReadStream(file, { start: 0, end: Math.max(0, Math.min(cutAfter, size) - 1) });
  stream.on('end', () => setTimeout(() => res.destroy(), 20));
  stream.pipe(res, { end: false });
}

/** Serves one file as /videos/<name>. */
export function serveVideoFile(stub, name, file) {
  const handler = (req, res) => {
    const failure = stub.state.options.videoFailure;
    if (failure?.status) return sendJson(res, failure.status, { status: 'error', message: 'video unavailable' });
    if (failure?.cutAfter !== undefined && req.method === 'GET') return cutResponse(req, res, file, Number(failure.cutAfter));
    return serveStatic(req, res, path.dirname(file), '/' + path.basename(file), { spa: false });
  };
  stub.raw('GET', '/videos/' + name, handler);
  stub.raw('HEAD', '/videos/' + name, handler);
}

export default function (stub) {
  for (const name of fs.readdirSync(DEMO_VIDEO_DIR).filter((f) => f.endsWith('.mp4'))) {
    serveVideoFile(stub, name, path.join(DEMO_VIDEO_DIR, name));
  }
}
