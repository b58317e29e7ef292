/*
 * Exercises the offline video store in a real browser, through a harness page that exposes it as
 * window.offlineStore. Each test opens the harness, then runs store operations inside the page and
 * compares the returned states, rows and file names. Rows and stored files are checked separately,
 * because a save or removal has to keep both in step. Reloading the harness shows what was really
 * persisted, as nothing held in page memory survives it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { HARNESS_DIR, harnessPage } from '../scripts/build-harness.mjs';
import type { OfflineStoreHarness } from './harness/offline-store';
import { test, expect } from './stub';

type Harness = OfflineStoreHarness;

/** Opens the store's harness page on the stub's origin, with a fresh file system and database. */
async function openHarness(page: Page): Promise<void> {
  // The routes must be in place before the navigation, since the page itself is answered by them.
  // They belong to the Page, so they still serve the later reload.
  await routeHarnessFiles(page);
  await page.goto('/__harness/offline-store.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes', { timeout: 15_000 });
}

async function reloadHarness(page: Page): Promise<void> {
  // A reload starts the store again over the same browser storage, unlike a new context, which
  // would start empty.
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes', { timeout: 15_000 });
}

async function routeHarnessFiles(page: Page): Promise<void> {
  // Only the last path segment is used: an .html name is turned into a generated page, and any
  // other name is read from the build output as a script. For example,
  // /__harness/offline-store.html yields harnessPage('offline-store').
  await page.route('**/__harness/**', (route) => {
    const name = path.basename(new URL(route.request().url()).pathname);
    if (name.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: harnessPage(name.replace(/\.html$/, '')) });
    return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(path.join(HARNESS_DIR, name)) });
  });
}

/**
 * Runs a callback against the store inside the page. Playwright sends the callback as source text,
 * so it can't use variables of the test; whatever it needs must come through arg, and both arg and
 * the result must be serialisable.
 */
async function call<R>(page: Page, run: (store: Harness, arg: any) => Promise<R>, arg?: unknown): Promise<R> {
  // The handle is fetched on every call because a reload destroys the page's objects and any
  // handle to them.
  const harness = await page.evaluateHandle(() => (window as unknown as { offlineStore: Harness }).offlineStore);
  return harness.evaluate(run, arg);
}

const record = (baseURL: string, extra: Record<string, unknown> = {}) => ({
  videoId: 9001,
  conceptId: 'c12',
  conceptName: 'Fractions',
  videoTitle: 'Halves',
  url: `${baseURL}/videos/demo-fractions.mp4`,
  durationOfVideo: '00:03',
  videoWatchingDetails: [{ spentTime: 1, totalTime: 3 }],
  ...extra,
});

test('a demo video is downloaded, stored enciphered, played back without a deciphered copy and removed', async ({ page, stub, baseURL, consoleErrors }) => {
  await openHarness(page);
  const item = record(baseURL!);
  const saved = await call(page, (s, r) => s.save(r), item);
  expect(saved.error).toBeNull();
  // The download finishes before the save does: "complete" comes next to last, and "saved" closes
  // the sequence.
  expect(saved.states.at(-2)).toBe('complete');
  expect(saved.states.at(-1)).toBe('saved');
  expect(saved.states).toContain('progress');
  expect((await stub.requests('/videos/demo-fractions.mp4')).length).toBe(1);

  const rows = await call(page, (s) => s.getAll());
  // The store normalises what it is given: the numeric id 9001 comes back as '9001' and the
  // duration '00:03' as 3 seconds. The local path is the concept id followed by the video id.
  expect(rows).toEqual([expect.objectContaining({ videoId: '9001', conceptId: 'c12', durationOfVideo: 3, localpath: 'c12/9001', watchingDetails: [{ spentTime: 1, totalTime: 3 }] })]);
  expect(rows[0]).not.toHaveProperty('key');
  expect(await call(page, (s) => s.listFiles())).toEqual(['c12/9001']);

  const original = await call(page, (s, url) => s.headOf(url), item.url);
  const storedHead = await call(page, (s) => s.storedHead('c12/9001'));
  expect(storedHead).toHaveLength(32);
  // The first 32 stored bytes must differ from those served at the original address, which shows
  // that the file isn't kept as plain video.
  expect(storedHead).not.toEqual(original);

  const ready = await call(page, (s) => s.get('9001'));
  expect(ready.localpath.url).toMatch(/^blob:/);
  // Equal hashes over the playback URL and the source URL show that deciphering restores the
  // video.
  expect(await call(page, (s, url) => s.hashOf(url), ready.localpath.url)).toBe(await call(page, (s, url) => s.hashOf(url), item.url));
  expect(await call(page, (s, url) => s.play(url), ready.localpath.url)).toBeGreaterThan(2);
  // The listing is repeated after playback, because a deciphered copy written among the store's
  // files would show up here as a second entry.
  expect(await call(page, (s) => s.listFiles())).toEqual(['c12/9001']);

  await call(page, (s) => s.releasePlayback());
  const removed = await call(page, (s, r) => s.remove(r), { videoId: 9001, conceptId: 'c12' });
  // Sorted so that the check does not depend on whether the row or the file goes first.
  expect(removed.sort()).toEqual(['dbupdate', 'fileremoved']);
  expect(await call(page, (s) => s.listFiles())).toEqual([]);
  expect(await call(page, (s) => s.getAll())).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test.describe('a failed download leaves nothing behind', () => {
  // Each case pairs a stub failure with the error fields it must produce. The second sends 4096
  // bytes before the connection drops, so part of the file has already arrived when the download
  // fails.
  for (const [name, failure, expected] of [
    ['a 404', { status: 404 }, { code: 'http', http_status: 404 }],
    ['a connection dropped part-way', { cutAfter: 4096 }, { code: 'network' }],
  ] as const) {
    test(name, async ({ page, stub, baseURL }) => {
      await openHarness(page);
      await stub.options({ videoFailure: failure });
      const result = await call(page, (s, r) => s.saveEvents(r), record(baseURL!, { videoId: 'v-77' }));
      expect(result.states.at(-1)).toBe('error');
      // The same error must reach the caller twice: as data of the last event and as the error of
      // the save itself.
      expect(result.events.at(-1).data).toMatchObject(expected);
      expect(result.error).toMatchObject(expected);
      expect(await call(page, (s) => s.listFiles())).toEqual([]);
      expect(await call(page, (s) => s.getAll())).toEqual([]);
    });
  }
});

test('a stored video outlives an emptied database: start-up removes no stored file, and a new save replaces it', async ({ page, stub: _stub, baseURL }) => {
  await openHarness(page);
  const item = record(baseURL!);
  expect((await call(page, (s, r) => s.save(r), item)).error).toBeNull();
  // Init scripts run before the page's own scripts on the next load, so the deletion is queued
  // ahead of the store's opening of the database. The stored file is untouched by it.
  await page.addInitScript(() => void indexedDB.deleteDatabase('__zuvosql'));
  await reloadHarness(page);
  expect(await call(page, (s) => s.getAll())).toEqual([]);
  expect(await call(page, (s) => s.listFiles())).toEqual(['c12/9001']);

  // The file c12/9001 still exists while its row is gone, so this save has to write over a file
  // the database doesn't know.
  expect((await call(page, (s, r) => s.save(r), item)).states.at(-1)).toBe('saved');
  const ready = await call(page, (s) => s.get(9001));
  expect(await call(page, (s, url) => s.hashOf(url), ready.localpath.url)).toBe(await call(page, (s, url) => s.hashOf(url), item.url));
});

// Both tabs share one browser context and thus one database. The saves alternate 1, 2, 3 between
// them: if the first tab wrote back only what it had loaded itself, its second save would wipe out
// row 2.
test('two tabs saving videos keep each other\'s rows', async ({ page, context, stub: _stub, baseURL }) => {
  await openHarness(page);
  const other = await context.newPage();
  await openHarness(other);
  expect((await call(page, (s, r) => s.save(r), record(baseURL!, { videoId: 1 }))).error).toBeNull();
  expect((await call(other, (s, r) => s.save(r), record(baseURL!, { videoId: 2 }))).error).toBeNull();
  expect((await call(page, (s, r) => s.save(r), record(baseURL!, { videoId: 3 }))).error).toBeNull();
  const ids = async (p: Page) => (await call(p, (s) => s.getAll())).map((r) => r.videoId).sort();
  expect(await ids(other)).toEqual(['1', '2', '3']);
  await reloadHarness(page);
  expect(await ids(page)).toEqual(['1', '2', '3']);
  await other.close();
});

test('one failed write of the database does not stop later ones', async ({ page, stub: _stub, baseURL }) => {
  await openHarness(page);
  // Makes the first put into this database throw, then lets later ones through. It is installed
  // after the harness is ready, so start-up writes don't use up the single failure.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    let armed = true;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (armed && this.transaction.db.name === '__zuvosql') {
        armed = false;
        throw new DOMException('quota', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
  const failed = await call(page, (s, r) => s.save(r), record(baseURL!, { videoId: 1 }));
  expect(failed.error).not.toBeNull();
  expect(failed.states).not.toContain('saved');
  expect((await call(page, (s, r) => s.save(r), record(baseURL!, { videoId: 2 }))).error).toBeNull();
  // The rows are read back from storage rather than memory. Only video 2 may remain, and the file
  // of the failed save must be gone as well.
  await reloadHarness(page);
  expect((await call(page, (s) => s.getAll())).map((r) => r.videoId)).toEqual(['2']);
  expect(await call(page, (s) => s.listFiles())).toEqual(['c12/2']);
});
