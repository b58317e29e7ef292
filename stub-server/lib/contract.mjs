// Checks a request against the service's wire contract.
import { fail } from './http.mjs';

/** The one-character placeholder password of the Basic authorisation. */
export const BASIC_PASSWORD = 'X';

export function basicFor(key) {
  return 'Basic ' + Buffer.from(`${key}:${BASIC_PASSWORD}`).toString('base64');
}

export function requireJsonType(req) {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('application/json')) fail(415, 'Content-Type must be application/json');
}

export function requireBasic(req, key) {
  if (req.headers.authorization !== basicFor(key)) fail(401, 'bad or missing Basic authorisation');
}

export function requireNoAuthorization(req) {
  if (req.headers.authorization !== undefined) fail(400, 'serverless endpoints take no authorisation');
}

/** Parses a JSON object body; anything else is a contract breach. */
export function parseObject(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    fail(400, 'body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) fail(400, 'body must be a JSON object');
  return value;
}

/** The exact member names, in order; a request with other or missing members is refused. */
export function requireMembers(body, names) {
  const actual = Object.keys(body);
  if (actual.length !== names.length || actual.some((name, i) => name !== names[i])) {
    fail(400, `members must be [${names.join(', ')}], got [${actual.join(', ')}]`);
  }
}
