/** An address is a YouTube one when "youtube" or "youtu.be" first occurs after its first character. */
export function isYouTubeUrl(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const lower = address.toLowerCase();
  return lower.indexOf('youtube') > 0 || lower.indexOf('youtu.be') > 0;
}

const ID_MARKERS = /vi\/|v=|\/v\/|youtu\.be\/|\/embed\//;

/**
 * The video id of a YouTube address: the text after the first marker, up to
 * the next marker or the first character that cannot be in an id. Without a
 * marker the whole address (less "<" and ">") is taken as the id.
 */
export function getYouTubeID(address: unknown): string {
  const text = String(address ?? '').replace(/[<>]/g, '');
  const parts = text.split(ID_MARKERS);
  if (parts.length < 2) return text;
  return /^[A-Za-z0-9_-]*/.exec(parts[1])![0];
}
