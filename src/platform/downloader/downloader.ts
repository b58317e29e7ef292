import type { FileEntry } from '@platform/file-store/file-store';

export interface DownloadProgress {
  loaded: number;
  /** Bytes expected; 0 when the server did not say. */
  total: number;
}

/** Why a transfer failed; `http_status` is set when the server answered outside 200-299. */
export interface DownloadFailure {
  code: 'http' | 'network' | 'storage' | 'address';
  http_status?: number;
  source: string;
  target: string;
  message: string;
}

/** Rewrites the first `length` bytes of a download before they are written (fewer when the file is shorter). */
export interface HeadTransform {
  length: number;
  transform(head: Uint8Array): Promise<Uint8Array>;
}

/** Downloads an address into a file of the file store, streamed. */
export interface FileDownloader {
  /** True when `download` applies a `HeadTransform`; others ignore it. */
  readonly transformsHead?: boolean;
  /** Resolves with the written file; rejects with a `DownloadFailure`. */
  download(source: string, target: string, onProgress: (progress: DownloadProgress) => void, head?: HeadTransform): Promise<FileEntry>;
}

/**
 * Writes a stream of chunks, passing its first `head.length` bytes through the
 * transform (collected across chunks) before anything else is written.
 */
export function headTransformingWriter(write: (chunk: Uint8Array) => Promise<void>, head?: HeadTransform) {
  let pending: Uint8Array | null = head && head.length > 0 ? new Uint8Array(0) : null;
  const flushHead = async () => {
    const bytes = pending!;
    pending = null;
    if (bytes.length) await write(await head!.transform(bytes));
  };
  return {
    async write(chunk: Uint8Array): Promise<void> {
      if (pending) {
        const take = chunk.subarray(0, head!.length - pending.length);
        const joined = new Uint8Array(pending.length + take.length);
        joined.set(pending);
        joined.set(take, pending.length);
        pending = joined;
        chunk = chunk.subarray(take.length);
        if (pending.length < head!.length) return;
        await flushHead();
      }
      if (chunk.length) await write(chunk);
    },
    /** Writes a head shorter than `head.length` once the stream has ended. */
    async end(): Promise<void> {
      if (pending) await flushHead();
    },
  };
}

export function downloadFailure(code: DownloadFailure['code'], source: string, target: string, message: string, httpStatus?: number): DownloadFailure {
  return { code, ...(httpStatus === undefined ? {} : { http_status: httpStatus }), source, target, message };
}

export function isDownloadFailure(value: unknown): value is DownloadFailure {
  return !!value && typeof value === 'object' && typeof (value as DownloadFailure).code === 'string' && 'target' in value;
}
