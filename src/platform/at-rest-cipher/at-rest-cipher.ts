import { openIndexedDb, runIndexedDb } from '@platform/key-value/idb';

/**
 * Seals small secrets kept on the phone (the stored profile, the offline videos'
 * keys) with AES-GCM under one non-extractable key that never leaves the web
 * view's private storage. A sealed value is the 12-byte nonce followed by the
 * ciphertext and tag.
 */
export interface AtRestCipher {
  /** Makes the key ready ahead of the first seal; a failure is left to that seal. */
  prepare(): Promise<void>;
  seal(plain: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array): Promise<Uint8Array>;
  sealText(text: string): Promise<string>;
  openText(sealedBase64: string): Promise<string>;
}

const NONCE_BYTES = 12;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM sealing under a key supplied by `loadKey` (asked once). */
export class WebCryptoAtRestCipher implements AtRestCipher {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly loadKey: () => Promise<CryptoKey>) {}

  private getKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async prepare(): Promise<void> {
    await this.getKey().catch(() => undefined);
  }

  async seal(plain: Uint8Array): Promise<Uint8Array> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await this.getKey(), plain as BufferSource));
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_BYTES);
    return out;
  }

  async open(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed.length <= NONCE_BYTES) throw new Error('sealed value too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, NONCE_BYTES) as BufferSource },
      await this.getKey(),
      sealed.subarray(NONCE_BYTES) as BufferSource,
    );
    return new Uint8Array(plain);
  }

  async sealText(text: string): Promise<string> {
    return toBase64(await this.seal(new TextEncoder().encode(text)));
  }

  async openText(sealedBase64: string): Promise<string> {
    return new TextDecoder().decode(await this.open(fromBase64(sealedBase64)));
  }
}

export function generateAtRestKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

const KEY_DATABASE = '__zuvokeys';
const KEY_STORE = 'keys';
const KEY_NAME = 'atRest';

/** The app's one at-rest key: made on first use and kept, non-extractable, in IndexedDB. */
export async function loadStoredAtRestKey(): Promise<CryptoKey> {
  const db = openIndexedDb(KEY_DATABASE, KEY_STORE);
  const stored = await runIndexedDb<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get(KEY_NAME));
  if (stored) return stored;
  const key = await generateAtRestKey();
  // `add` fails if another start made a key meanwhile; then that one is used.
  try {
    await runIndexedDb(db, KEY_STORE, 'readwrite', (s) => s.add(key, KEY_NAME));
    return key;
  } catch {
    const winner = await runIndexedDb<CryptoKey | undefined>(db, KEY_STORE, 'readonly', (s) => s.get(KEY_NAME));
    if (!winner) throw new Error('at-rest key unavailable');
    return winner;
  }
}
