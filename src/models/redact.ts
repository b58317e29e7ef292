/** Members never written to the remote log or the console, at any depth. */
export const SECRET_MEMBERS: ReadonlySet<string> = new Set([
  'accessToken',
  'refreshToken',
  'access_token',
  'password',
  'userPwd',
  'newPassword',
  'confirmPassword',
  'qrCardId',
  'otp',
  'key',
  'iv',
  'hashKey',
]);

/** What is kept of a failure: never its headers or its request. */
export interface SerializedFailure {
  name: string;
  message: string;
  status?: number;
  url?: string | null;
}

/** An `Error`, or an HTTP failure (which carries headers and a numeric status). */
function isFailure(value: object): value is Error & { status?: unknown; url?: unknown } {
  const v = value as { status?: unknown };
  return value instanceof Error || ('headers' in value && 'message' in value && typeof v.status === 'number');
}

function serializeFailure(error: Error & { status?: unknown; url?: unknown }): SerializedFailure {
  const out: SerializedFailure = { name: String(error.name), message: String(error.message) };
  if (typeof error.status === 'number') out.status = error.status;
  if (typeof error.url === 'string' || error.url === null) out.url = error.url;
  return out;
}

/**
 * A copy of `value` without secret members; failures become their name, message,
 * HTTP status and address. Cycles are cut.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (isFailure(value)) return serializeFailure(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (!SECRET_MEMBERS.has(name)) out[name] = redact(member, seen);
  }
  return out;
}

/** Text of `value` for a log line: texts as they are, anything else as redacted JSON. */
export function redactedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
