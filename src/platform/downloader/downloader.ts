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

/** Downloads an address into a file of the file store, streamed. */
export interface FileDownloader {
  /** Resolves with the written file; rejects with a `DownloadFailure`. */
  download(source: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<FileEntry>;
}

export function downloadFailure(code: DownloadFailure['code'], source: string, target: string, message: string, httpStatus?: number): DownloadFailure {
  return { code, ...(httpStatus === undefined ? {} : { http_status: httpStatus }), source, target, message };
}

export function isDownloadFailure(value: unknown): value is DownloadFailure {
  return !!value && typeof value === 'object' && typeof (value as DownloadFailure).code === 'string' && 'target' in value;
}
