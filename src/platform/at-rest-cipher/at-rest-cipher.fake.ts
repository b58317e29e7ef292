import { WebCryptoAtRestCipher, generateAtRestKey } from './at-rest-cipher';

/** The real AES-GCM sealing under a fresh key held in memory. */
export class FakeAtRestCipher extends WebCryptoAtRestCipher {
  constructor() {
    super(generateAtRestKey);
  }
}
