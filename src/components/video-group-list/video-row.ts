import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@components/ionic/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

export const THUMBNAIL_FALLBACK = 'assets/img/common/thumb256x144.png';

/** How much of a video the user has watched, as its eye mark shows it. */
export type WatchMark = 'complete' | 'partial' | 'unwatched' | 'none';

type Text = string | number | null | undefined;

/**
 * One video's row: thumbnail, two lines of title, two of description, the
 * marks. It is given every value it shows, so it is checked only when one of
 * them changes, however often the list around it is.
 */
@Component({
  selector: 'video-row',
  imports: [IonItem, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- clickable look only without a nested button; a tap anywhere selects -->
    <ion-item class="video-row" [button]="!deletable()" [detail]="false" (click)="selected.emit()">
      <img class="thumbnail" slot="start" alt="" width="112" height="63" loading="lazy" decoding="async" [src]="thumbnail() || fallback" (error)="thumbnailFailed($event)" />
      <ion-label class="ion-text-wrap">
        <h2 class="title">{{ title() }}</h2>
        <p class="description">{{ description() }}</p>
        <div class="marks">
          @if (recommended()) {
            <img class="recommended" src="assets/img/common/recommended.png" alt="RECOMMENDED" />
          }
          <span class="duration"><ion-icon name="time-outline" aria-hidden="true"></ion-icon>{{ duration() }}</span>
          @switch (watch()) {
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
      @if (locked()) {
        <img class="lock" slot="end" src="assets/img/common/lock-152879_1280.png" alt="Locked" />
      }
      @if (deletable()) {
        <ion-button class="delete" slot="end" fill="clear" color="medium" aria-label="Delete offline copy" (click)="deleteTapped($event)">
          <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @if (stored()) {
        <ion-icon class="offline stored" slot="end" name="cloud-done" color="success" aria-label="Stored offline"></ion-icon>
      } @else {
        <ion-icon class="offline not-stored" slot="end" name="cloud-download-outline" color="medium" aria-label="Not stored offline"></ion-icon>
      }
    </ion-item>
  `,
  styleUrl: './video-row.scss',
})
export class VideoRowComponent {
  readonly title = input<Text>();
  readonly description = input<Text>();
  readonly thumbnail = input<Text>();
  readonly duration = input<Text>();
  readonly recommended = input(false);
  readonly watch = input<WatchMark>('none');
  readonly locked = input(false);
  readonly stored = input(false);
  readonly deletable = input(false);
  readonly selected = output<void>();
  readonly deleted = output<void>();

  protected readonly fallback = THUMBNAIL_FALLBACK;

  protected deleteTapped(tap: Event): void {
    tap.stopPropagation();
    this.deleted.emit();
  }

  protected thumbnailFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (image.getAttribute('src') !== THUMBNAIL_FALLBACK) image.src = THUMBNAIL_FALLBACK;
  }
}
