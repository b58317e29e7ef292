/*
 * Downloads a file through the plugin straight to a path in the file store. The folder is made
 * first, progress is passed on while the transfer runs, and the finished file is looked up in the
 * store for the result. A failed transfer is turned into a `DownloadFailure`.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import type { FileEntry } from '@platform/file-store/file-store';
import type { CapacitorFileStore } from '@platform/file-store/file-store.native';
import { downloadFailure, type DownloadProgress, type FileDownloader } from './downloader';

/** The file-transfer plugin: the device writes the file itself, nothing crosses the bridge but progress. */
export class NativeFileDownloader implements FileDownloader {
  constructor(private readonly store: CapacitorFileStore) {}

  async download(source: string, target: string, onProgress: (progress: DownloadProgress) => void): Promise<FileEntry> {
    // "videos/5/a.mp4" gives "videos/5"; a bare file name gives an empty string and no folder is
    // made.
    const folder = target.split('/').slice(0, -1).join('/');
    if (folder) await this.store.makeDir(folder);
    const path = await this.store.deviceUri(target);
    const listener = await FileTransfer.addListener('progress', (status) => {
      // The listener hears the plugin's progress events in general, so those of other addresses
      // are dropped.
      if (status.type === 'download' && status.url === source) {
        onProgress({ loaded: status.bytes, total: status.lengthComputable ? status.contentLength : 0 });
      }
    });
    try {
      await FileTransfer.downloadFile({ url: source, path, progress: true });
    } catch (error) {
      // Clears a partial file; an error here is swallowed so that the transfer's own error is the
      // one reported.
      await this.store.remove(target).catch(() => false);
      const failure = error as { code?: string; message?: string; httpStatus?: number; data?: { httpStatus?: number } };
      // The status is looked for in both places; without one the failure counts as "network".
      const status = failure.httpStatus ?? failure.data?.httpStatus;
      throw downloadFailure(status ? 'http' : 'network', source, target, failure.message ?? String(error), status);
    } finally {
      await listener.remove();
    }
    const entry = await this.store.stat(target);
    if (!entry) throw downloadFailure('storage', source, target, 'downloaded file missing');
    return entry;
  }
}
