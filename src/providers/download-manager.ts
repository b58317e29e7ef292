import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FILE_DOWNLOADER } from '@platform/downloader/downloader.provider';
import { downloadFailure, isDownloadFailure, type DownloadFailure, type HeadTransform } from '@platform/downloader/downloader';
import type { FileEntry } from '@platform/file-store/file-store';
import type { LocalVideoEvent } from '@models/video-item';

export enum DownloadStatus {
  NotStarted = -1,
  Failed = 0,
  Downloading = 1,
  Downloaded = 2,
}

export interface DownloadRequest {
  /** The id the download is for (a video's `videoId`). */
  refId: number | string;
  endpoint: string;
  /** Target path in the file store. */
  localpath: string;
  status: DownloadStatus;
  /** Rewrites the file's first bytes as they arrive, where the downloader can (`transformsHead`). */
  head?: HeadTransform;
  /** Set when the download begins. */
  events?: Observable<LocalVideoEvent>;
}

export interface DownloadComplete {
  entry: FileEntry;
  videoId: number | string;
}

const ALLOWED = /%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-_.!~*'();,/?:@&=+$#]/gu;

/**
 * The address as sent: characters outside the URI set are percent-encoded as
 * UTF-8, a "%" that starts no valid escape becomes "%25", and escapes already
 * present stay as they are (so an encoded address is not encoded twice).
 */
export function encodeDownloadAddress(address: string): string {
  return address.replace(ALLOWED, (match) => {
    if (match.length === 3) return match;
    try {
      return encodeURIComponent(match);
    } catch {
      return '%EF%BF%BD';
    }
  });
}

/**
 * Downloads files into the app's file store and reports each download as a
 * stream of "progress", then "complete" or "error"; the stream itself always
 * ends normally. Every request stays in the queue for the run.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManager {
  private readonly downloader = inject(FILE_DOWNLOADER);

  /** Whether a request's `head` transform is applied during the transfer. */
  get transformsHead(): boolean {
    return this.downloader.transformsHead === true;
  }
  readonly __queue: DownloadRequest[] = [];

  download(request: DownloadRequest): Observable<LocalVideoEvent> {
    this.__queue.push(request);
    return this.beginDownload(request);
  }

  getOngoingDownload(id: number | string): DownloadRequest[] {
    return this.__queue.filter((r) => r.refId === id && r.status === DownloadStatus.Downloading);
  }

  beginDownload(request: DownloadRequest): Observable<LocalVideoEvent> {
    const subject = new Subject<LocalVideoEvent>();
    const events = subject.asObservable();
    request.events = events;
    const source = encodeDownloadAddress(String(request.endpoint ?? ''));
    const transfer = Promise.resolve().then(() => {
      if (!/^https?:\/\/[^/]/i.test(source)) {
        throw downloadFailure('address', source, request.localpath, 'only http and https addresses are downloaded');
      }
      return this.downloader.download(source, request.localpath, ({ loaded, total }) => {
        subject.next({ state: 'progress', data: { loaded, total } });
        request.status = DownloadStatus.Downloading;
      }, request.head);
    });
    transfer.then(
      (entry) => {
        subject.next({ state: 'complete', data: { entry, videoId: request.refId } satisfies DownloadComplete });
        subject.complete();
        request.status = DownloadStatus.Downloaded;
      },
      (error: unknown) => {
        const failure: DownloadFailure = isDownloadFailure(error)
          ? error
          : downloadFailure('storage', source, request.localpath, String((error as Error)?.message ?? error));
        subject.next({ state: 'error', data: failure });
        subject.complete();
        request.status = DownloadStatus.Failed;
      },
    );
    return events;
  }
}
