/*
 * Runs the cipher against real Web Crypto. The fake supplies a fresh key per instance, which is
 * how a second instance serves as the wrong key; the key-loading test passes its own loader to
 * count the calls.
 */
import { FakeAtRestCipher } from './at-rest-cipher.fake';
import { WebCryptoAtRestCipher, fromBase64, generateAtRestKey, toBase64 } from './at-rest-cipher';

describe('at-rest cipher', () => {
  it('seals text so that it reads back only under the same key', async () => {
    const cipher = new FakeAtRestCipher();
    const sealed = await cipher.sealText('{"accessToken":"secret-token"}');
    expect(atob(sealed)).not.toContain('secret-token');
    expect(await cipher.openText(sealed)).toBe('{"accessToken":"secret-token"}');
    // Each seal draws a new nonce, so equal texts give different values.
    expect(await cipher.sealText('same')).not.toBe(await cipher.sealText('same'));
    await expect(new FakeAtRestCipher().openText(sealed)).rejects.toThrow();
  });

  it('refuses a tampered or truncated value', async () => {
    const cipher = new FakeAtRestCipher();
    const sealed = fromBase64(await cipher.sealText('value'));
    // Flips one bit in the authentication tag, which ends the sealed value.
    sealed[sealed.length - 1] ^= 1;
    await expect(cipher.open(sealed)).rejects.toThrow();
    // Five bytes cannot even hold the 12-byte nonce, so the length check rejects.
    await expect(cipher.open(new Uint8Array(5))).rejects.toThrow();
  });

  it('gets its key ready ahead of the first seal; a key that failed to load is asked for again by the seal', async () => {
    const loads: string[] = [];
    const cipher = new WebCryptoAtRestCipher(async () => {
      loads.push(loads.length ? 'loaded' : 'failed');
      if (loads.length === 1) throw new Error('key store unavailable');
      return generateAtRestKey();
    });
    await expect(cipher.prepare()).resolves.toBeUndefined();
    await cipher.prepare();
    expect(await cipher.openText(await cipher.sealText('value'))).toBe('value');
    // The failed load was forgotten, the second `prepare` loaded the key, and seal and open reused
    // it.
    expect(loads).toEqual(['failed', 'loaded']);
  });

  it('base64 round-trips large byte arrays', () => {
    // More than three 0x8000-byte chunks (98,304 bytes), so the joins between chunks are covered.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
