/*
 * Draws one video's row from plain values and reports taps through two outputs, without knowing
 * the record behind it. The body is a single template placed in either a div or a button,
 * depending on `deletable`, since HTML does not allow a button inside another. A tap on the delete
 * button is stopped before it reaches that wrapper, so it does not also select the video. A
 * missing thumbnail is replaced by the template and a failing one by the error handler, both with
 * the same picture.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@components/ionic/icon';
import { cloudDone, cloudDownloadOutline, eye, eyeOff, timeOutline } from 'ionicons/icons';
import { iconMasks } from '@components/row-icon/icon-mask';

/**
 * `thumbnailFailed` compares this text with the image's `src` attribute exactly as written, so the
 * template and the handler must share this one value.
 */
export const THUMBNAIL_FALLBACK = 'assets/img/common/thumb256x144.png';

/** How much of a video the user has watched, as its eye mark shows it. */
export type WatchMark = 'complete' | 'partial' | 'unwatched' | 'none';

/**
 * Null and undefined are allowed because interpolation renders them as empty text; an empty or
 * missing thumbnail selects the fallback instead.
 */
type Text = string | number | null | undefined;

/** The row icons' masks, set once on the list that holds the rows. */
export const VIDEO_ROW_ICONS = iconMasks({ timeOutline, eye, eyeOff, cloudDone, cloudDownloadOutline });

/**
 * One video's row: thumbnail, two lines of title, two of description, the
 * marks. It is given every value it shows, so it is checked only when one of
 * them changes, however often the list around it is.
 */
@Component({
  selector: 'video-row',
  imports: [NgTemplateOutlet, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #body>
      <img class="thumbnail" alt="" width="112" height="63" loading="lazy" decoding="async" [src]="thumbnail() || fallback" (error)="thumbnailFailed($event)" />
      <span class="line">
        <span class="text">
          <span class="title">{{ title() }}</span>
          <span class="description">{{ description() }}</span>
          <span class="marks">
            @if (recommended()) {
              <img class="recommended" src="assets/img/common/recommended.png" alt="RECOMMENDED" />
            }
            <span class="duration"><span class="row-icon time" aria-hidden="true"></span>{{ duration() }}</span>
            @switch (watch()) {
              @case ('complete') {
                <span class="row-icon eye watched complete" role="img" aria-label="Watched"></span>
              }
              @case ('partial') {
                <span class="row-icon eye watched partial" role="img" aria-label="Partly watched"></span>
              }
              @case ('unwatched') {
                <span class="row-icon eye-off not-watched" role="img" aria-label="Not watched"></span>
              }
            }
          </span>
        </span>
        @if (locked()) {
          <img class="lock" src="assets/img/common/lock-152879_1280.png" alt="Locked" />
        }
        @if (deletable()) {
          <ion-button class="delete" fill="clear" color="medium" aria-label="Delete offline copy" (click)="deleteTapped($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
          </ion-button>
        }
        @if (stored()) {
          <span class="row-icon cloud-done offline stored" role="img" aria-label="Stored offline"></span>
        } @else {
          <span class="row-icon cloud-download offline not-stored" role="img" aria-label="Not stored offline"></span>
        }
      </span>
    </ng-template>
    <!-- a button only without a nested one; a tap anywhere selects -->
    @if (deletable()) {
      <div class="video-row" (click)="selected.emit()"><ng-container *ngTemplateOutlet="body" /></div>
    } @else {
      <button type="button" class="video-row" (click)="selected.emit()"><ng-container *ngTemplateOutlet="body" /></button>
    }
  `,
  styleUrl: './video-row.scss',
})
export class VideoRowComponent {
  readonly title = input<Text>();
  readonly description = input<Text>();
  readonly thumbnail = input<Text>();
  readonly duration = input<Text>();
  /**
   * The template tests this for truth, so even the text 'false' would show the badge; the holder
   * has to pass a real boolean. The same goes for the other flags.
   */
  readonly recommended = input(false);
  /**
   * 'none' matches no case of the template's switch and so draws no eye, unlike 'unwatched', which
   * draws the struck one.
   */
  readonly watch = input<WatchMark>('none');
  readonly locked = input(false);
  readonly stored = input(false);
  readonly deletable = input(false);
  /**
   * Carries no value: the holder has to know which video it bound to this row.
   */
  readonly selected = output<void>();
  readonly deleted = output<void>();

  protected readonly fallback = THUMBNAIL_FALLBACK;

  protected deleteTapped(tap: Event): void {
    // Without this the click would bubble to the wrapper and emit `selected` as well.
    tap.stopPropagation();
    this.deleted.emit();
  }

  protected thumbnailFailed(event: Event): void {
    const image = event.target as HTMLImageElement;
    // The attribute is read because the `src` property returns the resolved absolute address,
    // which would not equal the relative fallback path. The comparison also ends the chain: if the
    // fallback itself fails to load, setting it again would raise one error after another.
    if (image.getAttribute('src') !== THUMBNAIL_FALLBACK) image.src = THUMBNAIL_FALLBACK;
  }
}
