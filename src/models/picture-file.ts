/** The upload limit when the configuration gives none: 2 MB. */
export const DEFAULT_MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Why a chosen file cannot be uploaded as a picture; null when it can. */
export type PictureProblem = 'not-a-picture' | 'too-large' | null;

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The first bytes of each picture format taken; null matches any byte. */
const SIGNATURES: ReadonlyArray<ReadonlyArray<number | null>> = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, ...ascii('PNG\r\n\x1a\n')],
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')],
];

/** True when `head` begins like a JPEG, PNG, GIF or WebP file. */
export function hasPictureSignature(head: Uint8Array): boolean {
  return SIGNATURES.some((signature) => signature.length <= head.length && signature.every((byte, i) => byte === null || head[i] === byte));
}

/** The byte limit from `media.max-file-size`: a positive whole number, else the default. */
export function maxPictureBytes(configured: unknown): number {
  return typeof configured === 'number' && Number.isSafeInteger(configured) && configured > 0 ? configured : DEFAULT_MAX_PICTURE_BYTES;
}

/** The limit as the student reads it, e.g. "2 MB". */
export function sizeWords(bytes: number): string {
  return `${Number((bytes / (1024 * 1024)).toFixed(1))} MB`;
}

/**
 * Checks a chosen file: an `image/*` type and the first bytes of a JPEG, PNG,
 * GIF or WebP file, and at most `maxBytes` long. Reads only the first bytes.
 */
export async function pictureProblem(file: Blob, maxBytes: number): Promise<PictureProblem> {
  if (!file.type.toLowerCase().startsWith('image/')) return 'not-a-picture';
  const head = await readBytes(file.slice(0, 12));
  if (!hasPictureSignature(head)) return 'not-a-picture';
  return file.size > maxBytes ? 'too-large' : null;
}

/** The bytes of a (small) blob, through a file reader, which every web view has. */
function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(blob);
  });
}
