/*
 * Shows the locally stored videos, plays a tapped one and deletes one after a confirmation. Each
 * entering starts a read of the store, whose rows are mapped into the `videos` signal that the
 * template renders; an empty signal shows the no-content text instead. A removal filters the
 * signal as its events arrive, and a failed one triggers another read so that the store has the
 * last word. Reads are numbered and removals tracked, so late results neither overwrite newer ones
 * nor touch a destroyed page.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@providers/ionic/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { VideoGroupListComponent } from '@components/video-group-list/video-group-list';
import { objectList } from '@models/answer-list';
import { jsonText } from '@models/remote-log';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { formatMinSec } from '@models/time-format';
import type { LocalVideoRow, VideoItem } from '@models/video-item';
import type { VideoPageParams } from '@models/video-player-params';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { Events } from '@providers/events';
import { LocalVideoService } from '@providers/local-video-service';
import { LoggingService } from '@providers/logging-service';

const SCREEN = 'VideoLibraryPage';
const LOAD_CONTEXT = SCREEN + ':ionViewWillEnter';
const DELETE_CONTEXT = SCREEN + ':deleteItem';
export const LIBRARY_BACK_TOPIC = 'app.back.Library';


/** A stored row as the list shows it: its duration as "MM:SS", marked stored, without its cipher secrets. */
function libraryEntry(row: LocalVideoRow): VideoItem {
  // The two cipher fields are split off so that the rest can be copied without them; the entry
  // travels on to the list and, when tapped, to the player page.
  const { key: _key, iv: _iv, ...entry } = row;
  // A stored length of 125 seconds becomes "02:05". The row itself is not changed, because the
  // spread makes a new object.
  return { ...entry, durationOfVideo: formatMinSec(Number(row.durationOfVideo)), isSync: true } as VideoItem;
}

/** The videos stored on the phone: played from their copy, deleted after a confirmation. */
@Component({
  selector: 'page-video-library',
  imports: [IonHeader, IonContent, BackToolbarComponent, VideoGroupListComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <back-toolbar [heading]="'screens.video-library.title' | ContentMap" [search]="true" />
    </ion-header>
    <ion-content [scrollY]="false">
      @if (videos().length) {
        <video-group-list [contentProvider]="videos()" [showDeleteOption]="true" (onItemSelected)="itemSelected($event)" (onDeleteItem)="confirmDelete($event)" />
      } @else {
        <p class="no-content screen-message">{{ 'screens.video-library.no-content' | ContentMap }}</p>
      }
    </ion-content>
  `,
})
export class VideoLibraryPage implements OnInit, OnDestroy {
  static readonly screenName = SCREEN;
  private readonly store = inject(LocalVideoService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertController);

  /** The stored videos, in the store's order. */
  readonly videos = signal<VideoItem[]>([]);

  /** Numbers the reads; only the latest one's result is shown. */
  private latestRead = 0;
  /**
   * Set first in ngOnDestroy; a read cannot be cancelled, so it checks this flag when it returns.
   */
  private destroyed = false;
  private readonly removals = new Set<Subscription>();
  /**
   * Kept in a field because unsubscribing needs the same function reference that was subscribed;
   * an inline arrow at each place would leave the handler behind.
   */
  private readonly onBack = () => undefined;

  ngOnInit(): void {
    this.analytics.trackView('VideoLibrary');
    this.events.subscribe(LIBRARY_BACK_TOPIC, this.onBack);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(LIBRARY_BACK_TOPIC, this.onBack);
    // Ends the callbacks of removals still running, so none of them logs, filters the list or
    // starts a read for a page that is gone.
    for (const removal of this.removals) removal.unsubscribe();
    this.removals.clear();
  }

  ionViewWillEnter(): void {
    void this.readLibrary();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('VideoLibraryList', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  /** Lists what the store holds; a failed read keeps the list as it was. */
  async readLibrary(): Promise<void> {
    // Taken before the await. If the page is entered twice quickly, the reads are 1 and 2; should
    // 1 finish last, it finds the counter at 2 and is dropped.
    const read = ++this.latestRead;
    let rows: LocalVideoRow[];
    try {
      rows = await this.store.getAll();
    } catch (failure) {
      if (!this.destroyed) this.log.logMessage(LogLevel.ERROR, 'Error getting videos locally:' + jsonText(failure), LOAD_CONTEXT);
      return;
    }
    // Checked after the await and before the signal is set, since a newer read or the destruction
    // may have happened meanwhile.
    if (read !== this.latestRead || this.destroyed) return;
    this.log.logMessage(LogLevel.DEBUG, 'Found videos locally', LOAD_CONTEXT);
    this.videos.set(objectList<LocalVideoRow>(rows).map(libraryEntry));
  }

  /** Plays the stored copy. */
  itemSelected(video: VideoItem): void {
    // A list of one with playlist mode off; the player page then looks for the stored copy of this
    // record.
    const params: VideoPageParams = { videoList: [video], playlistMode: false };
    void this.navigation.push('VideoPage', { ...params });
  }

  async confirmDelete(video: VideoItem): Promise<void> {
    // The template does not wait for this promise, so a failure to create or present the alert
    // would otherwise surface as an unhandled rejection.
    try {
      const alert = await this.alerts.create({
        header: 'Delete Video',
        message: 'Are you sure you want to delete this video?',
        buttons: [
          { text: 'CANCEL', role: 'cancel' },
          { text: 'DELETE', handler: () => this.deleteItem(video) },
        ],
      });
      await alert.present();
    } catch {
      // No alert, no deletion.
    }
  }

  /** Removes the stored copy; after a failure the list is read again, so it shows what the store holds. */
  deleteItem(video: VideoItem): void {
    // Compared as text, so 104 and "104" count as the same video.
    const id = String(video.videoId);
    const removal = this.store.remove(video).subscribe({
      next: (event) => {
        this.log.logMessage(LogLevel.DEBUG, 'File removed locally:' + jsonText(event), DELETE_CONTEXT);
        // Runs for each event of the removal: the first drops the entry, later ones find nothing
        // more to drop.
        this.videos.set(this.videos().filter((entry) => String(entry.videoId) !== id));
      },
      error: (failure: unknown) => {
        this.removals.delete(removal);
        this.log.logMessage(LogLevel.ERROR, 'File remove error:' + jsonText(failure), DELETE_CONTEXT);
        // The failure may come after the entry was already dropped from the list. Reading again
        // brings it back if the store still holds the row, and leaves it out if not.
        void this.readLibrary();
      },
      complete: () => this.removals.delete(removal),
    });
    if (!removal.closed) this.removals.add(removal);
  }

}
