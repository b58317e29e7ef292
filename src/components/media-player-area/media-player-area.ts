import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, input, viewChild } from '@angular/core';

/**
 * The element a media player is set up on, with the player's own styles (loaded
 * with the first screen that plays, not at start). Hidden until `shown`.
 */
@Component({
  selector: 'media-player-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: '../../../node_modules/plyr/dist/plyr.css',
  host: { class: 'media-player-area', '[class.media-player-hidden]': '!shown()' },
  template: `<video #video [id]="elementId()" playsinline controls></video>`,
  styles: [
    `
      .media-player-area { display: block; width: 100%; }
      .media-player-area.media-player-hidden { visibility: hidden; }
      .media-player-area video { display: block; width: 100%; }
    `,
  ],
})
export class MediaPlayerAreaComponent {
  readonly elementId = input('');
  readonly shown = input(false);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  element(): HTMLVideoElement {
    return this.video().nativeElement;
  }
}
