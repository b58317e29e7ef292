/** A hosted page's message, read: its fields, unchecked until used. */
export type HostedMessage = Readonly<Record<string, unknown>>;

/** Why a message's data could not be read. */
export class UnreadableMessage extends Error {
  override readonly name = 'UnreadableMessage';
}

/**
 * Reads a message's data: JSON text of an object. Empty text is null (ignored);
 * anything else that is not text of a non-null, non-array object throws
 * `UnreadableMessage` or the parser's error.
 */
export function readHostedMessage(data: unknown): HostedMessage | null {
  if (data === '') return null;
  if (typeof data !== 'string') throw new UnreadableMessage('message data is not text');
  const value: unknown = JSON.parse(data);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new UnreadableMessage('message data is not an object');
  return value as HostedMessage;
}

/** A field that is text; anything else counts as absent. */
export function textField(message: HostedMessage, name: string): string | undefined {
  const value = message[name];
  return typeof value === 'string' ? value : undefined;
}

/** A field that is an id: a finite number or text; anything else counts as absent. */
export function idField(message: HostedMessage, name: string): number | string | undefined {
  const value = message[name];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}
