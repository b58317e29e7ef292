/*
 * Checks how scanned text is read into card fields, and when it gives null instead.
 */
import { readQrCard } from './qr-card';

const card = (text: string) => btoa(text);

describe('readQrCard', () => {
  // A wrong tag or a missing fifth field still yields a card, so callers must look at tagged and
  // the ids. The cut text has 27 characters, not a multiple of four, and so fails as Base64.
  it.each([
    ['a valid card', card('ZUVO-QR-2018|school|2018|1001|QR-1001'), { tagged: true, userId: '1001', qrCardId: 'QR-1001' }],
    ['extra fields', card('ZUVO-QR-2018|a|b|1001|QR-1001|x|y'), { tagged: true, userId: '1001', qrCardId: 'QR-1001' }],
    ['four fields', card('ZUVO-QR-2018|a|b|1001'), { tagged: true, userId: '1001', qrCardId: undefined }],
    ['the tag in other letter case', card('zuvo-qr-2018|a|b|1001|QR-1001'), { tagged: false, userId: '1001', qrCardId: 'QR-1001' }],
    ['another tag', card('OTHER|a|b|1001|QR-1001'), { tagged: false, userId: '1001', qrCardId: 'QR-1001' }],
    ['plain characters', 'hello world', null],
    ['Base64 with a stray character', card('ZUVO-QR-2018|a|b|1|2') + '!', null],
    ['Base64 with its padding cut', card('ZUVO-QR-2018|a|b|1|2').replace(/=+$/, ''), null],
    ['an empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(readQrCard(text)).toEqual(expected);
  });
});
