/** The tag that opens every school QR card. */
export const QR_CARD_TAG = 'ZUVO-QR-2018';

/** What a QR card carries for its check; ids the card lacks stay without a value. */
export interface QrCard {
  /** The first field is exactly the tag, letter case included. */
  tagged: boolean;
  userId?: string;
  qrCardId?: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Reads a scanned card: the standard Base64 form of "|"-separated fields, the tag
 * first, the student id fourth and the card id fifth. Null when the text is not
 * Base64 at all.
 */
export function readQrCard(scanned: string): QrCard | null {
  if (scanned === '' || !BASE64.test(scanned)) return null;
  const bytes = Uint8Array.from(atob(scanned), (c) => c.charCodeAt(0));
  const fields = new TextDecoder().decode(bytes).split('|');
  return { tagged: fields[0] === QR_CARD_TAG, userId: fields[3], qrCardId: fields[4] };
}
