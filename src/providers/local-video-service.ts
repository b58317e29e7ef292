import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, throwError } from 'rxjs';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { fromBase64, toBase64 } from '@platform/at-rest-cipher/at-rest-cipher';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { type FileEntry } from '@platform/file-store/file-store';
import type { SqlResultSet, SqlValue } from '@platform/sql-database/sql-database';
import type { DownloadFailure } from '@platform/downloader/downloader';
import { hmsoSecondsOnly } from '@models/time-format';
import type { LocalVideoEvent, LocalVideoRow, VideoItem, VideoWatchingDetail } from '@models/video-item';
import { DownloadManager, DownloadStatus, type DownloadRequest } from './download-manager';
import { EncryptionService, a2s, s2a, type EncryptionResult } from './encryption-service';
import { PLAYBACK_FOLDER, isPathSegment, playbackLocation, videoPaths, type VideoPaths } from './offline-video-paths';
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

/** Bound values per statement of `getVideosById`, below SQLite's limit. */
const IDS_PER_QUERY = 500;

const HEAD_BYTES = 32;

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
 * are enciphered with a fresh key and IV, it is moved into place and only then
 * recorded, so a row always names a whole, usable file. `init` clears what an
 * interrupted run left: partial and unrecorded files, rows without a file and
 * the playback copy.
 */
@Injectable({ providedIn: 'root' })
export class LocalVideoService {
  private readonly storage = inject(StorageService);
  private readonly downloads = inject(DownloadManager);
  private readonly encryption = inject(EncryptionService);
  private readonly files = inject(FILE_STORE);
  private readonly cipher = inject(AT_REST_CIPHER);

  /** The latest save stream of each video id. */
  private readonly saveStreams = new Map<string, Observable<LocalVideoEvent>>();
  /** The saves still running, one per video id. */
  private readonly running = new Map<string, { stream: Observable<LocalVideoEvent>; done: Promise<void> }>();
  private playbackUrl: string | null = null;
  private playbackQueue: Promise<unknown> = Promise.resolve();
  private markReady!: () => void;
  /** Settles once the table exists and the leftovers of an earlier run are cleared. */
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  constructor() {
    this.init();
  }

  init(): void {
    this.saveStreams.clear();
    this.running.clear();
    if (!this.storage.isReady()) {
      setTimeout(() => this.init(), 100);
      return;
    }
    void this.initStorage()
      .then(() => this.clearLeftovers())
      .catch(() => undefined)
      .finally(() => this.markReady());
  }

  async initStorage(): Promise<void> {
    await this.storage.query(CREATE_TABLE).catch(() => undefined);
  }

  /** Downloads, enciphers and records a video; one save per video id runs at a time. */
  save(record: VideoItem): Observable<LocalVideoEvent> {
    const id = String(record.videoId);
    const runningSave = this.running.get(id);
    if (runningSave) return runningSave.stream;
    let paths: VideoPaths;
    try {
      paths = videoPaths(record);
    } catch (error) {
      return throwError(() => error);
    }
    const subject = new Subject<LocalVideoEvent>();
    const stream = subject.asObservable();
    const work = this.runSave(record, id, paths, subject);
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
    await this.ready;
    if (await this.findRow(id)) {
      if (await this.files.stat(paths.file)) return;
      await this.storage.query('DELETE FROM localvideos WHERE videoId = ?', [id]);
    }
    let placed = false;
    try {
      const failure = await this.downloadPart(record, paths, subject);
      if (failure) throw failure;
      const result = await this.encryption.encryptFileAt(paths.partLocation, paths.partLocation, HEAD_BYTES);
      if (result.state !== 'encrypted') throw result;
      const { key, iv } = result.data.credentials;
      const [sealedKey, sealedIv] = await Promise.all([this.sealSecret(key), this.sealSecret(iv)]);
      await this.files.rename(paths.part, paths.file);
      placed = true;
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
        hmsoSecondsOnly(record.durationOfVideo),
        record.teachingStyle,
        JSON.stringify(record.videoWatchingDetails ?? []),
        paths.file,
        sealedKey,
        sealedIv,
        record.featuredThumbnail,
        record.regularThumbnail,
        new Date().toString(),
      ]);
    } catch (error) {
      await this.files.remove(paths.part).catch(() => false);
      if (placed) await this.files.remove(paths.file).catch(() => false);
      throw error;
    }
  }

  /** Runs the download, passing its events on; resolves with its failure, if any. */
  private downloadPart(record: VideoItem, paths: VideoPaths, subject: Subject<LocalVideoEvent>): Promise<DownloadFailure | null> {
    const request: DownloadRequest = {
      refId: record.videoId,
      endpoint: String(record.url ?? ''),
      localpath: paths.part,
      status: DownloadStatus.NotStarted,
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
   * first, so that it cannot record the video again afterwards.
   */
  remove(record: Pick<VideoItem, 'videoId' | 'conceptId'>): Observable<LocalVideoEvent> {
    let paths: VideoPaths;
    try {
      paths = videoPaths(record);
    } catch (error) {
      return throwError(() => error);
    }
    const subject = new ReplaySubject<LocalVideoEvent>();
    const pending = this.running.get(String(record.videoId))?.done;
    void this.ready.then(async () => {
      try {
        await pending;
        await Promise.all([
          this.storage
            .query('DELETE FROM localvideos WHERE videoId = ?', [String(record.videoId)])
            .then((result) => subject.next({ state: 'dbupdate', data: result })),
          this.files.remove(paths.file).then((removed) => subject.next({ state: 'fileremoved', data: { path: paths.file, removed } })),
        ]);
        subject.complete();
      } catch (error) {
        subject.error(error);
      }
    });
    return subject.asObservable();
  }

  getOnGoingDownload(id: number | string): Observable<LocalVideoEvent> {
    const stream = this.downloads.getOngoingDownload(id).length > 0 ? this.saveStreams.get(String(id)) : undefined;
    return stream ?? throwError(() => new Error('no ongoing download for ' + id));
  }

  /**
   * On subscription, writes the deciphered playback copy (replacing any earlier
   * one) and delivers "localready" with the row, its `localpath` the copy's
   * `PlaybackFile`. Does not end.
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
      await this.ready;
      const row = await this.findRow(id);
      if (!row) throw new Error('video not found locally');
      const paths = videoPaths(row);
      const [key, iv] = await Promise.all([this.openSecret(row['key']), this.openSecret(row['iv'])]);
      await this.dropPlaybackCopy();
      await this.files.makeDir(PLAYBACK_FOLDER);
      const result = await this.encryption.decryptFileAt(paths.location, playbackLocation(id), key, iv, HEAD_BYTES);
      if (result.state !== 'decrypted') throw result;
      const url = await this.files.playableUrl(result.data.file.path);
      this.playbackUrl = url;
      return { ...publicRow(row), localpath: { ...result.data.file, url } };
    });
    this.playbackQueue = run.catch(() => undefined);
    return run;
  }

  /** Deletes the playback copy; the player calls it when it is left. */
  releasePlayback(): Promise<void> {
    const run = this.playbackQueue.then(() => this.dropPlaybackCopy());
    this.playbackQueue = run.catch(() => undefined);
    return run;
  }

  private async dropPlaybackCopy(): Promise<void> {
    if (this.playbackUrl) this.files.releaseUrl(this.playbackUrl);
    this.playbackUrl = null;
    await this.files.removeDir(PLAYBACK_FOLDER);
  }

  async getAll(): Promise<LocalVideoRow[]> {
    await this.ready;
    const result = await this.storage.query('SELECT * FROM localvideos');
    return result.rows.map(publicRow);
  }

  async getVideosById(ids: readonly (number | string)[]): Promise<LocalVideoRow[]> {
    if (ids.length === 0) return [];
    await this.ready;
    const rows: LocalVideoRow[] = [];
    for (let i = 0; i < ids.length; i += IDS_PER_QUERY) {
      const part = ids.slice(i, i + IDS_PER_QUERY).map(String);
      const result = await this.storage.query(`SELECT * FROM localvideos WHERE videoId IN (${part.map(() => '?').join(', ')})`, part);
      rows.push(...result.rows.map(publicRow));
    }
    return rows;
  }

  hmsoSecondsOnly(duration: string | number | null | undefined): number | undefined {
    return hmsoSecondsOnly(duration);
  }

  private async findRow(id: string): Promise<Record<string, SqlValue> | undefined> {
    return (await this.storage.query('SELECT * FROM localvideos WHERE videoId = ?', [id])).rows[0];
  }

  private async sealSecret(byteString: string): Promise<string> {
    return toBase64(await this.cipher.seal(s2a(byteString)));
  }

  private async openSecret(sealed: SqlValue | undefined): Promise<string> {
    if (typeof sealed !== 'string') throw new Error('stored video has no key');
    return a2s(await this.cipher.open(fromBase64(sealed)));
  }

  /** Removes the playback copy, rows without their file, and files without their row. */
  private async clearLeftovers(): Promise<void> {
    await this.files.removeDir(PLAYBACK_FOLDER).catch(() => undefined);
    const kept = new Set<string>();
    for (const row of (await this.storage.query('SELECT videoId, conceptId FROM localvideos')).rows) {
      let file: string | null = null;
      try {
        file = videoPaths(row).file;
      } catch {
        // a row that names no usable path cannot have a file
      }
      if (file && (await this.files.stat(file).catch(() => null))) kept.add(file);
      else await this.storage.query('DELETE FROM localvideos WHERE videoId = ?', [row['videoId']]).catch(() => undefined);
    }
    for (const folder of await this.files.list('')) {
      if (folder.kind !== 'directory' || folder.name === PLAYBACK_FOLDER || !isPathSegment(folder.name)) continue;
      for (const entry of await this.files.list(folder.name)) {
        const path = `${folder.name}/${entry.name}`;
        if (entry.kind !== 'file' || kept.has(path)) continue;
        if (isPathSegment(entry.name) || /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)*\.(part|tmp|head)$/.test(entry.name)) {
          await this.files.remove(path).catch(() => false);
        }
      }
    }
  }
}

export type { EncryptionResult };
