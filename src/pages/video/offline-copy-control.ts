import { Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AlertController } from '@providers/ionic/alert-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { formatMinSec } from '@models/time-format';
import type { LocalVideoEvent, VideoItem } from '@models/video-item';
import { LogLevel } from '@models/zuvomodel';
import { redactedText } from '@models/redact';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import type { DownloadFailure } from '@platform/downloader/downloader';
import { MESSAGE_BOX } from '@platform/message-box/message-box.provider';
import { LocalVideoService, OfflineStoreUnavailableError, UnstorableVideoError, type LocalReadyRow } from '@providers/local-video-service';
import { LoggingService } from '@providers/logging-service';
import { showToast } from '@providers/toast';

/** Shown when the video's ids cannot name a stored file. */
export const UNSTORABLE_MESSAGE = 'This video cannot be saved for offline viewing.';
/** Shown for a download tap when the phone's offline store could not be opened. */
export const STORE_UNAVAILABLE_MESSAGE = 'Offline videos are not available on this device right now.';

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The stored copy of a video, ready to play. */
export interface StoredCopy {
  /** The stored row, marked stored, that becomes the shown record. */
  row: VideoItem;
  file: string;
  title?: string;
  image?: string;
}

/** What the control needs of the screen that shows it. */
export interface OfflineCopyHost {
  /** The record shown. */
  current(): VideoItem | undefined;
  /** Every record the screen was opened with. */
  list(): readonly VideoItem[];
  /** A mark or the busy state changed. */
  changed(): void;
}

/** The offline copy of the video a screen shows: looks it up, stores it, removes it, and keeps its marks. */
@Injectable()
export class OfflineCopyControl {
  private readonly localVideos = inject(LocalVideoService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly messageBox = inject(MESSAGE_BOX);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  /** The spinner shows and the cloud button is disabled. */
  isDownloading = false;
  /** Local lookup, running-download display and download; dropped on leaving. */
  private readonly subscriptions: Subscription[] = [];
  private host!: OfflineCopyHost;

  attach(host: OfflineCopyHost): void {
    this.host = host;
  }

  /** Hands the stored copy of `record` to `found`, or calls `missing` when there is none. */
  lookUp(record: VideoItem, found: (copy: StoredCopy) => void, missing: () => void): void {
    this.setDownloading(true);
    this.subscriptions.push(
      this.localVideos.get(record.videoId).subscribe({
        next: (event) => {
          if (event.state !== 'localready') return;
          found(this.storedCopy(event.data));
        },
        error: (failure) => {
          // An unavailable store was logged once when it failed to open.
          if (!(failure instanceof OfflineStoreUnavailableError)) {
            this.log.logMessage(LogLevel.ERROR, 'Local video err:' + redactedText(failure), 'VideoPage:getVideoUrl');
          }
          const current = this.host.current();
          if (current) current.isSync = false;
          missing();
        },
      }),
    );
  }

  /** A download started earlier (on an earlier visit) shows its spinner until it ends. */
  followEarlierDownload(record: VideoItem): void {
    let attached = false;
    const ended = () => {
      if (attached) this.setDownloading(false);
    };
    const subscription = this.localVideos.getOnGoingDownload(record.videoId).subscribe({
      next: (event) => {
        if (event.state === 'progress') this.setDownloading(true);
        else if (event.state === 'error') ended();
        else if (event.state === 'saved') {
          this.markSaved((event.data as VideoItem).videoId);
          ended();
        }
      },
      // None running fails at once, before `attached` is set, and changes nothing.
      error: ended,
      complete: ended,
    });
    attached = true;
    this.subscriptions.push(subscription);
  }

  /** The cloud button: removes a stored copy, else stores the shown record. */
  tapped(): void {
    if (this.host.current()?.isSync) void this.remove();
    else this.download();
  }

  /** Stores the current record for offline viewing; the button stays disabled until the download ends. */
  download(): void {
    const record = this.host.current();
    if (!record || this.isDownloading) return;
    this.setDownloading(true);
    if (!this.localVideos.isUnavailable) showToast(this.toasts, 'Downloading video for offline viewing.');
    this.subscriptions.push(
      this.localVideos.save(record).subscribe({
        next: (event) => this.downloadEvent(event),
        error: (failure) => {
          this.setDownloading(false);
          if (failure instanceof OfflineStoreUnavailableError) {
            void this.messageBox.alert(STORE_UNAVAILABLE_MESSAGE).catch(() => undefined);
            return;
          }
          this.log.logMessage(LogLevel.ERROR, 'Video downloaded error:' + redactedText(failure), 'VideoPage:download');
          if (failure instanceof UnstorableVideoError) showToast(this.toasts, UNSTORABLE_MESSAGE, 3000);
        },
      }),
    );
  }

  /** Asks first, then deletes the stored copy of the current record. */
  async remove(): Promise<void> {
    const record = this.host.current();
    if (!record) return;
    const alert = await this.alerts.create({
      header: 'Delete Video',
      message: 'Are you sure you want to delete this video?',
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'DELETE', handler: () => this.removeStored(record) },
      ],
    });
    await alert.present();
  }

  /** Lets go of the file a stored copy was played from. */
  releasePlayback(): void {
    void this.localVideos.releasePlayback().catch(() => undefined);
  }

  /** Drops the lookups and downloads this screen follows; a download itself keeps running. */
  drop(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  setDownloading(downloading: boolean): void {
    this.isDownloading = downloading;
    this.host.changed();
  }

  private removeStored(record: VideoItem): void {
    this.localVideos.remove(record).subscribe({
      next: (event) => {
        this.log.logMessage(LogLevel.DEBUG, 'File removed locally:' + redactedText(event), 'VideoPage:remove');
        record.isSync = false;
        this.host.changed();
      },
      error: (failure) => this.log.logMessage(LogLevel.ERROR, 'File remove error:' + redactedText(failure), 'VideoPage:remove'),
    });
  }

  private downloadEvent(event: LocalVideoEvent): void {
    switch (event.state) {
      case 'progress':
        this.setDownloading(true);
        break;
      case 'complete': {
        const videoId = (event.data as { videoId?: unknown }).videoId;
        for (const entry of this.host.list().filter((v) => sameId(v.videoId, videoId))) {
          this.analytics.trackEvent('Video', 'Download', `ID:${entry.videoId},Title:${entry.videoTitle}`);
          this.log.logMessage(LogLevel.DEBUG, 'Video downloaded:' + redactedText(event), 'VideoPage:download');
        }
        break;
      }
      case 'saved':
        this.log.logMessage(LogLevel.DEBUG, 'Video Saved:' + redactedText(event), 'VideoPage:download');
        this.markSaved((event.data as VideoItem).videoId);
        this.setDownloading(false);
        break;
      case 'error': {
        this.setDownloading(false);
        const failure = (event.data ?? {}) as Partial<DownloadFailure>;
        void this.messageBox.alert('Could not download video. [ERR: ' + (failure.http_status ?? failure.code) + ']').catch(() => undefined);
        break;
      }
    }
  }

  /** The current record when it is the saved video, else every list entry of it, is marked stored. */
  private markSaved(videoId: unknown): void {
    const current = this.host.current();
    if (current && sameId(current.videoId, videoId)) current.isSync = true;
    else for (const entry of this.host.list()) if (sameId(entry.videoId, videoId)) entry.isSync = true;
    this.host.changed();
  }

  /** The stored row, its length as minutes and seconds and marked stored, with the address to play. */
  private storedCopy(data: LocalReadyRow): StoredCopy {
    this.log.logMessage(LogLevel.DEBUG, 'found video locally:' + redactedText(data), 'VideoPage:getVideoUrl');
    const row = data as unknown as VideoItem;
    if (typeof data['durationOfVideo'] === 'number') row.durationOfVideo = formatMinSec(data['durationOfVideo']);
    row.isSync = true;
    return { row, file: data.localpath.url, title: textOrNone(data['videoTitle']), image: textOrNone(data['regularThumbnail']) };
  }
}
