import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cloudDone, cloudDownloadOutline, ellipsisVertical, eye, eyeOff, timeOutline } from 'ionicons/icons';
import { groupByNugget } from '@models/nugget-group';
import { VideoItem } from '@models/video-item';

export const THUMBNAIL_FALLBACK = 'assets/img/common/thumb256x144.png';

/** How much of a video the user has watched, as its eye mark shows it. */
export type WatchMark = 'complete' | 'partial' | 'unwatched' | 'none';

export function watchMarkOf(video: VideoItem): WatchMark {
  const details = video.videoWatchingDetails;
  if (!Array.isArray(details)) return 'none';
  if (!details.length) return 'unwatched';
  const first = details[0];
  return Number(first?.spentTime) >= Number(first?.totalTime) ? 'complete' : 'partial';
}

/** A remedial video locked until an assessment, and not recommended, shows a lock. */
export function showsLock(video: VideoItem): boolean {
  return !!video.remedial && !!video.isLocked && !video.recommended;
}

/**
 * Videos grouped by nugget, one row per video with its marks. The rows read
 * the holder's records on every check, so a flag set later on a record (an
 * offline mark) shows at the next redraw; only a new list regroups.
 */
@Component({
  selector: 'video-group-list',
  imports: [IonList, IonItemDivider, IonItem, IonLabel, IonButton, IonIcon],
  // Eager: rows must follow fields that holders change on the records in place.
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-list class="video-group-list">
      @for (group of groups(); track group.nugget) {
        @if (group.nugget) {
          <ion-item-divider class="nugget" color="light">
            <ion-label>{{ group.nugget }}</ion-label>
          </ion-item-divider>
        }
        @for (video of group.items; track video) {
          <!-- clickable look only without a nested button; a tap anywhere selects -->
          <ion-item class="video-row" [button]="!showDeleteOption()" [detail]="false" (click)="itemSelected(video)">
            <img class="thumbnail" slot="start" alt="" [src]="video.regularThumbnail || fallback" (error)="thumbnailFailed($event)" />
            <ion-label class="ion-text-wrap">
              <h2 class="title">{{ video.videoTitle }}</h2>
              <p class="description">{{ video.videoDesc }}</p>
              <div class="marks">
                @if (video.recommended === true) {
                  <img class="recommended" src="assets/img/common/recommended.png" alt="RECOMMENDED" />
                }
                <span class="duration"><ion-icon name="time-outline" aria-hidden="true"></ion-icon>{{ video.durationOfVideo }}</span>
                @switch (watchMark(video)) {
                  @case ('complete') {
                    <ion-icon class="watched complete" name="eye" color="success" aria-label="Watched"></ion-icon>
                  }
                  @case ('partial') {
                    <ion-icon class="watched partial" name="eye" color="warning" aria-label="Partly watched"></ion-icon>
                  }
                  @case ('unwatched') {
                    <ion-icon class="not-watched" name="eye-off" color="medium" aria-label="Not watched"></ion-icon>
                  }
                }
              </div>
            </ion-label>
            @if (showsLock(video)) {
              <img class="lock" slot="end" src="assets/img/common/lock-152879_1280.png" alt="Locked" />
            }
            @if (showDeleteOption()) {
              <ion-button class="delete" slot="end" fill="clear" color="medium" aria-label="Delete offline copy" (click)="deleteItem($event, video)">
                <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
              </ion-button>
            }
            @if (video.isSync === true) {
              <ion-icon class="offline stored" slot="end" name="cloud-done" color="success" aria-label="Stored offline"></ion-icon>
            } @else {
              <ion-icon class="offline not-stored" slot="end" name="cloud-download-outline" color="medium" aria-label="Not stored offline"></ion-icon>
            }
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    .thumbnail {
      width: 112px;
      height: 63px;
      object-fit: cover;
      border-radius: 4px;
      background: var(--ion-color-light);
    }
    .title {
      font-weight: 600;
      white-space: normal;
    }
    .description {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .marks {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 4px;
      font-size: 0.8em;
      color: var(--ion-color-medium);
    }
    .marks ion-icon {
      font-size: 1.2em;
    }
    .duration {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }
    .recommended {
      height: 14px;
    }
    .lock {
      width: 20px;
      height: 20px;
    }
    .offline {
      font-size: 1.4em;
    }
  `,
})
export class VideoGroupListComponent {
  readonly contentProvider = input<VideoItem[]>([]);
  readonly showDeleteOption = input(false);
  // The holders bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onItemSelected = output<VideoItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDeleteItem = output<VideoItem>();

  /** Regrouped only when a new list object is set. */
  readonly groups = computed(() => groupByNugget(this.contentProvider() ?? []));

  protected readonly fallback = THUMBNAIL_FALLBACK;
  protected readonly watchMark = watchMarkOf;
  protected readonly showsLock = showsLock;

  constructor() {
    addIcons({ timeOutline, eye, eyeOff, cloudDone, cloudDownloadOutline, ellipsisVertical });
  }

  itemSelected(video: VideoItem): void {
    this.onItemSelected.emit(video);
  }

  deleteItem(tap: Event, video: VideoItem): void {
    tap.stopPropagation();
    this.onDeleteItem.emit(video);
  }

  protected thumbnailFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (image.getAttribute('src') !== THUMBNAIL_FALLBACK) image.src = THUMBNAIL_FALLBACK;
  }
}
