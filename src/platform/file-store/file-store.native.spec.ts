import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '@platform/at-rest-cipher/at-rest-cipher';
import { CapacitorFileStore, deviceDirectoryFor } from './file-store.native';

/** The plugin's calls over an in-memory disk; records the size of every chunk that crosses the bridge. */
function fakePlugin() {
  const disk = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const crossed: number[] = [];
  // Yields keys such as `EXTERNAL:c7/1`, the form in which the tests look into `disk`.
  const key = (o: { path: string; directory?: Directory }) => `${o.directory}:${o.path}`;
  // Carries a message but no code, so the store has to recognise absence by the text.
  const notFound = () => Promise.reject(new Error('File does not exist'));
  const plugin = {
    async writeFile(o: { path: string; directory?: Directory; data: string }) {
      const bytes = fromBase64(o.data);
      crossed.push(bytes.length);
      disk.set(key(o), bytes);
      return { uri: 'file:///' + key(o) };
    },
    async appendFile(o: { path: string; directory?: Directory; data: string }) {
      const old = disk.get(key(o)) ?? new Uint8Array(0);
      const add = fromBase64(o.data);
      crossed.push(add.length);
      const next = new Uint8Array(old.length + add.length);
      next.set(old);
      next.set(add, old.length);
      disk.set(key(o), next);
    },
    async readFile(o: { path: string; directory?: Directory; offset?: number; length?: number }) {
      const bytes = disk.get(key(o));
      if (!bytes) return notFound();
      // `slice` stops at the end of the file, so an over-long request returns fewer bytes instead
      // of failing.
      const part = bytes.slice(o.offset ?? 0, (o.offset ?? 0) + (o.length ?? bytes.length));
      crossed.push(part.length);
      return { data: toBase64(part) };
    },
    async stat(o: { path: string; directory?: Directory }) {
      const bytes = disk.get(key(o));
      if (bytes) return { type: 'file', size: bytes.length, name: o.path, mtime: 0, uri: '' };
      if (dirs.has(key(o))) return { type: 'directory', size: 0, name: o.path, mtime: 0, uri: '' };
      return notFound();
    },
    async rename(o: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
      const bytes = disk.get(key({ path: o.from, directory: o.directory }));
      if (!bytes) return notFound();
      disk.delete(key({ path: o.from, directory: o.directory }));
      disk.set(key({ path: o.to, directory: o.toDirectory }), bytes);
    },
    // Rejects for a missing file, whereas the store's `remove` must answer false; it does so by
    // calling `stat` first and skipping this call.
    async deleteFile(o: { path: string; directory?: Directory }) {
      if (!disk.delete(key(o))) return notFound();
    },
    async mkdir(o: { path: string; directory?: Directory }) {
      dirs.add(key(o));
    },
    async rmdir(o: { path: string; directory?: Directory }) {
      for (const k of [...disk.keys()]) if (k.startsWith(key(o) + '/')) disk.delete(k);
      dirs.delete(key(o));
    },
    // An unknown folder gives an empty list here rather than a rejection. Names are whatever
    // follows the folder, so a nested file would keep its slash.
    async readdir(o: { path: string; directory?: Directory }) {
      const prefix = key(o) + '/';
      const names = [...disk.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0, uri: '' })) };
    },
    async getUri(o: { path: string; directory: Directory }) {
      return { uri: `file:///${o.directory}/${o.path}` };
    },
  };
  // The cast is needed because just the calls the store makes are implemented, not the plugin's
  // whole interface.
  return { plugin: plugin as unknown as FilesystemPlugin, disk, crossed };
}

/**
 * For the sizes used here each byte equals its own offset, so a lost, repeated or misplaced chunk
 * changes the comparison.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);

describe('CapacitorFileStore', () => {
  it('keeps the playback copy in the private data directory and the videos in the external one; on iOS both in Library/NoCloud', () => {
    expect(deviceDirectoryFor('video_cache/1.mp4', 'android')).toBe(Directory.Data);
    expect(deviceDirectoryFor('c7/1', 'android')).toBe(Directory.External);
    expect(deviceDirectoryFor('c7/1', 'ios')).toBe(Directory.LibraryNoCloud);
    expect(deviceDirectoryFor('video_cache/1.mp4', 'ios')).toBe(Directory.LibraryNoCloud);
  });

  it('moves a video an earlier build kept in the iOS Documents folder into Library/NoCloud', async () => {
    const { plugin, disk } = fakePlugin();
    const ios = new CapacitorFileStore((p) => deviceDirectoryFor(p, 'ios'), plugin, 8, Directory.Documents);
    disk.set('DOCUMENTS:c7/1', bytes(10));
    expect(await ios.adoptLegacyFile('c7/2')).toBe(false);
    expect(await ios.adoptLegacyFile('c7/1')).toBe(true);
    // A single key left proves a move: the Documents copy is gone, not duplicated.
    expect([...disk.keys()]).toEqual(['LIBRARY_NO_CLOUD:c7/1']);
    // With no legacy directory the store answers false before asking the plugin anything.
    expect(await new CapacitorFileStore(() => Directory.External, plugin, 8, null).adoptLegacyFile('c7/1')).toBe(false);
  });

  it('reports a missing file as absent and any other failed check as a failure', async () => {
    const { plugin } = fakePlugin();
    const store = new CapacitorFileStore(() => Directory.External, plugin, 8);
    expect(await store.stat('c7/1')).toBeNull();
    expect(await store.list('c7')).toEqual([]);
    // The message `gone` matches none of the texts for a missing file, so this case passes through
    // the error code alone.
    const codes = { stat: Promise.reject({ code: 'OS-PLUG-FILE-0008', message: 'gone' }) };
    plugin.stat = () => codes.stat;
    expect(await store.stat('c7/1')).toBeNull();
    // Neither code nor message means absence here, so the error must surface; turning it into null
    // would make an unreadable file look deleted. `remove` fails the same way because it calls
    // `stat` first.
    plugin.stat = () => Promise.reject({ code: 'OS-PLUG-FILE-0007', message: 'permission denied' });
    await expect(store.stat('c7/1')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0007' });
    await expect(store.remove('c7/1')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0007' });
  });

  it('streams files in chunks no larger than its chunk size, and rewrites only the head', async () => {
    const { plugin, disk, crossed } = fakePlugin();
    const store = new CapacitorFileStore(() => Directory.External, plugin, 8);
    const original = bytes(30);
    const writer = await store.createWriter('c7/1.part');
    // Crosses the bridge as 8, 8 and 4 bytes, and the next write as 8 and 2: each write is split
    // on its own, with no buffering between them.
    await writer.write(original.subarray(0, 20));
    await writer.write(original.subarray(20));
    expect(await writer.close()).toEqual({ path: 'c7/1.part', name: '1.part', size: 30 });
    expect(disk.get('EXTERNAL:c7/1.part')).toEqual(original);

    // Asks for 10 bytes at offset 25 of 30 and gets the last 5.
    expect(await store.read('c7/1.part', 25, 10)).toEqual(original.subarray(25));
    const chunks: Uint8Array[] = [];
    for await (const chunk of store.readChunks('c7/1.part')) chunks.push(chunk);
    expect(chunks.map((c) => c.length)).toEqual([8, 8, 8, 6]);

    // The 12 new bytes go into a temporary `.head` file as 8 and 4; the rest is copied from
    // offsets 12, 20 and 28 as 8, 8 and 2. Renaming that file over the original is why no `.head`
    // file remains.
    await store.writeHead('c7/1.part', new Uint8Array(12).fill(0xee));
    const after = disk.get('EXTERNAL:c7/1.part')!;
    expect(after.subarray(0, 12)).toEqual(new Uint8Array(12).fill(0xee));
    expect(after.subarray(12)).toEqual(original.subarray(12));
    expect(disk.has('EXTERNAL:c7/1.part.head')).toBe(false);
    // Moving the 30-byte file in one piece at any step above would break this bound.
    expect(Math.max(...crossed)).toBeLessThanOrEqual(12);

    await store.rename('c7/1.part', 'c7/1');
    expect(await store.stat('c7/1')).toMatchObject({ size: 30 });
    expect(await store.remove('c7/1.part')).toBe(false);
    expect(await store.list('c7')).toEqual([{ name: '1', kind: 'file' }]);
    // Only the path is compared, since `convertFileSrc` may change the front of the address
    // depending on the platform.
    expect(await store.playableUrl('c7/1')).toContain('c7/1');
    expect(await store.remove('c7/1')).toBe(true);
  });
});
