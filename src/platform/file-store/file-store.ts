/** A written file: its path in the store, its name and its size in bytes. */
export interface FileEntry {
  path: string;
  name: string;
  size: number;
}

export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

/** Streams bytes into one file; nothing is visible under its path before `close`'s promise settles. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<FileEntry>;
  /** Drops what was written (the file is removed). */
  abort(): Promise<void>;
}

/**
 * The app's files, addressed by "/"-separated paths relative to the store's
 * root ("concept/video"). Directories are made as needed by `createWriter`.
 * Large files are only ever streamed, never held whole.
 */
export interface FileStore {
  /** The entry of a file, or null when there is no file at the path; any other failure rejects. */
  stat(path: string): Promise<FileEntry | null>;
  /** A writer that replaces any file at the path. */
  createWriter(path: string): Promise<FileWriter>;
  /** Up to `length` bytes from `offset` (fewer at the end of the file). */
  read(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The whole file, chunk by chunk. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** Overwrites the first `bytes.length` bytes, leaving the rest as it is. */
  writeHead(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; true when there was one. */
  remove(path: string): Promise<boolean>;
  /** Removes a directory with its contents; a missing one is no error. */
  removeDir(path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  /** The entries of a directory; none when it is missing. */
  list(path: string): Promise<DirEntry[]>;
  /** An address a media element can play the file from. */
  playableUrl(path: string): Promise<string>;
  /**
   * An address that plays the file with its first `head.length` bytes replaced
   * by `head`, the rest read from the file as the player asks for it; nothing
   * is written. Missing where the platform cannot do that.
   */
  playableWithHead?(path: string, head: Uint8Array, type: string): Promise<string>;
  /**
   * Moves a file that an earlier build kept elsewhere to `path`; true when one
   * was moved. Missing where files never moved.
   */
  adoptLegacyFile?(path: string): Promise<boolean>;
  /** Gives up an address made by `playableUrl` or `playableWithHead`. */
  releaseUrl(url: string): void;
}

/** The non-empty segments of a store path; "." and ".." are refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..')) throw new Error('invalid file path: ' + path);
  return segments;
}

export function joinPath(...parts: string[]): string {
  return parts.flatMap((p) => pathSegments(p)).join('/');
}
