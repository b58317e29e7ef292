import { Injectable, inject } from '@angular/core';
import type { HeadTransform } from '@platform/downloader/downloader';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { joinPath, type FileEntry } from '@platform/file-store/file-store';

/** The cipher mode of the stored videos, both directions. */
export const MODE = 'AES-CTR';

/** A file named by its directory (ending with "/", empty for the store's root) and its name. */
export interface FileLocation {
  dir: string;
  file: string;
}

export interface Credentials {
  /** 32 bytes as a byte string (one character per byte). */
  key: string;
  /** 32 bytes as a byte string. */
  iv: string;
}

export type EncryptionResult =
  | { state: 'encrypted'; data: { file: string; credentials: Credentials } }
  | { state: 'decrypted'; data: { file: FileEntry } }
  | { state: 'error'; data: unknown };

const BLOCK = 16;

export function locationPath(location: FileLocation): string {
  return joinPath(location.dir, location.file);
}

/** The byte array whose bytes are the character codes of the string. */
export function s2a(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function a2s(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The 16-byte counter block `blocks` steps on from `start`, read as one big-endian 128-bit number. */
export function advanceCounter(start: Uint8Array, blocks: number): Uint8Array {
  const counter = start.slice(0, BLOCK);
  let carry = blocks;
  for (let i = BLOCK - 1; i >= 0 && carry > 0; i--) {
    const sum = counter[i] + (carry % 256);
    counter[i] = sum & 0xff;
    carry = Math.floor(carry / 256) + (sum >> 8);
  }
  return counter;
}

/**
 * AES-256-CTR over `data`, which sits at byte `offset` of the file. The initial
 * counter block is the first 16 bytes of the 32-byte IV; the whole block counts
 * up by one per 16 bytes (as a big-endian 128-bit number), which is Node's and
 * OpenSSL's "aes-256-ctr" with those 16 bytes as its IV.
 */
export async function aesCtr(key: CryptoKey, iv: Uint8Array, data: Uint8Array, offset = 0): Promise<Uint8Array> {
  if (data.length === 0) return new Uint8Array(0);
  const skip = offset % BLOCK;
  const input = skip ? new Uint8Array(skip + data.length) : data;
  if (skip) input.set(data, skip);
  const counter = advanceCounter(iv, Math.floor(offset / BLOCK));
  const out = await crypto.subtle.encrypt({ name: MODE, counter: counter as BufferSource, length: 128 }, key, input as BufferSource);
  return new Uint8Array(out, skip);
}

function importKey(key: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key as BufferSource, { name: MODE }, false, ['encrypt']);
}

function checkCredentials(key: Uint8Array, iv: Uint8Array): void {
  if (key.length !== 32 || iv.length !== 32) throw new Error('key and IV must be 32 bytes each');
}

/**
 * Enciphers and deciphers the leading bytes of stored files with AES-CTR. With
 * a length above 0 only the first `length` bytes are read and written; the
 * rest of the file is never touched (in place) or streamed through unchanged
 * (to another file). Keys and IVs are handed back, never kept or logged.
 */
@Injectable({ providedIn: 'root' })
export class EncryptionService {
  private readonly store = inject(FILE_STORE);

  async encryptFileAt(source: FileLocation, destination: FileLocation, length = 0): Promise<EncryptionResult> {
    const key = crypto.getRandomValues(new Uint8Array(32));
    const iv = crypto.getRandomValues(new Uint8Array(32));
    try {
      await this.transform(source, destination, key, iv, length);
    } catch (error) {
      throw { state: 'error', data: error } satisfies EncryptionResult;
    }
    return { state: 'encrypted', data: { file: locationPath(destination), credentials: { key: a2s(key), iv: a2s(iv) } } };
  }

  async decryptFileAt(source: FileLocation, destination: FileLocation, key: string | Uint8Array, iv: string | Uint8Array, length = 0): Promise<EncryptionResult> {
    try {
      const file = await this.transform(source, destination, typeof key === 'string' ? s2a(key) : key, typeof iv === 'string' ? s2a(iv) : iv, length);
      return { state: 'decrypted', data: { file } };
    } catch (error) {
      throw { state: 'error', data: error } satisfies EncryptionResult;
    }
  }

  /**
   * A fresh key and IV and the transform that enciphers a file's first
   * `length` bytes with them as they are downloaded, so no second write is
   * needed; the result is the same as `encryptFileAt` with that length.
   */
  async headCipher(length: number): Promise<{ credentials: Credentials; head: HeadTransform }> {
    const key = crypto.getRandomValues(new Uint8Array(32));
    const iv = crypto.getRandomValues(new Uint8Array(32));
    const cipherKey = await importKey(key);
    return {
      credentials: { key: a2s(key), iv: a2s(iv) },
      head: { length, transform: (bytes) => aesCtr(cipherKey, iv, bytes.subarray(0, length)) },
    };
  }

  /** The first `length` bytes of the file, deciphered in memory; the file is only read. */
  async decryptHead(source: FileLocation, key: string | Uint8Array, iv: string | Uint8Array, length: number): Promise<Uint8Array> {
    try {
      const keyBytes = typeof key === 'string' ? s2a(key) : key;
      const ivBytes = typeof iv === 'string' ? s2a(iv) : iv;
      checkCredentials(keyBytes, ivBytes);
      const head = await this.store.read(locationPath(source), 0, length);
      return await aesCtr(await importKey(keyBytes), ivBytes, head);
    } catch (error) {
      throw { state: 'error', data: error } satisfies EncryptionResult;
    }
  }

  s2a(text: string): Uint8Array {
    return s2a(text);
  }

  private async transform(source: FileLocation, destination: FileLocation, keyBytes: Uint8Array, iv: Uint8Array, length: number): Promise<FileEntry> {
    checkCredentials(keyBytes, iv);
    const from = locationPath(source);
    const to = locationPath(destination);
    if (!(await this.store.stat(from))) throw new Error('file not found: ' + from);
    const key = await importKey(keyBytes);
    const limit = length > 0 ? length : Infinity;
    if (from === to && length > 0) {
      const head = await this.store.read(from, 0, length);
      await this.store.writeHead(to, await aesCtr(key, iv, head));
    } else {
      // written beside the destination and moved over it, so a failure leaves it as it was
      const temporary = to + '.tmp';
      const writer = await this.store.createWriter(temporary);
      try {
        let offset = 0;
        for await (const chunk of this.store.readChunks(from)) {
          let out = chunk;
          if (offset < limit) {
            const cut = Math.min(chunk.length, limit - offset);
            const head = await aesCtr(key, iv, chunk.subarray(0, cut), offset);
            out = cut === chunk.length ? head : new Uint8Array(chunk.length);
            if (out !== head) {
              out.set(head);
              out.set(chunk.subarray(cut), cut);
            }
          }
          await writer.write(out);
          offset += chunk.length;
        }
        await writer.close();
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      }
      await this.store.rename(temporary, to);
    }
    const entry = await this.store.stat(to);
    if (!entry) throw new Error('file not written: ' + to);
    return entry;
  }
}
