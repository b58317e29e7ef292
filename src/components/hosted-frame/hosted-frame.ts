import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { SafeUrl } from '@pipes/safe-url';
import { FrameHeight } from '@components/hosted-frame/frame-height';

/**
 * The embedded frame of a hosted page: as wide as the screen and, with `measure`,
 * as high as the screen's content area once measured; until then (or without
 * `measure`) the screen's height less `offset` pixels. No address, no frame.
 */
@Component({
  selector: 'hosted-frame',
  imports: [SafeUrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      :host { display: block; width: 100%; }
      iframe { display: block; width: 100%; border: 0; }
    `,
  ],
  template: `
    @if (url()) {
      <iframe
        #frame
        [title]="label()"
        [src]="url() | SafeUrl"
        [style.height]="height() ? height() + 'px' : 'calc(100vh - ' + offset() + 'px)'"
        (load)="frameLoad()"
      ></iframe>
    }
  `,
})
export class HostedFrameComponent implements OnInit, OnDestroy {
  readonly url = input('');
  /** The frame's accessible name. */
  readonly label = input('');
  /** Measure the content area (the `ion-content` holding the frame) once. */
  readonly measure = input(false);
  readonly offset = input(115);
  readonly loaded = output<void>();

  /** The measured height in pixels; none until measured. */
  readonly height = signal<number | null>(null);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly measuring = new FrameHeight(
    () => this.host.closest('ion-content'),
    (height) => this.height.set(height),
  );

  ngOnInit(): void {
    if (this.measure()) this.measuring.start();
  }

  ngOnDestroy(): void {
    this.measuring.stop();
  }

  /** Emits `loaded` for the page's own load, not for the empty document a new frame holds before it. */
  protected frameLoad(): void {
    if (!showsBlank(this.frame()?.nativeElement)) this.loaded.emit();
  }

  /** The window of the page shown, whose messages the screen reads. */
  window(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }
}

/** True while the frame holds the empty document; a page of another origin cannot be read, so it is not. */
function showsBlank(frame: HTMLIFrameElement | undefined): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}
