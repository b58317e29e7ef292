import type { LoadingController } from '@ionic/angular';

/**
 * One covering loading indicator of a screen: `show` while none is shown opens
 * one, `hide` removes it. A `hide` that comes while the overlay is still being
 * built keeps it from showing at all.
 */
export class LoadingIndicator {
  private wanted = false;
  private building = false;
  private overlay: HTMLIonLoadingElement | null = null;

  constructor(
    private readonly controller: Pick<LoadingController, 'create'>,
    private readonly message: string,
  ) {}

  /** True from `show` until `hide`. */
  get shown(): boolean {
    return this.wanted;
  }

  show(): void {
    if (this.wanted) return;
    this.wanted = true;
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
    const overlay = this.overlay;
    this.overlay = null;
    void overlay?.dismiss().catch(() => undefined);
  }
}
