import type { FileEntry, FileStore } from '@platform/file-store/file-store';
import { downloadFailure, headTransformingWriter, type DownloadProgress, type FileDownloader, type HeadTransform } from './downloader';

interface Served {
  bytes: Uint8Array;
  status?: number;
  /** Fails the transfer after this many bytes were written. */
  cutAfter?: number;
}

/**
 * Serves registered addresses from memory into the file store, 4 bytes per
 * progress report; with `transformsHead` it applies a head transform, as the
 * browser's downloader does.
 */
export class FakeFileDownloader implements FileDownloader {
  readonly served = new Map<string, Served>();
  readonly started: string[] = [];
  /** When set, each transfer waits for this before it starts. */
  gate: Promise<void> | null = null;

  constructor(
    private readonly store: FileStore,
    readonly transformsHead = false,
  ) {}

  serve(url: string, bytes: Uint8Array, options: Omit<Served, 'bytes'> = {}): void {
    this.served.set(url, { bytes, ...options });
  }

  async download(source: string, target: string, onProgress: (progress: DownloadProgress) => void, head?: HeadTransform): Promise<FileEntry> {
    this.started.push(source);
    await this.gate;
    const served = this.served.get(source);
    const status = served ? (served.status ?? 200) : 404;
    if (!served || status < 200 || status > 299) throw downloadFailure('http', source, target, `HTTP ${status}`, status);
    const writer = await this.store.createWriter(target);
    const out = headTransformingWriter((chunk) => writer.write(chunk), this.transformsHead ? head : undefined);
    const total = served.bytes.length;
    try {
      for (let loaded = 0; loaded < total || loaded === 0; ) {
        if (served.cutAfter !== undefined && loaded >= served.cutAfter) throw downloadFailure('network', source, target, 'connection reset', 200);
        if (total === 0) break;
        const chunk = served.bytes.subarray(loaded, loaded + 4);
        await out.write(chunk);
        loaded += chunk.length;
        onProgress({ loaded, total });
      }
      await out.end();
      return await writer.close();
    } catch (error) {
      // like a device that leaves the partial file behind
      throw error instanceof Error ? downloadFailure('storage', source, target, error.message) : error;
    }
  }
}
