/*
 * Draws the video element for a player and hands it out to the owner. Hiding uses visibility, so
 * the area keeps its place in the layout.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';

/** The element a media player is set up on; hidden until `shown`. */
@Component({
  selector: 'media-player-area',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.hidden]': '!shown()' },
  template: `<video #video [id]="elementId()" playsinline controls></video>`,
  styles: [
    `
      :host { display: block; width: 100%; }
      :host(.hidden) { visibility: hidden; }
      video { display: block; width: 100%; }
    `,
  ],
})
export class MediaPlayerAreaComponent {
  readonly elementId = input('');
  readonly shown = input(false);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  /**
   * The view query is required, so calling this before the view is created throws.
   */
  element(): HTMLVideoElement {
    return this.video().nativeElement;
  }
}
