/*
 * Keeps files in the browser's origin-private file system. A path is split into segments that are
 * walked as directories from one root handle kept per store; for a file, the last segment is its
 * name. New content streams through a batching writer and is complete only after its close, while
 * the first bytes of an existing file are replaced by a worker or, failing that, through a
 * writable stream. Whether workers can do this is kept at module level, so one attempt settles it
 * for later calls. A missing entry is an ordinary result for stat, remove, removeDir and list, but
 * an error for reads.
 */
import { pathSegments, type DirEntry, type FileEntry, type FileStore, type FileWriter } from './file-store';
import { writeBatcher } from './write-batcher';

type MovableHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };
type IterableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/**
 * Writes the first bytes of an origin-private file in place. Only a worker may
 * open a file for synchronous access, which writes where it is told; a
 * writable stream that keeps existing data copies the whole file first.
 */
const HEAD_WRITER_SOURCE = `onmessage = async ({ data: { segments, bytes } }) => {
  try {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
    const access = await (await dir.getFileHandle(segments[segments.length - 1])).createSyncAccessHandle();
    try {
      access.write(bytes.subarray(0, access.getSize()), { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    postMessage({ ok: true });
  } catch (error) {
    postMessage({ ok: false, name: error && error.name, message: String(error && error.message) });
  }
};`;

let headWriterUrl: string | null = null;
/** Unknown until the first head write has tried a worker. */
let syncAccessInWorkers: boolean | null = null;

/**
 * Runs one head write in a worker of its own, which is terminated whether the write succeeds or
 * fails. The script's object URL is made on the first call and reused after that.
 */
function writeHeadInWorker(segments: string[], bytes: Uint8Array): Promise<void> {
  headWriterUrl ??= URL.createObjectURL(new Blob([HEAD_WRITER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(headWriterUrl);
  return new Promise<void>((resolve, reject) => {
    // The worker reports a failure as plain data, so the error is rebuilt here with its original
    // name; isNotFound depends on that name.
    worker.onmessage = ({ data }: MessageEvent<{ ok: boolean; name?: string; message?: string }>) =>
      data.ok ? resolve() : reject(Object.assign(new Error(data.message), { name: data.name ?? 'Error' }));
    // Reached when the script fails to load or throws outside its own try block. The rejection has
    // the plain name "Error", so writeHead does not take it for a missing file.
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error('head writer failed: ' + event.message));
    };
    // No transfer list is given, so the bytes are cloned and the caller's array stays usable for
    // the fallback in writeHead.
    worker.postMessage({ segments, bytes });
  }).finally(() => worker.terminate());
}

/**
 * A TypeMismatchError means that the name exists but is the other kind, such as a directory where
 * a file was asked for; that counts as not found too.
 */
function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Files in the origin-private file system, written and read as streams. */
export class OpfsFileStore implements FileStore {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  private getRoot(): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory();
    return this.root;
  }

  /**
   * Walks down one segment at a time, since a directory handle only reaches its direct children.
   * With create set, each missing level is made on the way; an empty list gives the root.
   */
  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.getRoot();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  private async parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = pathSegments(path);
    const name = segments.pop();
    // A path without segments would mean the root itself, which has no parent to act through.
    if (!name) throw new Error('invalid file path: ' + path);
    return [await this.dir(segments, create), name];
  }

  private async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const [parent, name] = await this.parentAndName(path, create);
    return parent.getFileHandle(name, { create });
  }

  async stat(path: string): Promise<FileEntry | null> {
    try {
      const file = await (await this.file(path)).getFile();
      return { path: pathSegments(path).join('/'), name: file.name, size: file.size };
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async createWriter(path: string): Promise<FileWriter> {
    const handle = await this.file(path, true);
    // The stream starts from an empty file, and what it writes shows up in the file only when it
    // is closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    // Each write is a round trip to the browser: a stream's small chunks go out in blocks.
    const batch = writeBatcher((block) => writable.write(block as BufferSource));
    return {
      write: (chunk) => batch.write(chunk),
      close: async () => {
        // The order matters: flush hands on the last partial block, close commits it, and only
        // then does stat see the final size. With 2.5 MiB in small chunks, two blocks of 1 MiB are
        // out already and flush writes the remaining half.
        await batch.flush();
        await writable.close();
        const entry = await this.stat(path);
        if (!entry) throw new Error('file vanished after writing: ' + path);
        return entry;
      },
      // Both steps ignore their errors, so cleaning up after a failure cannot hide the first
      // error. The file is removed because opening the writer had already created it.
      abort: async () => {
        await writable.abort().catch(() => undefined);
        await this.remove(path).catch(() => undefined);
      },
    };
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    // A slice stops at the end of the file, so the result can be shorter than asked: offset 8 and
    // length 4 in a 10-byte file give 2 bytes.
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const file = await (await this.file(path)).getFile();
    const reader = file.stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      // Also runs when the consumer leaves its loop early, because that ends the generator through
      // this block.
      reader.releaseLock();
    }
  }

  async writeHead(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    if (typeof Worker === 'function' && syncAccessInWorkers !== false) {
      try {
        await writeHeadInWorker(pathSegments(path), bytes);
        syncAccessInWorkers = true;
        return;
      } catch (error) {
        // Once a worker has succeeded, a later failure is a real one and is passed on. A missing
        // file is passed on as well, as the fallback would not find it either and it says nothing
        // about worker support.
        if (syncAccessInWorkers || isNotFound(error)) throw error;
        syncAccessInWorkers = false;
      }
    }
    // Existing data must be kept here, or the file would end up holding nothing but the head.
    const writable = await (await this.file(path)).createWritable({ keepExistingData: true });
    try {
      await writable.write({ type: 'write', position: 0, data: bytes as BufferSource });
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.file(from)) as MovableHandle;
    const [parent, name] = await this.parentAndName(to, true);
    // Clears the target name before the move; a target that does not exist yet is fine, while
    // other errors stop the rename with the source still in place.
    await parent.removeEntry(name).catch((error) => {
      if (!isNotFound(error)) throw error;
    });
    await handle.move(parent, name);
  }

  async remove(path: string): Promise<boolean> {
    try {
      const [parent, name] = await this.parentAndName(path, false);
      // Looks the name up as a file first: a directory fails with a type mismatch, so it gives
      // false and is not removed.
      await parent.getFileHandle(name);
      await parent.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async removeDir(path: string): Promise<void> {
    try {
      const [parent, name] = await this.parentAndName(path, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async makeDir(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async list(path: string): Promise<DirEntry[]> {
    let dir: IterableDirectory;
    try {
      dir = (await this.dir(pathSegments(path), false)) as IterableDirectory;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: DirEntry[] = [];
    // Lists direct children only, in the order the browser yields them; a directory that does not
    // exist has already given an empty list.
    for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
    return entries;
  }

  /**
   * The URL keeps its file reachable until it is revoked, so callers hand it back through
   * releaseUrl.
   */
  async playableUrl(path: string): Promise<string> {
    return URL.createObjectURL(await (await this.file(path)).getFile());
  }

  /** A blob of the head and a slice of the file: the browser reads the file lazily, no copy is made. */
  async playableWithHead(path: string, head: Uint8Array, type: string): Promise<string> {
    const file = await (await this.file(path)).getFile();
    // The head stands in for as many bytes as it has: a 100-byte head on a 1000-byte file is
    // followed by bytes 100 to 999, so the size and later offsets stay the same.
    return URL.createObjectURL(new Blob([head as BlobPart, file.slice(head.length)], { type }));
  }

  releaseUrl(url: string): void {
    // Only blob URLs hold a resource here; others are left alone.
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}
