import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FILE_STORE } from '@platform/file-store/file-store';
import type { FileEntry } from '@platform/file-store/file-store';
import { CapacitorFileStore } from '@platform/file-store/file-store.native';
import { NativeFileDownloader } from './downloader.native';
import { FetchFileDownloader } from './downloader.web';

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

/** `fetch` streamed into the file store in a browser; the file-transfer plugin on a device. */
export const FILE_DOWNLOADER = new InjectionToken<FileDownloader>('FILE_DOWNLOADER', {
  providedIn: 'root',
  factory: () => {
    const store = inject(FILE_STORE);
    return Capacitor.isNativePlatform() && store instanceof CapacitorFileStore ? new NativeFileDownloader(store) : new FetchFileDownloader(store);
  },
});
