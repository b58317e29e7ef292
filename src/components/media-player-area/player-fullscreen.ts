import type { ScreenOrientationLock } from '@platform/screen-orientation/screen-orientation';
import type { Events } from '@providers/events';

/** Delay of the "video.fullscreen" publication after the player's full-screen event. */
export const FULLSCREEN_PUBLISH_MS = 100;

/**
 * A player's full screen: landscape at once on entering, portrait at once on
 * leaving, and "video.fullscreen" 100 ms after each. `reset` ends a full screen
 * the player leaves behind when it goes.
 */
export class PlayerFullscreen {
  private fullscreen = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly orientation: Pick<ScreenOrientationLock, 'lock'>,
    private readonly events: Pick<Events, 'publish'>,
  ) {}

  changed(fullscreen: boolean): void {
    this.fullscreen = fullscreen;
    void this.orientation.lock(fullscreen ? 'landscape' : 'portrait').catch(() => undefined);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.events.publish('video.fullscreen', fullscreen);
    }, FULLSCREEN_PUBLISH_MS);
    this.timers.add(timer);
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (!this.fullscreen) return;
    this.fullscreen = false;
    void this.orientation.lock('portrait').catch(() => undefined);
    this.events.publish('video.fullscreen', false);
  }
}
