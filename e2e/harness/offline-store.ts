// Test harness: the offline video store's real services on the real file
// system, SQLite and Web Crypto of the browser, driven from browser tests.
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { lastValueFrom, firstValueFrom, toArray } from 'rxjs';
import { FILE_STORE } from '../../src/platform/file-store/file-store.provider';
import { type FileStore } from '../../src/platform/file-store/file-store';
import { FetchFileDownloader } from '../../src/platform/downloader/downloader.web';
import { LocalVideoService } from '../../src/providers/local-video-service';
import type { LocalVideoEvent, VideoItem } from '../../src/models/video-item';

/**
 * Gives the digest as lower-case hex. The padding keeps a byte such as 5 as "05", so the result
 * has 64 characters whatever the bytes are.
 */
async function sha256(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as BufferSource);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Turns the service's observables into promises and its events into plain values, so that a test
 * outside the page can call it and read the results.
 */
function makeHarness(store: LocalVideoService, files: FileStore) {
  return {
    async save(record: VideoItem) {
      const events: LocalVideoEvent[] = [];
      try {
        // `toArray` emits only when the stream completes, so a save that fails returns an empty
        // `states` here; `saveEvents` keeps the events that came before the failure.
        await lastValueFrom(store.save(record).pipe(toArray())).then((all) => events.push(...all));
        return { states: events.map((e) => e.state), error: null, last: events.at(-1)?.data ?? null };
      } catch (error) {
        // An Error's message and stack are not enumerable and would vanish from plain JSON.
        // Listing the own property names brings them in.
        return { states: events.map((e) => e.state), error: JSON.parse(JSON.stringify(error, Object.getOwnPropertyNames(error))) };
      }
    },
    async saveEvents(record: VideoItem) {
      const events: LocalVideoEvent[] = [];
      // Resolves in both cases, with null on completion and with the error itself on failure, so
      // the events gathered so far are returned either way.
      const error = await new Promise((resolve) =>
        store.save(record).subscribe({ next: (e) => events.push(e), complete: () => resolve(null), error: (e) => resolve(e) }),
      );
      return { states: events.map((e) => e.state), events: JSON.parse(JSON.stringify(events)), error: JSON.parse(JSON.stringify(error)) };
    },
    getAll: () => store.getAll(),
    getVideosById: (ids: (string | number)[]) => store.getVideosById(ids),
    async get(id: string | number) {
      const event = await firstValueFrom(store.get(id));
      return event.data;
    },
    async remove(record: Pick<VideoItem, 'videoId' | 'conceptId'>) {
      return (await lastValueFrom(store.remove(record).pipe(toArray()))).map((e) => e.state);
    },
    releasePlayback: () => store.releasePlayback(),
    async hashOf(url: string) {
      return sha256(await (await fetch(url)).arrayBuffer());
    },
    async headOf(url: string, length = 32) {
      // Fetches the whole content and then cuts it; content shorter than `length` gives a shorter
      // list. `storedHead` reads the same range from the stored file instead, so the two can be
      // compared.
      return [...new Uint8Array((await (await fetch(url)).arrayBuffer()).slice(0, length))];
    },
    async storedHead(path: string, length = 32) {
      return [...(await files.read(path, 0, length))];
    },
    async listFiles() {
      const out: string[] = [];
      // Walks depth first from the root, whose name is empty, hence the test that avoids a leading
      // slash: "a" and "b" give "a/b". Only files are collected, so an empty directory leaves no
      // trace.
      const walk = async (dir: string) => {
        for (const entry of await files.list(dir)) {
          const path = dir ? `${dir}/${entry.name}` : entry.name;
          if (entry.kind === 'directory') await walk(path);
          else out.push(path);
        }
      };
      await walk('');
      // Sorting makes the result independent of the order in which the file store lists its
      // entries.
      return out.sort();
    },
    /** Plays the address in a video element; resolves with its duration. */
    play(url: string) {
      // The metadata is enough to know the duration, so the promise settles without playing to the
      // end.
      return new Promise<number>((resolve, reject) => {
        const element = document.createElement('video');
        element.muted = true;
        element.onloadedmetadata = () => resolve(element.duration);
        element.onerror = () => reject(new Error('not playable: ' + element.error?.code));
        element.src = url;
      });
    },
    /** The same streamed download without the store, for the benchmark. */
    async plainDownload(url: string, path: string) {
      return new FetchFileDownloader(files).download(url, path, () => undefined);
    },
    /** A plain streamed copy of a file, for the benchmark. */
    async plainCopy(from: string, to: string) {
      const writer = await files.createWriter(to);
      // Each write is awaited before the next chunk is asked for, so the copy does not pile up
      // chunks in memory.
      for await (const chunk of files.readChunks(from)) await writer.write(chunk);
      return writer.close();
    },
    removeFile: (path: string) => files.remove(path),
  };
}

export type OfflineStoreHarness = ReturnType<typeof makeHarness>;

async function main() {
  const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
  const store = app.injector.get(LocalVideoService);
  // The harness is published only after the store is ready, so a test cannot call it too early.
  await store.ready;
  (window as unknown as { offlineStore: OfflineStoreHarness }).offlineStore = makeHarness(store, app.injector.get(FILE_STORE));
}

// Both outcomes set the attribute, so a waiting test can tell a failed start from a slow one.
main().then(
  () => document.body.setAttribute('data-ready', 'yes'),
  (error) => {
    document.body.setAttribute('data-ready', 'failed');
    console.error(error);
  },
);
