// Small HTTP helpers shared by the stub's routes.

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * Gathers the request into one Buffer. The limit counts bytes, 8 * 1024 * 1024 = 8388608 by
 * default: a body of exactly that size passes and one byte more is rejected with status 413.
 */
export function readBody(req, limit = 8 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        // Rejecting comes before destroying, so the 413 error settles the promise; a later 'end'
        // or 'error' event can no longer change the outcome.
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(res, status, value, { cors = true } = {}) {
  const text = JSON.stringify(value);
  // Content-Length counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
  res.writeHead(status, { ...(cors ? CORS_HEADERS : {}), 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendText(res, status, text, type = 'text/plain') {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** A contract breach: the stub answers it as a strict server would. */
export class ContractError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Always throws, so callers use it as a guard and need no return after it.
 */
export function fail(status, message) {
  throw new ContractError(status, message);
}
