/** The part of a framework overlay (popover, modal) that a slot drives. */
export interface SlotOverlay {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  remove(): void;
}

interface Entry<T extends SlotOverlay> {
  closed: boolean;
  /** From `open` until the overlay is presented, closed or failed. */
  opening: boolean;
  /** Settles once the overlay is presented, or with null when it was closed before or failed. */
  shown: Promise<T | null>;
}

/**
 * Holds at most one overlay: `open` replaces the one shown, `close` dismisses it.
 * A close that comes while the overlay is still being built or presented waits
 * for that to finish, so no overlay stays on screen after its close.
 */
export class OverlaySlot<T extends SlotOverlay = SlotOverlay> {
  private current: Entry<T> | null = null;

  /** True from `open` until `close`. */
  get isOpen(): boolean {
    return this.current !== null;
  }

  /**
   * True while the latest overlay is being built or presented: a second tap then
   * is the same request. Once it is shown, or while it closes, an `open` is a new one.
   */
  get opening(): boolean {
    return this.current?.opening === true;
  }

  /** Dismisses the overlay shown, then builds and presents the next one; null when it was closed meanwhile or failed. */
  open(build: () => Promise<T>): Promise<T | null> {
    const previous = this.close();
    const entry: Entry<T> = { closed: false, opening: true, shown: Promise.resolve(null) };
    entry.shown = previous
      .then(build)
      .then(async (overlay) => {
        if (entry.closed) {
          overlay.remove();
          return null;
        }
        await overlay.present();
        return overlay;
      })
      .catch(() => null)
      .finally(() => (entry.opening = false));
    this.current = entry;
    return entry.shown;
  }

  /** Dismisses the overlay once its presentation has finished; resolves when it is gone. */
  async close(): Promise<void> {
    const entry = this.current;
    this.current = null;
    if (!entry) return;
    entry.closed = true;
    const overlay = await entry.shown;
    await overlay?.dismiss().catch(() => false);
  }
}
