import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, throwError } from 'rxjs';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { fromBase64, toBase64 } from '@platform/at-rest-cipher/at-rest-cipher';
import { CROSS_TAB_LOCKS } from '@platform/cross-tab-lock/cross-tab-lock.provider';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { type FileEntry } from '@platform/file-store/file-store';
import type { SqlResultSet, SqlValue } from '@platform/sql-database/sql-database';
import type { DownloadFailure, HeadTransform } from '@platform/downloader/downloader';
import { redactedText } from '@models/redact';
import { hmsoSecondsOnly } from '@models/time-format';
import type { LocalVideoEvent, LocalVideoRow, VideoItem, VideoWatchingDetail } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { DownloadManager, DownloadStatus, type DownloadRequest } from './download-manager';
import { EncryptionService, s2a, type Credentials, type EncryptionResult } from './encryption-service';
import { Events } from './events';
import { LoggingService } from './logging-service';
import { PLAYBACK_FOLDER, isPathSegment, playbackLocation, videoPaths, type VideoPaths } from './offline-video-paths';
import { LeftoverPlayback } from './playback-copy';
import { StorageService } from './storage-service';

/** The playback copy handed out by "localready": the file and an address a video element plays. */
export interface PlaybackFile extends FileEntry {
  url: string;
}

/** The row delivered by "localready". */
export type LocalReadyRow = Omit<LocalVideoRow, 'localpath'> & { localpath: PlaybackFile };

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS localvideos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  videoId TEXT UNIQUE,
  conceptId TEXT,
  conceptName TEXT,
  nuggetId TEXT,
  nuggetTitle TEXT,
  seqId INTEGER,
  videoTitle TEXT,
  videoDesc TEXT,
  url TEXT,
  type TEXT,
  teachingStyle TEXT,
  durationOfVideo INTEGER,
  watchingDetails BLOB,
  localpath TEXT,
  key TEXT,
  iv TEXT,
  regularThumbnail TEXT,
  featuredThumbnail TEXT,
  timestamp TEXT
)`;

/** The order in which `saveToDb` binds its 19 values. */
export const INSERT_COLUMNS = [
  'videoId', 'conceptId', 'conceptName', 'nuggetId', 'nuggetTitle', 'seqId', 'videoTitle', 'url', 'videoDesc', 'type',
  'durationOfVideo', 'teachingStyle', 'watchingDetails', 'localpath', 'key', 'iv', 'featuredThumbnail', 'regularThumbnail', 'timestamp',
] as const;

const INSERT = `INSERT INTO localvideos (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})`;

/** The most ids `getVideosById` binds in one statement, below SQLite's limit. */
const IDS_PER_QUERY = 500;

const HEAD_BYTES = 32;
const VIDEO_TYPE = 'video/mp4';

/** The store's own temporary files: partial downloads and files being rewritten. */
const TEMPORARY_FILE = /^([A-Za-z0-9_-]+)(\.[A-Za-z0-9]+)*\.(part|tmp|head)$/;

/** Held, across tabs, while a video is being saved to `path`. */
const saveLock = (path: string) => 'zuvo-video-save:' + path;

/** The message of a refused save: the video's ids cannot name a file. */
export const UNSTORABLE_VIDEO = 'this video cannot be stored';

/** A save refused because the video's ids cannot name a file. */
export class UnstorableVideoError extends Error {
  constructor(readonly reason: string) {
    super(UNSTORABLE_VIDEO);
    this.name = 'UnstorableVideoError';
  }
}

/** The message of every store operation once "data.db" could not be opened. */
export const STORE_UNAVAILABLE = 'the offline video store is not available';

/** "data.db" could not be opened: for the rest of the run nothing can be stored or played from the phone. */
export class OfflineStoreUnavailableError extends Error {
  constructor() {
    super(STORE_UNAVAILABLE);
    this.name = 'OfflineStoreUnavailableError';
  }
}

/** A stored copy that can be played: its file, and its key and IV opened. */
interface StoredCopy {
  paths: VideoPaths;
  entry: FileEntry;
  key: Uint8Array;
  iv: Uint8Array;
}

function parseList(value: SqlValue | undefined): VideoWatchingDetail[] {
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? (list as VideoWatchingDetail[]) : [];
  } catch {
    return [];
  }
}

/** A row as callers get it: never with `key` or `iv`; `watchingDetails` as a list. */
function publicRow(row: Record<string, SqlValue>): LocalVideoRow {
  const { key: _key, iv: _iv, watchingDetails, ...rest } = row;
  return { ...rest, videoId: String(rest['videoId']), watchingDetails: parseList(watchingDetails) } as LocalVideoRow;
}

/**
 * The offline videos: the table `localvideos` of "data.db" and the files of
 * the file store. A video is downloaded to "<videoId>.part", its first 32 bytes
 * are enciphered with a fresh key and IV (as they arrive, where the downloader
 * can), it is moved into place and only then
 * recorded, so a row always names a whole file. Rows and files live until
 * `remove`; `init` clears only the store's own temporary files and the
 * playback copy. A row whose copy cannot be opened (unreadable key, missing or
 * empty file) counts as not stored: `get` fails and `save` replaces it.
 * When "data.db" cannot be opened the store is unavailable for the run: it
 * holds no videos, and a save, a removal or a playback fails with
 * `OfflineStoreUnavailableError`.
 */
@Injectable({ providedIn: 'root' })
export class LocalVideoService {
  private readonly storage = inject(StorageService);
  private readonly downloads = inject(DownloadManager);
  private readonly encryption = inject(EncryptionService);
  private readonly files = inject(FILE_STORE);
  private readonly cipher = inject(AT_REST_CIPHER);
  private readonly locks = inject(CROSS_TAB_LOCKS);
  private readonly leftoverPlayback = inject(LeftoverPlayback);
  // Asked for only on a failure, so the store needs no server client to run.
  private readonly injector = inject(Injector);

  /** The latest save stream of each video id. */
  private readonly saveStreams = new Map<string, Observable<LocalVideoEvent>>();
  /** The saves still running, one per video id. */
  private readonly running = new Map<string, { stream: Observable<LocalVideoEvent>; done: Promise<void> }>();
  /** The address handed to the player, and the stored file it reads when it reads it in place. */
  private playback: { url: string; readsFile: string | null } | null = null;
  /** Stored files whose removal waits until the player reading them lets go. */
  private readonly removeAfterPlayback = new Map<string, () => void>();
  private playbackQueue: Promise<unknown> = Promise.resolve();
  private markReady!: () => void;
  /** Settles once the table exists and the leftovers of an earlier run are cleared, or once the store is known unavailable. */
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));
  /** "data.db" could not be opened. */
  private unavailable = false;

  constructor() {
    inject(Events).subscribe('user.logout', () => void this.releasePlayback().catch(() => undefined));
    this.init();
  }

  init(): void {
    this.saveStreams.clear();
    this.running.clear();
    void this.start()
      .finally(() => this.markReady())
      .catch(() => undefined);
  }

  private async start(): Promise<void> {
    try {
      await this.storage.open();
    } catch (failure) {
      this.unavailable = true;
      this.injector.get(LoggingService).logMessage(LogLevel.ERROR, 'Offline video store not available: ' + redactedText(failure), 'LocalVideoService:init');
      return;
    }
    await this.initStorage()
      .then(() => this.clearLeftovers())
      .catch(() => undefined);
  }

  /** True once "data.db" is known not to open: nothing can be stored in this run. */
  get isUnavailable(): boolean {
    return this.unavailable;
  }

  /** Waits for the store; fails when it is unavailable. */
  private async whenAvailable(): Promise<void> {
    await this.ready;
    if (this.unavailable) throw new OfflineStoreUnavailableError();
  }

  async initStorage(): Promise<void> {
    await this.storage.query(CREATE_TABLE).catch(() => undefined);
  }

  /**
   * Downloads, enciphers and records a video; one save per video id runs at a
   * time. A video whose stored copy opens is not downloaded again; one whose
   * copy cannot be opened is replaced.
   */
  save(record: VideoItem): Observable<LocalVideoEvent> {
    const id = String(record.videoId);
    const runningSave = this.running.get(id);
    if (runningSave) return runningSave.stream;
    let paths: VideoPaths;
    try {
      paths = videoPaths(record);
    } catch (error) {
      return throwError(() => new UnstorableVideoError((error as Error).message));
    }
    const subject = new Subject<LocalVideoEvent>();
    const stream = subject.asObservable();
    const work = this.locks.run(saveLock(paths.file), () => this.runSave(record, id, paths, subject));
    this.running.set(id, { stream, done: work.then(() => undefined, () => undefined) });
    this.saveStreams.set(id, stream);
    const settle = (end: () => void) => {
      if (this.running.get(id)?.stream === stream) this.running.delete(id);
      end();
    };
    work.then(
      () =>
        settle(() => {
          subject.next({ state: 'saved', data: record });
          subject.complete();
        }),
      (error: unknown) => settle(() => subject.error(error)),
    );
    return stream;
  }

  private async runSave(record: VideoItem, id: string, paths: VideoPaths, subject: Subject<LocalVideoEvent>): Promise<void> {
    await this.whenAvailable();
    const row = await this.findRow(id);
    if (row) {
      if (await this.openCopy(row)) return;
      await this.storage.query('DELETE FROM localvideos WHERE videoId = ?', [id]);
    }
    let placed = false;
    let inserted = false;
    try {
      // Where the downloader can, the head is enciphered as it arrives; elsewhere in place afterwards.
      const streamed = this.downloads.transformsHead ? await this.encryption.headCipher(HEAD_BYTES) : null;
      // A key known before the transfer is sealed while the video downloads.
      const sealedAhead = streamed ? this.sealCredentials(streamed.credentials) : null;
      sealedAhead?.catch(() => undefined);
      const failure = await this.downloadPart(record, paths, subject, streamed?.head);
      if (failure) throw failure;
      const [sealedKey, sealedIv] = await (sealedAhead ?? this.sealCredentials(await this.encryptPart(paths)));
      await this.files.rename(paths.part, paths.file);
      placed = true;
      inserted = true;
      await this.saveToDb([
        id,
        record.conceptId,
        record.conceptName,
        record.nuggetId,
        record.nuggetTitle,
        record.seqId,
        record.videoTitle,
        record.url,
        record.videoDesc,
        record.type,
        record.durationSeconds ?? hmsoSecondsOnly(record.durationOfVideo),
        record.teachingStyle,
        JSON.stringify(record.videoWatchingDetails ?? []),
        paths.file,
        sealedKey,
        sealedIv,
        record.featuredThumbnail,
        record.regularThumbnail,
        new Date().toString(),
      ]);
      const stored = await this.findRow(id);
      if (!stored || !(await this.openCopy(stored))) throw new Error('the stored copy cannot be opened');
    } catch (error) {
      // A failed insert (or its failed write to disk) may still have left the row in memory.
      if (inserted) await this.storage.query('DELETE FROM localvideos WHERE videoId = ?', [id]).catch(() => undefined);
      await this.files.remove(paths.part).catch(() => false);
      if (placed) await this.files.remove(paths.file).catch(() => false);
      throw error;
    }
  }

  private async encryptPart(paths: VideoPaths): Promise<Credentials> {
    const result = await this.encryption.encryptFileAt(paths.partLocation, paths.partLocation, HEAD_BYTES);
    if (result.state !== 'encrypted') throw result;
    return result.data.credentials;
  }

  /** Runs the download, passing its events on; resolves with its failure, if any. */
  private downloadPart(record: VideoItem, paths: VideoPaths, subject: Subject<LocalVideoEvent>, head?: HeadTransform): Promise<DownloadFailure | null> {
    const request: DownloadRequest = {
      refId: record.videoId,
      endpoint: String(record.url ?? ''),
      localpath: paths.part,
      status: DownloadStatus.NotStarted,
      head,
    };
    return new Promise((resolve) => {
      let failure: DownloadFailure | null = null;
      this.downloads.download(request).subscribe({
        next: (event) => {
          if (event.state === 'error') failure = event.data as DownloadFailure;
          subject.next(event);
        },
        complete: () => resolve(failure),
      });
    });
  }

  async saveToDb(values: readonly unknown[]): Promise<SqlResultSet> {
    if (values.length !== INSERT_COLUMNS.length) throw new Error(`saveToDb takes ${INSERT_COLUMNS.length} values`);
    return this.storage.query(INSERT, values);
  }

  /**
   * Deletes the row and the file; "dbupdate" and "fileremoved" come in the order
   * they complete. A save of the same video that is still running is let finish
   * first, so that it cannot record the video again afterwards. A file the
   * player is reading in place is removed once the player lets go of it.
   */
  remove(record: Pick<VideoItem, 'videoId' | 'conceptId'>): Observable<LocalVideoEvent> {
    let paths: VideoPaths;
    try {
      paths = videoPaths(record);
    } catch (error) {
      return throwError(() => new UnstorableVideoError((error as Error).message));
    }
    const subject = new ReplaySubject<LocalVideoEvent>();
    const pending = this.running.get(String(record.videoId))?.done;
    void this.ready.then(async () => {
      try {
        await this.whenAvailable();
        await pending;
        await Promise.all([
          this.storage
            .query('DELETE FROM localvideos WHERE videoId = ?', [String(record.videoId)])
            .then((result) => subject.next({ state: 'dbupdate', data: result })),
          this.removeFile(paths.file).then((removed) => subject.next({ state: 'fileremoved', data: { path: paths.file, removed } })),
        ]);
        subject.complete();
      } catch (error) {
        subject.error(error);
      }
    });
    return subject.asObservable();
  }

  private async removeFile(path: string): Promise<boolean> {
    if (this.playback?.readsFile === path) {
      await new Promise<void>((resolve) => this.removeAfterPlayback.set(path, resolve));
    }
    return this.files.remove(path);
  }

  getOnGoingDownload(id: number | string): Observable<LocalVideoEvent> {
    const stream = this.downloads.getOngoingDownload(id).length > 0 ? this.saveStreams.get(String(id)) : undefined;
    return stream ?? throwError(() => new Error('no ongoing download for ' + id));
  }

  /**
   * On subscription, prepares playback (giving up any earlier one) and delivers
   * "localready" with the row, its `localpath` a `PlaybackFile`. Where the file
   * store can, the player reads the stored file in place with its head
   * deciphered in memory; elsewhere a deciphered copy is written. Does not end.
   */
  get(id: number | string): Observable<LocalVideoEvent<LocalReadyRow>> {
    return new Observable((subscriber) => {
      let live = true;
      this.preparePlayback(String(id)).then(
        (row) => live && subscriber.next({ state: 'localready', data: row }),
        (error: unknown) => live && subscriber.error(error),
      );
      return () => (live = false);
    });
  }

  private preparePlayback(id: string): Promise<LocalReadyRow> {
    const run = this.playbackQueue.then(async () => {
      await this.whenAvailable();
      const row = await this.findRow(id);
      if (!row) throw new Error('video not found locally');
      const copy = await this.openCopy(row);
      if (!copy) throw new Error('the stored copy cannot be opened');
      await this.dropPlayback();
      const file = await this.playableFile(id, copy);
      return { ...publicRow(row), localpath: file };
    });
    this.playbackQueue = run.catch(() => undefined);
    return run;
  }

  private async playableFile(id: string, copy: StoredCopy): Promise<PlaybackFile> {
    if (this.files.playableWithHead) {
      const head = await this.encryption.decryptHead(copy.paths.location, copy.key, copy.iv, HEAD_BYTES);
      const url = await this.files.playableWithHead(copy.paths.file, head, VIDEO_TYPE);
      this.playback = { url, readsFile: copy.paths.file };
      return { ...copy.entry, url };
    }
    await this.files.makeDir(PLAYBACK_FOLDER);
    const result = await this.encryption.decryptFileAt(copy.paths.location, playbackLocation(id), copy.key, copy.iv, HEAD_BYTES);
    if (result.state !== 'decrypted') throw result;
    const url = await this.files.playableUrl(result.data.file.path);
    this.playback = { url, readsFile: null };
    return { ...result.data.file, url };
  }

  /** Gives up the playback address and deletes the playback copy; the player calls it when it is left. */
  releasePlayback(): Promise<void> {
    const run = this.playbackQueue.then(() => this.dropPlayback());
    this.playbackQueue = run.catch(() => undefined);
    return run;
  }

  private async dropPlayback(): Promise<void> {
    const playback = this.playback;
    this.playback = null;
    if (playback) this.files.releaseUrl(playback.url);
    if (playback?.readsFile) {
      this.removeAfterPlayback.get(playback.readsFile)?.();
      this.removeAfterPlayback.delete(playback.readsFile);
    }
    await this.files.removeDir(PLAYBACK_FOLDER);
  }

  /** Every stored row; none when the store is unavailable. */
  async getAll(): Promise<LocalVideoRow[]> {
    await this.ready;
    if (this.unavailable) return [];
    const result = await this.storage.query('SELECT * FROM localvideos');
    return result.rows.map(publicRow);
  }

  /** The stored rows of these ids; none when the store is unavailable. */
  async getVideosById(ids: readonly (number | string)[]): Promise<LocalVideoRow[]> {
    if (ids.length === 0) return [];
    await this.ready;
    if (this.unavailable) return [];
    const wanted = ids.map(String);
    if (wanted.length <= IDS_PER_QUERY) {
      const result = await this.storage.query(`SELECT * FROM localvideos WHERE videoId IN (${wanted.map(() => '?').join(', ')})`, wanted);
      return result.rows.map(publicRow);
    }
    // A long list: the phone holds few videos, so one read of them all costs less than a statement per part of the ids.
    const wantedIds = new Set(wanted);
    const result = await this.storage.query('SELECT * FROM localvideos');
    return result.rows.filter((row) => wantedIds.has(String(row['videoId']))).map(publicRow);
  }

  hmsoSecondsOnly(duration: string | number | null | undefined): number | undefined {
    return hmsoSecondsOnly(duration);
  }

  private async findRow(id: string): Promise<Record<string, SqlValue> | undefined> {
    return (await this.storage.query('SELECT * FROM localvideos WHERE videoId = ?', [id])).rows[0];
  }

  /**
   * The row's copy with its key and IV opened; null when it cannot be opened
   * (a path it cannot name, an unreadable key, a missing or empty file). A
   * file check that fails for another reason than "not found" rejects.
   */
  private async openCopy(row: Record<string, SqlValue>): Promise<StoredCopy | null> {
    let paths: VideoPaths;
    try {
      paths = videoPaths(row);
    } catch {
      return null;
    }
    const secrets = await Promise.all([this.openSecret(row['key']), this.openSecret(row['iv'])]).catch(() => null);
    if (!secrets) return null;
    let entry = await this.files.stat(paths.file);
    if (!entry && (await this.files.adoptLegacyFile?.(paths.file))) entry = await this.files.stat(paths.file);
    if (!entry || entry.size === 0) return null;
    return { paths, entry, key: secrets[0], iv: secrets[1] };
  }

  private sealCredentials({ key, iv }: Credentials): Promise<[string, string]> {
    return Promise.all([this.sealSecret(key), this.sealSecret(iv)]);
  }

  private async sealSecret(byteString: string): Promise<string> {
    return toBase64(await this.cipher.seal(s2a(byteString)));
  }

  /** A stored key or IV: sealed (as written here), or a plain 32-byte byte string or blob. */
  private async openSecret(stored: SqlValue | undefined): Promise<Uint8Array> {
    let bytes: Uint8Array;
    if (stored instanceof Uint8Array) bytes = stored;
    else if (typeof stored !== 'string') throw new Error('stored video has no key');
    else if (stored.length === 32 && isByteString(stored)) bytes = s2a(stored);
    else bytes = await this.cipher.open(fromBase64(stored));
    if (bytes.length !== 32) throw new Error('stored key has the wrong length');
    return bytes;
  }

  /**
   * Removes the playback copy and the store's temporary files, except those of
   * a save still running (in this tab or another). Stored videos and rows stay.
   */
  private async clearLeftovers(): Promise<void> {
    await this.leftoverPlayback.clear();
    const saving = await this.locks.held().catch(() => new Set<string>());
    for (const folder of await this.files.list('')) {
      if (folder.kind !== 'directory' || folder.name === PLAYBACK_FOLDER || !isPathSegment(folder.name)) continue;
      for (const entry of await this.files.list(folder.name)) {
        const temporary = entry.kind === 'file' ? TEMPORARY_FILE.exec(entry.name) : null;
        if (!temporary || saving.has(saveLock(`${folder.name}/${temporary[1]}`))) continue;
        await this.files.remove(`${folder.name}/${entry.name}`).catch(() => false);
      }
    }
  }
}

function isByteString(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

export type { EncryptionResult };
