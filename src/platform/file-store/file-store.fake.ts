/*
 * Keeps files as byte arrays in a map keyed by normalized path, with directories tracked in a
 * separate set. Most operations first pass through a shared fault check, which can reject or stall
 * them, and only then touch the maps; a failed step therefore leaves the state as it was before
 * that step. Stored arrays are replaced rather than edited in place, so bytes obtained earlier
 * through `content` do not change under a test.
 */
import { pathSegments, type DirEntry, type FileEntry, type FileStore, type FileWriter } from './file-store';

/**
 * The steps a fault can be attached to. A writer's `abort` and the playable addresses are not
 * among them, so they never fail by injection.
 */
export type FileOp = 'stat' | 'createWriter' | 'write' | 'close' | 'read' | 'readChunks' | 'writeHead' | 'rename' | 'remove' | 'removeDir' | 'makeDir' | 'list';

interface Fault {
  op: FileOp;
  match: (path: string) => boolean;
  /** "reject" fails the call; "hang" never settles it, as if the app had been killed there. */
  mode: 'reject' | 'hang';
}

/**
 * Tiny on purpose of splitting small test files: 10 bytes are read back as 4, 4 and 2.
 */
const CHUNK_BYTES = 4;

/**
 * Files in memory for tests; `failAt` injects a failure at one step. With
 * `lazyHeads` it offers `playableWithHead`, as the browser's store does; the
 * address's bytes are kept in `played`.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  readonly urls = new Set<string>();
  readonly played = new Map<string, Uint8Array>();
  /**
   * Stays undefined without `lazyHeads`, so callers that test for the method's presence see a
   * platform lacking it.
   */
  readonly playableWithHead?: (path: string, head: Uint8Array, type: string) => Promise<string>;
  private faults: Fault[] = [];
  private urlCount = 0;

  constructor(options: { lazyHeads?: boolean } = {}) {
    if (options.lazyHeads) {
      this.playableWithHead = async (path, head) => {
        const bytes = this.bytes(path).slice();
        // The head is cut to the file's length because `set` throws a RangeError when the source
        // does not fit. The slice above keeps the stored file untouched.
        bytes.set(head.subarray(0, bytes.length));
        const url = `blob:fake/${++this.urlCount}/${this.norm(path)}`;
        this.urls.add(url);
        this.played.set(url, bytes);
        return url;
      };
    }
  }

  /**
   * Faults stay active until `clearFaults`, hitting every matching call rather than just the next
   * one. When several match, the one added first decides the mode.
   */
  failAt(op: FileOp, mode: Fault['mode'] = 'reject', match: (path: string) => boolean = () => true): void {
    this.faults.push({ op, match, mode });
  }

  clearFaults(): void {
    this.faults = [];
  }

  private async check(op: FileOp, path: string): Promise<void> {
    const fault = this.faults.find((f) => f.op === op && f.match(path));
    if (!fault) return;
    // This promise never settles, so a hanging call does not reach the throw below.
    if (fault.mode === 'hang') await new Promise(() => undefined);
    throw new Error(`injected ${op} failure: ${path}`);
  }

  private norm(path: string): string {
    return pathSegments(path).join('/');
  }

  /**
   * Registers the ancestors but not the path itself: `a/b/c` adds `a` and `a/b`.
   */
  private addParents(path: string): void {
    const segments = pathSegments(path);
    for (let i = 1; i < segments.length; i++) this.dirs.add(segments.slice(0, i).join('/'));
  }

  private bytes(path: string): Uint8Array {
    const bytes = this.files.get(this.norm(path));
    if (!bytes) throw Object.assign(new Error('file not found: ' + path), { name: 'NotFoundError' });
    return bytes;
  }

  /** A file's bytes, for assertions. */
  content(path: string): Uint8Array | undefined {
    return this.files.get(this.norm(path));
  }

  put(path: string, bytes: Uint8Array): void {
    this.addParents(path);
    this.files.set(this.norm(path), bytes.slice());
  }

  async stat(path: string): Promise<FileEntry | null> {
    await this.check('stat', path);
    const bytes = this.files.get(this.norm(path));
    if (!bytes) return null;
    const segments = pathSegments(path);
    return { path: segments.join('/'), name: segments[segments.length - 1], size: bytes.length };
  }

  /**
   * The file exists, empty, as soon as the writer is created, and an older file at the path is
   * lost at that moment. Each write appends by building a longer array.
   */
  async createWriter(path: string): Promise<FileWriter> {
    await this.check('createWriter', path);
    const key = this.norm(path);
    this.addParents(key);
    this.files.set(key, new Uint8Array(0));
    return {
      write: async (chunk) => {
        await this.check('write', key);
        // Looking the file up again on every write makes a write reject once the file has been
        // removed or renamed away.
        const old = this.bytes(key);
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.files.set(key, next);
      },
      close: async () => {
        await this.check('close', key);
        // Goes through `stat`, so a fault set on `stat` also makes `close` fail.
        return (await this.stat(key)) as FileEntry;
      },
      abort: async () => {
        this.files.delete(key);
      },
    };
  }

  async read(path: string, offset: number, length: number): Promise<Uint8Array> {
    await this.check('read', path);
    return this.bytes(path).slice(offset, offset + length);
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    await this.check('readChunks', path);
    const bytes = this.bytes(path);
    for (let i = 0; i < bytes.length; i += CHUNK_BYTES) yield bytes.slice(i, i + CHUNK_BYTES);
  }

  async writeHead(path: string, head: Uint8Array): Promise<void> {
    await this.check('writeHead', path);
    const bytes = this.bytes(path).slice();
    bytes.set(head.subarray(0, bytes.length));
    this.files.set(this.norm(path), bytes);
  }

  /**
   * Only the source path is matched against faults. The old key is deleted before the new one is
   * set, so renaming a file to its own path keeps it.
   */
  async rename(from: string, to: string): Promise<void> {
    await this.check('rename', from);
    const bytes = this.bytes(from);
    this.files.delete(this.norm(from));
    this.put(to, bytes);
  }

  async remove(path: string): Promise<boolean> {
    await this.check('remove', path);
    return this.files.delete(this.norm(path));
  }

  async removeDir(path: string): Promise<void> {
    await this.check('removeDir', path);
    const prefix = this.norm(path);
    // The added slash keeps siblings apart: removing `c1` must not take `c10/v` with it.
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix + '/')) this.files.delete(key);
    for (const key of [...this.dirs]) if (key === prefix || key.startsWith(prefix + '/')) this.dirs.delete(key);
  }

  async makeDir(path: string): Promise<void> {
    await this.check('makeDir', path);
    // The extra `x` segment makes `addParents` register the path itself along with its ancestors;
    // `x` is never stored.
    this.addParents(path + '/x');
  }

  /**
   * Returns direct children only. With files `a/v` and `a/b/w`, listing `a` gives directory `b`
   * and file `v`, since `b/w` still contains a slash. An empty prefix stands for the root, where
   * every key counts as inside.
   */
  async list(path: string): Promise<DirEntry[]> {
    await this.check('list', path);
    const prefix = this.norm(path);
    const names = new Map<string, DirEntry['kind']>();
    const under = (key: string) => (prefix ? key.startsWith(prefix + '/') : true);
    const rest = (key: string) => (prefix ? key.slice(prefix.length + 1) : key);
    for (const key of this.dirs) if (under(key) && !rest(key).includes('/')) names.set(rest(key), 'directory');
    for (const key of this.files.keys()) if (under(key) && !rest(key).includes('/')) names.set(rest(key), 'file');
    return [...names].map(([name, kind]) => ({ name, kind }));
  }

  async playableUrl(path: string): Promise<string> {
    // Called only for its throw when the file is missing; the bytes are not used.
    this.bytes(path);
    const url = `blob:fake/${++this.urlCount}/${this.norm(path)}`;
    this.urls.add(url);
    return url;
  }

  releaseUrl(url: string): void {
    this.urls.delete(url);
    this.played.delete(url);
  }
}
