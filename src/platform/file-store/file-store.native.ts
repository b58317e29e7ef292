import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '@platform/at-rest-cipher/at-rest-cipher';
import { pathSegments, type DirEntry, type FileEntry, type FileStore, type FileWriter } from './file-store';

/** Bytes per bridge call: large enough to be quick, small enough to keep memory flat. */
const CHUNK_BYTES = 1024 * 1024;

/** The folder of the private data directory that holds the playback copy. */
const PRIVATE_FOLDERS = new Set(['video_cache']);

/**
 * Where a path lives. iOS: everything in Library/NoCloud, private and never
 * backed up (its Documents folder is shown to the user and backed up). Other
 * platforms: the playback copy in the private data directory, the videos in
 * the external data directory.
 */
export function deviceDirectoryFor(path: string, platform = Capacitor.getPlatform()): Directory {
  if (platform === 'ios') return Directory.LibraryNoCloud;
  if (PRIVATE_FOLDERS.has(pathSegments(path)[0] ?? '')) return Directory.Data;
  return Directory.External;
}

/** The plugin's "file does not exist" failure, as opposed to any other. */
export function isMissingFileError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || /does not exist|not found|no such file/i.test(String(message ?? ''));
}

function bytesOf(data: string | Blob): Promise<Uint8Array> | Uint8Array {
  return typeof data === 'string' ? fromBase64(data) : data.arrayBuffer().then((b) => new Uint8Array(b));
}

/**
 * Device files through the Filesystem plugin. Every transfer over the bridge is
 * one chunk; a whole video never crosses it. The plugin has no positional write,
 * so `writeHead` rewrites the file through a temporary copy, chunk by chunk.
 */
export class CapacitorFileStore implements FileStore {
  constructor(
    private readonly directoryFor: (path: string) => Directory = (p) => deviceDirectoryFor(p),
    private readonly fs: FilesystemPlugin = Filesystem,
    private readonly chunkBytes = CHUNK_BYTES,
    /** Where earlier builds kept the files: iOS's Documents folder. */
    private readonly legacyDirectory: Directory | null = Capacitor.getPlatform() === 'ios' ? Directory.Documents : null,
  ) {}

  private at(path: string): { path: string; directory: Directory } {
    return { path: pathSegments(path).join('/'), directory: this.directoryFor(path) };
  }

  async stat(path: string): Promise<FileEntry | null> {
    try {
      const info = await this.fs.stat(this.at(path));
      if (info.type !== 'file') return null;
      const segments = pathSegments(path);
      return { path: segments.join('/'), name: segments[segments.length - 1], size: info.size };
    } catch (error) {
      if (isMissingFileError(error)) return null;
      throw error;
    }
  }

  async createWriter(path: string): Promise<FileWriter> {
    const target = this.at(path);
    let started = false;
    const begin = async (data: string) => {
      await this.fs.writeFile({ ...target, data, recursive: true });
      started = true;
    };
    await begin('');
    return {
      write: async (chunk) => {
        for (let i = 0; i < chunk.length; i += this.chunkBytes) {
          await this.fs.appendFile({ ...target, data: toBase64(chunk.subarray(i, i + this.chunkBytes)) });
        }
      },
      close: async () => {
        const entry = await this.stat(path);
        if (!entry) throw new Error('file vanished after writing: ' + path);
        return entry;
      },
      abort: async () => {
        if (started) await this.remove(path).catch(() => false);
      },
    };
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    if (length <= 0) return new Uint8Array(0);
    const result = await this.fs.readFile({ ...this.at(path), offset, length });
    return bytesOf(result.data);
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const entry = await this.stat(path);
    if (!entry) throw new Error('file not found: ' + path);
    for (let offset = 0; offset < entry.size; offset += this.chunkBytes) {
      yield await this.read(path, offset, Math.min(this.chunkBytes, entry.size - offset));
    }
  }

  async writeHead(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    const entry = await this.stat(path);
    if (!entry) throw new Error('file not found: ' + path);
    const temporary = path + '.head';
    const writer = await this.createWriter(temporary);
    try {
      await writer.write(bytes.subarray(0, entry.size));
      for (let offset = bytes.length; offset < entry.size; offset += this.chunkBytes) {
        await writer.write(await this.read(path, offset, Math.min(this.chunkBytes, entry.size - offset)));
      }
      await writer.close();
      await this.rename(temporary, path);
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.at(from);
    const target = this.at(to);
    await this.remove(to);
    const parent = pathSegments(to).slice(0, -1).join('/');
    if (parent) await this.makeDir(parent);
    await this.fs.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  }

  async remove(path: string): Promise<boolean> {
    if (!(await this.stat(path))) return false;
    await this.fs.deleteFile(this.at(path));
    return true;
  }

  async removeDir(path: string): Promise<void> {
    try {
      await this.fs.stat(this.at(path));
    } catch (error) {
      if (isMissingFileError(error)) return;
      throw error;
    }
    await this.fs.rmdir({ ...this.at(path), recursive: true });
  }

  async makeDir(path: string): Promise<void> {
    try {
      await this.fs.mkdir({ ...this.at(path), recursive: true });
    } catch (error) {
      const info = await this.fs.stat(this.at(path)).catch(() => null);
      if (info?.type !== 'directory') throw error;
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    try {
      const { files } = await this.fs.readdir(this.at(path));
      return files.map((f) => ({ name: f.name, kind: f.type }));
    } catch (error) {
      if (isMissingFileError(error)) return [];
      throw error;
    }
  }

  /** Moves a file an earlier build left in the user-visible, backed-up Documents folder. */
  async adoptLegacyFile(path: string): Promise<boolean> {
    if (!this.legacyDirectory) return false;
    const legacy = { path: pathSegments(path).join('/'), directory: this.legacyDirectory };
    try {
      if ((await this.fs.stat(legacy)).type !== 'file') return false;
    } catch (error) {
      if (isMissingFileError(error)) return false;
      throw error;
    }
    const target = this.at(path);
    const parent = pathSegments(path).slice(0, -1).join('/');
    if (parent) await this.makeDir(parent);
    await this.fs.rename({ from: legacy.path, directory: legacy.directory, to: target.path, toDirectory: target.directory });
    return true;
  }

  async playableUrl(path: string): Promise<string> {
    const { uri } = await this.fs.getUri(this.at(path));
    return Capacitor.convertFileSrc(uri);
  }

  releaseUrl(): void {
    // device addresses hold nothing to release
  }

  /** The device address of a path, for plugins that write files themselves. */
  async deviceUri(path: string): Promise<string> {
    return (await this.fs.getUri(this.at(path))).uri;
  }
}
