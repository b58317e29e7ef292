import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { fromBase64 } from '@platform/at-rest-cipher/at-rest-cipher';
import { a2s } from './encryption-service';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { FILE_DOWNLOADER } from '@platform/downloader/downloader.provider';
import { FakeFileDownloader } from '@platform/downloader/downloader.fake';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';
import type { LocalVideoEvent, VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { RecordingLog } from '@testing/recording-log';
import { Events } from './events';
import { LocalVideoService, OfflineStoreUnavailableError, UNSTORABLE_VIDEO, UnstorableVideoError } from './local-video-service';
import { LoggingService } from './logging-service';
import { StorageService } from './storage-service';

/**
 * Byte i is (i * 13 + n) % 256, so `video(1)` begins 1, 14, 27. Two different small values of n
 * give contents that differ at every position, so a mix-up of videos cannot pass a comparison.
 */
const video = (n: number, size = 100) => new Uint8Array(size).map((_, i) => (i * 13 + n) % 256);

/**
 * A complete record. `extra` is spread last, so it can replace a field or blank it with undefined.
 */
const record = (videoId: number | string, extra: Partial<VideoItem> = {}): VideoItem => ({
  videoId,
  conceptId: 'c7',
  conceptName: 'Fractions',
  nuggetId: 'n3',
  nuggetTitle: 'Halves',
  seqId: 4,
  videoTitle: 'Half of a pie',
  videoDesc: 'What a half is',
  url: `http://h/${videoId}.mp4`,
  type: 'video',
  teachingStyle: 'story',
  durationOfVideo: '12:34',
  videoWatchingDetails: [{ spentTime: 10, totalTime: 754 }],
  regularThumbnail: 'http://h/r.png',
  featuredThumbnail: 'http://h/f.png',
  ...extra,
});

/** One phone: its files, database and at-rest key survive `start()` (an app restart). */
class Phone {
  readonly files: FakeFileStore;
  readonly downloader: FakeFileDownloader;
  readonly opener = new FakeSqlDatabaseOpener();
  readonly cipher = new FakeAtRestCipher();
  readonly keyValue = new FakeKeyValueStore();
  readonly log = new RecordingLog();
  /**
   * Set by `start()`, and replaced by each further one: a test must not keep an older service
   * across a restart.
   */
  service!: LocalVideoService;
  storage!: StorageService;

  constructor(options: { lazyHeads?: boolean; streamedHeads?: boolean } = {}) {
    this.files = new FakeFileStore(options);
    // The downloader gets the same file store, so what it fetches lands where the service looks
    // for it.
    this.downloader = new FakeFileDownloader(this.files, options.streamedHeads);
  }

  /**
   * Resetting the test module drops the earlier services, while the same fakes are provided again.
   * Waiting for `ready` lets the service finish starting before a test acts on it.
   */
  async start(): Promise<LocalVideoService> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_STORE, useValue: this.files },
        { provide: FILE_DOWNLOADER, useValue: this.downloader },
        { provide: SQL_DATABASE_OPENER, useValue: this.opener },
        { provide: AT_REST_CIPHER, useValue: this.cipher },
        { provide: KEY_VALUE_STORE, useValue: this.keyValue },
        { provide: LoggingService, useValue: this.log },
      ],
    });
    this.storage = TestBed.inject(StorageService);
    this.service = TestBed.inject(LocalVideoService);
    await this.service.ready;
    return this.service;
  }

  /**
   * Reads the table past LocalVideoService, because the tests need the stored `key` and `iv`,
   * which the service leaves out of its results.
   */
  async rawRows() {
    return (await this.storage.query('SELECT * FROM localvideos')).rows;
  }

  fileNames(): string[] {
    return [...this.files.files.keys()].sort();
  }
}

/**
 * Subscribes at once and never rejects: `done` gives null on completion and the error itself on
 * failure, so a test can check either as a plain value. `events` fills while the stream runs, so
 * `states()` can also be read part-way.
 */
function run(stream: Observable<LocalVideoEvent>) {
  const events: LocalVideoEvent[] = [];
  const done = new Promise<unknown>((resolve) =>
    stream.subscribe({ next: (e) => events.push(e), complete: () => resolve(null), error: (e: unknown) => resolve(e) }),
  );
  return { events, done, states: () => events.map((e) => e.state) };
}

/**
 * Serves the bytes under the record's own address and checks that the save completed, so a test
 * relying on a stored video fails here rather than later.
 */
async function saved(phone: Phone, item: VideoItem, bytes = video(1)) {
  phone.downloader.serve(String(item.url), bytes);
  const save = run(phone.service.save(item));
  expect(await save.done).toBeNull();
  return save;
}

describe('LocalVideoService save and read back', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = new Phone();
    await phone.start();
  });

  it('records every column in its place and enciphers the file under the sealed key', async () => {
    const item = record(42);
    const original = video(1);
    const save = await saved(phone, item, original);
    expect(save.states().slice(-2)).toEqual(['complete', 'saved']);
    // The last event carries the caller's own object, not a copy of it.
    expect(save.events.at(-1)!.data).toBe(item);

    const [row] = await phone.service.getAll();
    // The number 42 comes back as text, '12:34' becomes 12 * 60 + 34 = 754 seconds, and the path
    // is made of the concept id and the video id.
    expect(row).toEqual({
      id: 1,
      videoId: '42',
      conceptId: 'c7',
      conceptName: 'Fractions',
      nuggetId: 'n3',
      nuggetTitle: 'Halves',
      seqId: 4,
      videoTitle: 'Half of a pie',
      videoDesc: 'What a half is',
      url: 'http://h/42.mp4',
      type: 'video',
      teachingStyle: 'story',
      durationOfVideo: 754,
      watchingDetails: [{ spentTime: 10, totalTime: 754 }],
      localpath: 'c7/42',
      regularThumbnail: 'http://h/r.png',
      featuredThumbnail: 'http://h/f.png',
      timestamp: expect.stringMatching(/^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT/),
    });

    const [raw] = await phone.rawRows();
    // The key and the IV are stored sealed by the at-rest cipher and written as base64, so they
    // are decoded first and opened second.
    const key = await phone.cipher.open(fromBase64(String(raw['key'])));
    const iv = await phone.cipher.open(fromBase64(String(raw['iv'])));
    expect([key.length, iv.length]).toEqual([32, 32]);
    const stored = phone.files.content('c7/42')!;
    // Only the first 32 bytes are enciphered; bytes 32 to 99 are stored as they were downloaded.
    expect(stored.subarray(32)).toEqual(original.subarray(32));
    expect(stored.subarray(0, 32)).not.toEqual(original.subarray(0, 32));
    expect(phone.fileNames()).toEqual(['c7/42']);
  });

  it('enciphers the head as it downloads where the downloader can, with no second write', async () => {
    const streaming = new Phone({ streamedHeads: true });
    await streaming.start();
    // With this fault set, a separate write of the head would fail, so the save can succeed only
    // if the head was already enciphered during the download.
    streaming.files.failAt('writeHead');
    const original = video(2);
    await saved(streaming, record(42), original);
    const stored = streaming.files.content('c7/42')!;
    expect(stored.subarray(32)).toEqual(original.subarray(32));
    expect(stored.subarray(0, 32)).not.toEqual(original.subarray(0, 32));
    const ready = await firstValueFrom(streaming.service.get(42));
    expect(streaming.files.content(ready.data.localpath.path)).toEqual(original);
  });

  it('records the seconds a record keeps beside a duration written in words', async () => {
    await saved(phone, record(43, { durationOfVideo: '1 minute 30 seconds ', durationSeconds: 90 }), video(1));
    expect((await phone.service.getAll())[0].durationOfVideo).toBe(90);
  });

  it('plays back a deciphered copy, one at a time, found by the id as number or text', async () => {
    const original = video(3);
    await saved(phone, record(42), original);
    await saved(phone, record(43), video(4));

    const first = await firstValueFrom(phone.service.get(42));
    expect(first.state).toBe('localready');
    expect(first.data).not.toHaveProperty('key');
    expect(first.data).not.toHaveProperty('iv');
    expect(first.data.localpath).toMatchObject({ path: 'video_cache/42.mp4', size: 100, url: expect.stringMatching(/^blob:/) });
    expect(phone.files.content('video_cache/42.mp4')).toEqual(original);

    // Asked for as text although it was saved with a number. Opening it takes away the copy and
    // the address of video 42, so an address handed out earlier stops working with the next `get`.
    const second = await firstValueFrom(phone.service.get('43'));
    expect(phone.fileNames().filter((f) => f.startsWith('video_cache/'))).toEqual(['video_cache/43.mp4']);
    expect([...phone.files.urls]).toEqual([second.data.localpath.url]);

    await phone.service.releasePlayback();
    expect(phone.fileNames()).toEqual(['c7/42', 'c7/43']);
    expect(phone.files.urls.size).toBe(0);
  });

  it('finds stored videos of a list by id as text, and sends nothing for an empty list', async () => {
    await saved(phone, record(42));
    await saved(phone, record('abc'));
    // The spy is set after the saves so that their own queries are not counted; it still passes
    // calls through for the lookups below.
    const query = vi.spyOn(phone.storage, 'query');
    expect(await phone.service.getVideosById([])).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    const rows = await phone.service.getVideosById([42, 'missing', 'abc', 7]);
    expect(rows.map((r) => r.videoId).sort()).toEqual(['42', 'abc']);
    expect(rows.every((r) => !('key' in r) && !('iv' in r))).toBe(true);
    // 2002 ids, of which 100000 to 101999 match nothing. SQLite limits the bound parameters of one
    // statement, to 999 in older builds, so a long list must still give the same two rows.
    const long = await phone.service.getVideosById([...Array.from({ length: 2000 }, (_, i) => 100_000 + i), 'abc', 42]);
    expect(long.map((r) => r.videoId).sort()).toEqual(['42', 'abc']);
    expect(long.every((r) => !('key' in r) && !('iv' in r))).toBe(true);
  });

  it('removes the row and the file, and then no longer finds the video', async () => {
    await saved(phone, record(42));
    const removal = run(phone.service.remove(record(42)));
    expect(await removal.done).toBeNull();
    // Sorted because the order of the two events is not part of what is checked here.
    expect(removal.states().sort()).toEqual(['dbupdate', 'fileremoved']);
    expect(phone.fileNames()).toEqual([]);
    await expect(firstValueFrom(phone.service.get(42))).rejects.toThrow('video not found locally');

    // Removing a video that is already gone still completes; `removed: false` tells that there was
    // no file to delete.
    const again = run(phone.service.remove(record(42)));
    expect(await again.done).toBeNull();
    expect(again.events.find((e) => e.state === 'fileremoved')!.data).toEqual({ path: 'c7/42', removed: false });
  });

  it('removes a video whose save is still running once that save has ended', async () => {
    phone.downloader.serve('http://h/42.mp4', video(1));
    const save = run(phone.service.save(record(42)));
    // Requested while the save is still under way. If the removal went first, the save would put
    // the row and the file back, so it has to wait for the save to end.
    const removal = run(phone.service.remove(record(42)));
    expect(await removal.done).toBeNull();
    expect(await save.done).toBeNull();
    expect(save.states().at(-1)).toBe('saved');
    expect(await phone.service.getAll()).toEqual([]);
    expect(phone.fileNames()).toEqual([]);
  });

  it('runs one save per video id, and skips a video already stored', async () => {
    phone.downloader.serve('http://h/42.mp4', video(1));
    const a = phone.service.save(record(42));
    const b = phone.service.save(record(42));
    // The second call gets the very stream of the first, so two screens asking for the same video
    // share one download.
    expect(b).toBe(a);
    const events = await lastValueFrom(a.pipe(toArray()));
    expect(events.at(-1)!.state).toBe('saved');
    expect(phone.downloader.started).toEqual(['http://h/42.mp4']);

    const again = run(phone.service.save(record(42)));
    expect(await again.done).toBeNull();
    // For a stored video the stream goes straight to 'saved', without progress and without a
    // download.
    expect(again.states()).toEqual(['saved']);
    expect(phone.downloader.started.length).toBe(1);
  });

  it('hands out the running save stream only while its download runs', async () => {
    phone.downloader.serve('http://h/42.mp4', video(1));
    const save = phone.service.save(record(42));
    // Calling `save` alone does not yet count as a running download.
    await expect(firstValueFrom(phone.service.getOnGoingDownload(42))).rejects.toThrow('no ongoing download for 42');
    const during: unknown[] = [];
    const done = lastValueFrom(save.pipe(toArray()));
    // A second subscriber on the same stream asks for the ongoing download at each progress event,
    // when it is certain to be running.
    save.subscribe((e) => e.state === 'progress' && during.push(phone.service.getOnGoingDownload(42)));
    await done;
    expect(during.length).toBe(25);
    expect(during.at(-1)).toBe(save);
  });

  it.each([
    ['a 404', { status: 404 }, { code: 'http', http_status: 404 }],
    ['a transfer cut part-way', { cutAfter: 40 }, { code: 'network' }],
  ])('ends the save after %s with the failure, leaving no file and no row', async (_, options, failure) => {
    phone.downloader.serve('http://h/42.mp4', video(1), options);
    const save = run(phone.service.save(record(42)));
    expect(await save.done).toMatchObject(failure);
    // A failure arrives twice: as a last event with the state 'error', and as the error that ends
    // the stream.
    expect(save.events.at(-1)).toEqual({ state: 'error', data: expect.objectContaining(failure) });
    expect(phone.fileNames()).toEqual([]);
    expect(await phone.service.getAll()).toEqual([]);
  });

  // The two ids form the file's path, so a slash or dots in them could lead out of the concept's
  // folder. `save` and `remove` both refuse such ids.
  it.each([
    ['a videoId with a path', record('../42')],
    ['a conceptId with a slash', record(42, { conceptId: 'a/b' })],
    ['a conceptId with a dot', record(42, { conceptId: '..' })],
  ])('refuses %s before touching any file', async (_, item) => {
    const save = run(phone.service.save(item));
    const refusal = await save.done;
    expect(refusal).toBeInstanceOf(UnstorableVideoError);
    expect(refusal).toMatchObject({ message: UNSTORABLE_VIDEO, reason: expect.stringMatching(/cannot name a file/) });
    expect(phone.downloader.started).toEqual([]);
    expect(await firstValueFrom(phone.service.remove(item)).catch((e: Error) => e.message)).toBe(UNSTORABLE_VIDEO);
  });

  it('keeps records without a concept in one folder that save, get and remove agree on', async () => {
    await saved(phone, record(42, { conceptId: undefined }));
    expect(phone.fileNames()).toEqual(['_none/42']);
    expect((await firstValueFrom(phone.service.get(42))).state).toBe('localready');
    // This record names no concept either, so it leads to the same `_none` folder that the save
    // used.
    await lastValueFrom(phone.service.remove({ videoId: 42 }));
    expect(await phone.service.getAll()).toEqual([]);
  });
});

describe('LocalVideoService after an interrupted run', () => {
  /** Set by each injected fault once the save has reached it. */
  let reached = false;
  // Notes that the fault was reached and returns true, the value of the assignment, so it can also
  // serve as the condition of a fault.
  const reach = () => (reached = true);
  // The INSERT gets a promise that never settles, as if the app had died at that statement, and
  // the row is not written. The original `query` is bound before the spy replaces it, so that all
  // other statements still run.
  const hangInsert = (phone: Phone) => {
    const query = phone.storage.query.bind(phone.storage);
    vi.spyOn(phone.storage, 'query').mockImplementation((sql, values) => (/^INSERT/.test(sql) ? (reach(), new Promise(() => undefined)) : query(sql, values)));
  };
  const failInsert = (phone: Phone) => {
    const query = phone.storage.query.bind(phone.storage);
    vi.spyOn(phone.storage, 'query').mockImplementation((sql, values) => (/^INSERT/.test(sql) ? (reach(), Promise.reject(new Error('disk full'))) : query(sql, values)));
  };
  let writes = 0;
  // False for the first five writes and true from the sixth on, so the fault strikes when part of
  // the file is already written.
  const afterSomeBytes = () => ++writes > 5 && reach();

  it.each([
    ['killed mid-download', (p: Phone) => p.files.failAt('write', 'hang', afterSomeBytes)],
    ['killed after enciphering', (p: Phone) => p.files.failAt('rename', 'hang', reach)],
    ['a failing write mid-download', (p: Phone) => p.files.failAt('write', 'reject', afterSomeBytes)],
    ['a failing encipher', (p: Phone) => p.files.failAt('writeHead', 'reject', reach)],
    ['a failing rename', (p: Phone) => p.files.failAt('rename', 'reject', reach)],
    ['killed at the insert', hangInsert],
    ['a failing insert', failInsert],
  ])('%s leaves nothing partial after the next start', async (_, inject) => {
    // The cases share these two variables, so each one has to start them afresh.
    writes = 0;
    reached = false;
    const phone = new Phone();
    await phone.start();
    // Stored before the fault is set: this video shows that the clean-up after a broken save
    // spares an intact one.
    await saved(phone, record(1), video(9));
    inject(phone);
    phone.downloader.serve('http://h/2.mp4', video(2));
    const save = run(phone.service.save(record(2)));
    // Without this wait a case could pass although its fault was never reached.
    await vi.waitFor(() => expect(reached).toBe(true), { timeout: 4000 });
    // A hanging save does not end, so the race goes on after 20 ms; a rejected one gets the chance
    // to finish its own clean-up.
    await Promise.race([save.done, new Promise((r) => setTimeout(r, 20))]);

    phone.files.clearFaults();
    // The restart also leaves the spied StorageService behind; `clearFaults` covers only the
    // faults of the file store.
    await phone.start();
    expect((await phone.service.getAll()).map((r) => r.videoId)).toEqual(['1']);
    // A file placed just before the app died has no row; it is replaced by the next save of its video.
    expect(phone.fileNames().filter((f) => f !== 'c7/2')).toEqual(['c7/1']);
    const copy = await firstValueFrom(phone.service.get(1));
    expect(phone.files.content(copy.data.localpath.path)).toEqual(video(9));

    await saved(phone, record(2), video(2));
    expect((await firstValueFrom(phone.service.get(2))).data.localpath.size).toBe(100);
  });

  it('start-up keeps every row and stored file, and removes only temporary files and the playback copy', async () => {
    const phone = new Phone();
    await phone.start();
    await saved(phone, record(1));
    await saved(phone, record(2));
    await firstValueFrom(phone.service.get(1));
    // From here on the rows and files are put out of step: row 2 loses its file, c7/3 has no row,
    // two names look like unfinished downloads and one file is unrelated. Start-up must delete
    // only the unfinished ones and the playback copy made by the `get` above.
    phone.files.files.delete('c7/2');
    phone.files.put('c7/3', video(3));
    phone.files.put('c9/4.part', video(4));
    phone.files.put('c9/5.part.head', video(5));
    phone.files.put('notes.txt', video(6));
    // Deletes the row behind the service's back, which leaves c7/1 as a file without a row.
    await phone.opener.opened.get('data.db')!.execute('DELETE FROM localvideos WHERE videoId = ?', ['1']);
    await phone.start();
    expect((await phone.service.getAll()).map((r) => r.videoId)).toEqual(['2']);
    expect(phone.fileNames()).toEqual(['c7/1', 'c7/3', 'notes.txt']);
  });

  it('a failing file check is a failure, never "absent": nothing is removed or replaced', async () => {
    const phone = new Phone();
    await phone.start();
    await saved(phone, record(1), video(1));
    // The fault stays on during the restart as well. If a failed check were taken for a missing
    // file, the save below would download again and replace a good copy; the count of one download
    // shows that it does not.
    phone.files.failAt('stat');
    await phone.start();
    await expect(firstValueFrom(phone.service.get(1))).rejects.toThrow(/injected stat failure/);
    expect(await run(phone.service.save(record(1))).done).toMatchObject({ message: expect.stringMatching(/injected stat failure/) });
    phone.files.clearFaults();
    expect(phone.downloader.started.length).toBe(1);
    expect((await phone.service.getAll()).map((r) => r.videoId)).toEqual(['1']);
    expect(phone.fileNames()).toEqual(['c7/1']);
  });
});

describe('LocalVideoService with copies that cannot be opened', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = new Phone();
    await phone.start();
  });

  it('reads rows whose key and IV are byte strings, as blobs or as sealed values', async () => {
    const original = video(5);
    await saved(phone, record(42), original);
    const [raw] = await phone.rawRows();
    const key = await phone.cipher.open(fromBase64(String(raw['key'])));
    const iv = await phone.cipher.open(fromBase64(String(raw['iv'])));
    const db = phone.opener.opened.get('data.db')!;
    // The same key and IV, unsealed: first as text made by `a2s`, then as raw bytes. The file
    // stays as it is, so it deciphers only if both forms are read back to the same values.
    for (const [k, v] of [
      [a2s(key), a2s(iv)],
      [key, iv],
    ]) {
      await db.execute('UPDATE localvideos SET key = ?, iv = ? WHERE videoId = ?', [k, v, '42']);
      const ready = await firstValueFrom(phone.service.get(42));
      expect(phone.files.content(ready.data.localpath.path)).toEqual(original);
    }
    // A save must also accept these forms as a usable copy, otherwise it would fetch the video
    // again.
    const again = run(phone.service.save(record(42)));
    expect(await again.done).toBeNull();
    expect(again.states()).toEqual(['saved']);
    expect(phone.downloader.started.length).toBe(1);
  });

  // Each case damages either the row or the file of the one stored video, which is why the updates
  // need no WHERE clause.
  it.each([
    ['an unreadable key', (p: Phone) => p.opener.opened.get('data.db')!.execute("UPDATE localvideos SET key = 'AAAA'")],
    ['a key of the wrong length', (p: Phone) => p.opener.opened.get('data.db')!.execute("UPDATE localvideos SET key = 'short'")],
    ['a missing file', async (p: Phone) => void p.files.files.delete('c7/42')],
    ['an emptied file', async (p: Phone) => p.files.put('c7/42', new Uint8Array(0))],
  ])('with %s counts as not stored: get fails and a new save replaces the copy', async (_, damage) => {
    await saved(phone, record(42), video(1));
    await damage(phone);
    await expect(firstValueFrom(phone.service.get(42))).rejects.toThrow('the stored copy cannot be opened');

    // Other content and another length, 120 bytes instead of 100, so the playback below can only
    // come from the new copy.
    const fresh = video(8, 120);
    const again = await saved(phone, record(42), fresh);
    expect(again.states().at(-1)).toBe('saved');
    expect(phone.downloader.started.length).toBe(2);
    const ready = await firstValueFrom(phone.service.get(42));
    expect(phone.files.content(ready.data.localpath.path)).toEqual(fresh);
    expect((await phone.service.getAll()).length).toBe(1);
  });

  it('never reports a save whose row cannot be written to disk, and leaves no row or file of it', async () => {
    // Here the INSERT does run and only then reports a failure. The row therefore exists when the
    // save learns of the error, and the save has to take back both the row and the file.
    const query = phone.storage.query.bind(phone.storage);
    vi.spyOn(phone.storage, 'query').mockImplementation((sql, values) =>
      /^INSERT/.test(sql) ? query(sql, values).then(() => Promise.reject(new Error('quota exceeded'))) : query(sql, values),
    );
    phone.downloader.serve('http://h/42.mp4', video(1));
    const save = run(phone.service.save(record(42)));
    expect(await save.done).toMatchObject({ message: 'quota exceeded' });
    expect(save.states()).not.toContain('saved');
    expect(await phone.service.getAll()).toEqual([]);
    expect(phone.fileNames()).toEqual([]);
  });
});

describe('LocalVideoService playback without a copy', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = new Phone({ lazyHeads: true });
    await phone.start();
  });

  it('gives the player the stored file with its head deciphered in memory, and writes no file', async () => {
    const original = video(3);
    await saved(phone, record(42), original);
    const ready = await firstValueFrom(phone.service.get(42));
    // The path is that of the stored file itself, not one under `video_cache/`; the deciphered
    // head exists only behind the address.
    expect(ready.data.localpath).toMatchObject({ path: 'c7/42', size: 100, url: expect.stringMatching(/^blob:/) });
    expect(phone.files.played.get(ready.data.localpath.url)).toEqual(original);
    expect(phone.fileNames()).toEqual(['c7/42']);
    await phone.service.releasePlayback();
    expect(phone.files.urls.size).toBe(0);
  });

  it('removes a video that is playing from the list at once, and its file once the player lets go', async () => {
    await saved(phone, record(42));
    await firstValueFrom(phone.service.get(42));
    const removal = run(phone.service.remove(record(42)));
    // Time enough for the file to go if the removal did not wait for the player. The row is
    // already deleted, so the video has left the list while it can still be played to its end.
    await new Promise((r) => setTimeout(r, 20));
    expect(removal.states()).toEqual(['dbupdate']);
    expect(await phone.service.getAll()).toEqual([]);
    expect(phone.fileNames()).toEqual(['c7/42']);
    // Letting go of the playback is what allows the waiting removal to delete the file and
    // complete.
    await phone.service.releasePlayback();
    expect(await removal.done).toBeNull();
    expect(removal.states()).toEqual(['dbupdate', 'fileremoved']);
    expect(phone.fileNames()).toEqual([]);
  });

  it('gives up the playback address at log-out', async () => {
    await saved(phone, record(42));
    await firstValueFrom(phone.service.get(42));
    expect(phone.files.urls.size).toBe(1);
    TestBed.inject(Events).publish('user.logout');
    await phone.service.releasePlayback();
    expect(phone.files.urls.size).toBe(0);
  });
});

describe('LocalVideoService without its database', () => {
  it('holds no videos, fails every save, removal and playback at once, and logs the failed opening once', async () => {
    const phone = new Phone();
    // Set before `start()`, because the database is opened then. `ready` still resolves, so the
    // app can start without its offline videos.
    phone.opener.failing = true;
    const service = await phone.start();
    phone.downloader.serve('http://h/42.mp4', video(1));
    const save = run(service.save(record(42)));
    expect(await save.done).toBeInstanceOf(OfflineStoreUnavailableError);
    expect(save.events).toEqual([]);
    expect(phone.downloader.started).toEqual([]);
    expect(await run(service.remove(record(42))).done).toBeInstanceOf(OfflineStoreUnavailableError);
    await expect(firstValueFrom(service.get(42))).rejects.toBeInstanceOf(OfflineStoreUnavailableError);
    // Reading a list gives an empty one instead of an error, unlike the calls above that act on a
    // single video.
    expect(await service.getAll()).toEqual([]);
    expect(await service.getVideosById([42])).toEqual([]);
    expect(service.isUnavailable).toBe(true);
    // One entry after five calls: the failed opening is logged once, not again by each call that
    // meets it.
    expect(phone.log.entries).toEqual([[LogLevel.ERROR, expect.stringContaining('cannot open data.db'), 'LocalVideoService:init']]);
  });
});
