import type { FileLocation } from './encryption-service';

/** The folder of the one deciphered playback copy. */
export const PLAYBACK_FOLDER = 'video_cache';

/** The folder of videos whose record names no concept. */
export const NO_CONCEPT_FOLDER = '_none';

const SEGMENT = /^[A-Za-z0-9_-]+$/;

export function isPathSegment(text: string): boolean {
  return SEGMENT.test(text);
}

/** An id from the server as one path segment: letters, digits, "_" and "-" only. */
export function pathSegment(value: unknown, what: string): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!isPathSegment(text)) throw new Error(`${what} ${JSON.stringify(value)} cannot name a file: only letters, digits, "_" and "-" are allowed`);
  return text;
}

export interface VideoPaths {
  folder: string;
  /** The enciphered video. */
  file: string;
  /** Where it is downloaded before it is enciphered and moved into place. */
  part: string;
  location: FileLocation;
  partLocation: FileLocation;
}

/** Every path of one stored video, from its `conceptId` and `videoId`. */
export function videoPaths(record: { videoId?: unknown; conceptId?: unknown }): VideoPaths {
  const id = pathSegment(record.videoId, 'videoId');
  const concept = record.conceptId;
  const folder = concept === undefined || concept === null || concept === '' ? NO_CONCEPT_FOLDER : pathSegment(concept, 'conceptId');
  return {
    folder,
    file: `${folder}/${id}`,
    part: `${folder}/${id}.part`,
    location: { dir: folder + '/', file: id },
    partLocation: { dir: folder + '/', file: id + '.part' },
  };
}

/** The playback copy of a video. */
export function playbackLocation(videoId: unknown): FileLocation {
  return { dir: PLAYBACK_FOLDER + '/', file: pathSegment(videoId, 'videoId') + '.mp4' };
}
