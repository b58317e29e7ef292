/*
 * Downloads a URL into the file store and sorts whatever goes wrong into network, HTTP or storage
 * failures. The response is checked before a writer exists, so a refused request never touches the
 * target. After that each chunk is read, passed through the head transformer to the writer, and
 * counted. Once the writer is open, an error on the way to `close` leads to its abort.
 */
import type { FileEntry, FileStore, FileWriter } from '@platform/file-store/file-store';
import { downloadFailure, headTransformingWriter, isDownloadFailure, type DownloadProgress, type FileDownloader, type HeadTransform } from './downloader';

/** A streamed `fetch`, written chunk by chunk (its head transformed on the way); a failed transfer leaves no file. */
export class FetchFileDownloader implements FileDownloader {
  readonly transformsHead = true;

  /**
   * The default wraps `fetch` in an arrow because browsers reject the native function when it is
   * called as a method of another object, as `this.fetchFn(source)` would do.
   */
  constructor(
    private readonly store: FileStore,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async download(source: string, target: string, onProgress: (progress: DownloadProgress) => void, head?: HeadTransform): Promise<FileEntry> {
    let response: Response;
    try {
      response = await this.fetchFn(source);
    } catch (error) {
      throw downloadFailure('network', source, target, String((error as Error)?.message ?? error));
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw downloadFailure('http', source, target, `HTTP ${response.status}`, response.status);
    }
    // A missing or non-numeric header gives 0, meaning unknown: progress then reports a total of 0
    // and the length check after the loop is skipped.
    const total = Number(response.headers.get('Content-Length')) || 0;
    let writer: FileWriter | null = null;
    try {
      writer = await this.store.createWriter(target);
      const out = headTransformingWriter((chunk) => writer!.write(chunk), head);
      const reader = (response.body ?? new Blob([]).stream()).getReader();
      let loaded = 0;
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        // This inner try separates a broken connection from a failed write; without it, read
        // errors would reach the outer catch and be labelled as storage failures.
        try {
          chunk = await reader.read();
        } catch (error) {
          throw downloadFailure('network', source, target, String((error as Error)?.message ?? error), response.status);
        }
        if (chunk.done) break;
        await out.write(chunk.value);
        loaded += chunk.value.length;
        onProgress({ loaded, total });
      }
      // Must come before `out.end()` and `close`, so that a truncated transfer is aborted rather
      // than completed as a file.
      if (total && loaded !== total) {
        throw downloadFailure('network', source, target, `transfer ended after ${loaded} of ${total} bytes`, response.status);
      }
      await out.end();
      return await writer.close();
    } catch (error) {
      await writer?.abort().catch(() => undefined);
      if (isDownloadFailure(error)) throw error;
      throw downloadFailure('storage', source, target, String((error as Error)?.message ?? error), response.status);
    }
  }
}
