/** The retry delay while the content area has no height yet. */
export const FRAME_HEIGHT_RETRY_MS = 100;

/**
 * Measures a screen's content area once for its frame: until the area exists and
 * has a height it tries again every 100 ms; `stop` ends the tries.
 */
export class FrameHeight {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly area: () => { readonly clientHeight: number } | null | undefined,
    private readonly measured: (height: number) => void,
  ) {}

  start(): void {
    this.stopped = false;
    this.measure();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private measure(): void {
    this.timer = null;
    if (this.stopped) return;
    const height = this.area()?.clientHeight ?? 0;
    if (height > 0) this.measured(height);
    else this.timer = setTimeout(() => this.measure(), FRAME_HEIGHT_RETRY_MS);
  }
}
