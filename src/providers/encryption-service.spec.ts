/*
 * Holds the encryption code to Node's own `aes-256-ctr`, so a mistake that cancels out between
 * enciphering and deciphering cannot pass as a working round trip. The first group calls `aesCtr`
 * directly; the second runs `EncryptionService` over a `FakeFileStore` and compares the stored
 * bytes. The service draws keys at random, so expected bytes are computed afterwards from the
 * credentials it returns.
 */
import { createCipheriv } from 'node:crypto';
import { TestBed } from '@angular/core/testing';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import { EncryptionService, aesCtr, s2a, type EncryptionResult } from './encryption-service';

/**
 * Repeatable test data: seed 1 gives 1, 8, 15 and so on. No value recurs within 256 bytes, so
 * shifted or swapped blocks show up.
 */
const bytes = (n: number, seed = 1) => new Uint8Array(n).map((_, i) => (i * 7 + seed) % 256);

function setup() {
  const files = new FakeFileStore();
  TestBed.configureTestingModule({ providers: [{ provide: FILE_STORE, useValue: files }] });
  return { files, service: TestBed.inject(EncryptionService) };
}

function nodeCtr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  // Node takes exactly 16 IV bytes for this mode, while the service's IVs have 32.
  const cipher = createCipheriv('aes-256-ctr', key, iv.subarray(0, 16));
  return new Uint8Array(Buffer.concat([cipher.update(data), cipher.final()]));
}

async function importKey(key: Uint8Array) {
  return crypto.subtle.importKey('raw', key as BufferSource, 'AES-CTR', false, ['encrypt']);
}

describe('AES-CTR counter rule', () => {
  it.each([
    ['an ordinary IV', bytes(32, 3)],
    ['an IV whose counter block wraps around', new Uint8Array(32).fill(0xff)],
  ])('matches aes-256-ctr with the first 16 IV bytes, at any offset (%s)', async (_, iv) => {
    const key = bytes(32, 9);
    const data = bytes(100, 5);
    const expected = nodeCtr(key, iv, data);
    const cryptoKey = await importKey(key);
    expect(await aesCtr(cryptoKey, iv, data)).toEqual(expected);
    // Offset 21 is one block and 5 bytes: the counter moves on by 1, and 5 filler bytes go before
    // the data and are cut from the output. With the all-0xff IV that one step carries through all
    // 16 bytes and wraps to zero.
    expect(await aesCtr(cryptoKey, iv, data.subarray(21, 70), 21)).toEqual(expected.subarray(21, 70));
  });

  it('gives a fixed known answer', async () => {
    const key = new Uint8Array(32).map((_, i) => i);
    const iv = new Uint8Array(32).map((_, i) => 0xf0 + (i % 16));
    // Enciphering zeros yields the bare keystream, here the encrypted counter block f0 to ff.
    const out = await aesCtr(await importKey(key), iv, new Uint8Array(16));
    expect(Buffer.from(out).toString('hex')).toBe(Buffer.from(nodeCtr(key, iv, new Uint8Array(16))).toString('hex'));
  });
});

describe('EncryptionService', () => {
  it.each([
    ['a 100-byte file', 100],
    ['a 10-byte file', 10],
    ['an empty file', 0],
  ])('enciphers the first 32 bytes of %s in place and deciphers them back', async (_, size) => {
    const { files, service } = setup();
    const original = bytes(size);
    files.put('c/v', original);
    const location = { dir: 'c/', file: 'v' };
    // The same path twice with a length above 0 takes the in-place branch, which writes back only
    // the head.
    const result = await service.encryptFileAt(location, location, 32);
    expect(result.state).toBe('encrypted');
    if (result.state !== 'encrypted') return;
    const { key, iv } = result.data.credentials;
    expect([key.length, iv.length]).toEqual([32, 32]);
    expect(result.data.file).toBe('c/v');
    const stored = files.content('c/v')!;
    expect(stored.length).toBe(size);
    const head = Math.min(32, size);
    expect(stored.subarray(0, head)).toEqual(nodeCtr(s2a(key), s2a(iv), original.subarray(0, head)));
    expect(stored.subarray(head)).toEqual(original.subarray(head));

    // Another destination takes the other branch, a chunked copy to `copy/v.mp4.tmp` and a rename,
    // which is why the temporary file is looked for below.
    const decrypted = await service.decryptFileAt(location, { dir: 'copy/', file: 'v.mp4' }, key, iv, 32);
    expect(decrypted).toMatchObject({ state: 'decrypted', data: { file: { path: 'copy/v.mp4', size } } });
    expect(files.content('copy/v.mp4')).toEqual(original);
    expect(files.content('copy/v.mp4.tmp')).toBeUndefined();
  });

  it('enciphers the whole file with a length of 0', async () => {
    const { files, service } = setup();
    const original = bytes(45);
    files.put('a', original);
    // The omitted length is 0, which lifts the limit: all 45 bytes are enciphered, including the
    // last partial block of 13.
    const result = (await service.encryptFileAt({ dir: '', file: 'a' }, { dir: '', file: 'b' })) as Extract<EncryptionResult, { state: 'encrypted' }>;
    const { key, iv } = result.data.credentials;
    expect(files.content('b')).toEqual(nodeCtr(s2a(key), s2a(iv), original));
    expect(files.content('a')).toEqual(original);
  });

  it('draws a fresh key and IV for every file', async () => {
    const { files, service } = setup();
    // Both files hold the same bytes, so their stored forms can differ only through the key and
    // IV.
    files.put('a', bytes(40));
    files.put('b', bytes(40));
    const a = (await service.encryptFileAt({ dir: '', file: 'a' }, { dir: '', file: 'a' }, 32)) as Extract<EncryptionResult, { state: 'encrypted' }>;
    const b = (await service.encryptFileAt({ dir: '', file: 'b' }, { dir: '', file: 'b' }, 32)) as Extract<EncryptionResult, { state: 'encrypted' }>;
    expect(a.data.credentials.key).not.toBe(b.data.credentials.key);
    expect(a.data.credentials.iv).not.toBe(b.data.credentials.iv);
    expect(files.content('a')).not.toEqual(files.content('b'));
  });

  it('fails with an "error" result and leaves the destination as it was', async () => {
    const { files, service } = setup();
    await expect(service.encryptFileAt({ dir: 'c/', file: 'missing' }, { dir: 'c/', file: 'missing' }, 32)).rejects.toMatchObject({
      state: 'error',
      data: expect.objectContaining({ message: expect.stringContaining('file not found') }),
    });
    files.put('src', bytes(20));
    files.put('dst', bytes(5, 99));
    // The write fails on the temporary file, before the rename, so `dst` must keep its old 5 bytes
    // and the abort must leave no `dst.tmp`.
    files.failAt('write', 'reject', (p) => p === 'dst.tmp');
    const key = String.fromCharCode(...bytes(32));
    await expect(service.decryptFileAt({ dir: '', file: 'src' }, { dir: '', file: 'dst' }, key, key, 32)).rejects.toMatchObject({ state: 'error' });
    expect(files.content('dst')).toEqual(bytes(5, 99));
    expect(files.content('dst.tmp')).toBeUndefined();
    // "short" gives 5 key bytes, which are refused before the store is asked for anything.
    await expect(service.decryptFileAt({ dir: '', file: 'src' }, { dir: '', file: 'x' }, 'short', key)).rejects.toMatchObject({ state: 'error' });
  });
});
