import type { LoadingController } from '@providers/ionic/loading-controller';

/** No covering indicator stays up longer than this. */
export const STALL_LIMIT_MS = 20000;

/** What a screen shows when an indicator closes because its server did not answer. */
export const TOAST_NO_ANSWER = 'The server did not answer. Please try again.';

export interface LoadingIndicatorOptions {
  /** The indicator closes itself this long after it was shown; at most `STALL_LIMIT_MS`. */
  closeAfterMs?: number;
  /** Runs when the indicator closed itself (the work it covered is then to be dropped). */
  timedOut?: () => void;
}

/**
 * One covering loading indicator of a screen: `show` while none is shown opens
 * one, `hide` removes it. A `hide` that comes while the overlay is still being
 * built keeps it from showing at all. Left shown, it closes itself after its
 * time-out and reports that through `timedOut`.
 */
export class LoadingIndicator {
  private wanted = false;
  private building = false;
  private overlay: HTMLIonLoadingElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly controller: Pick<LoadingController, 'create'>,
    private readonly message: string,
    private readonly options: LoadingIndicatorOptions = {},
  ) {}

  /** True from `show` until `hide`. */
  get shown(): boolean {
    return this.wanted;
  }

  show(): void {
    if (this.wanted) return;
    this.wanted = true;
    const limit = Math.min(this.options.closeAfterMs ?? STALL_LIMIT_MS, STALL_LIMIT_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hide();
      this.options.timedOut?.();
    }, limit);
    if (this.building || this.overlay) return;
    this.building = true;
    this.controller
      .create({ message: this.message })
      .then((overlay) => {
        this.building = false;
        if (!this.wanted) {
          // Built but never shown: it would stay in the page.
          overlay.remove();
          return;
        }
        this.overlay = overlay;
        // Ionic queues a dismiss made during the presentation until it has finished.
        return overlay.present();
      })
      .catch(() => {
        this.building = false;
        this.wanted = false;
        this.overlay = null;
      });
  }

  hide(): void {
    this.wanted = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const overlay = this.overlay;
    this.overlay = null;
    void overlay?.dismiss().catch(() => undefined);
  }
}
