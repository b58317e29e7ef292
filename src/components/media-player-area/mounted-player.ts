import { inject } from '@angular/core';
import type { MediaPlayer } from '@platform/media-player/media-player';
import { MEDIA_PLAYER } from '@platform/media-player/media-player.provider';
import { SCREEN_ORIENTATION } from '@platform/screen-orientation/screen-orientation.provider';
import { Events } from '@providers/events';
import { PlayerFullscreen } from './player-fullscreen';

/** The topics on which a shown player pauses. */
export type PauseTopic = 'app.pause' | 'app.notificationAlert';

/**
 * The one player of a screen or pop-up, on its media-player area: set up once the
 * area is drawn, paused on `pauseOn` while listening, and taken apart with its full
 * screen ended when its owner goes; a player whose set-up ends after that is taken
 * apart at once. Build it in an injection context.
 */
export class MountedPlayer {
  player: MediaPlayer | null = null;
  private readonly players = inject(MEDIA_PLAYER);
  private readonly events = inject(Events);
  readonly fullscreen = new PlayerFullscreen(inject(SCREEN_ORIENTATION), this.events);
  private owned = true;
  private readonly pause = () => this.player?.pause();

  constructor(private readonly pauseOn: readonly PauseTopic[]) {}

  /** False once the owner has gone for good. */
  get inUse(): boolean {
    return this.owned;
  }

  /** Pauses the player on each of the `pauseOn` topics from now on. */
  listen(): void {
    for (const topic of this.pauseOn) this.events.subscribe(topic, this.pause);
  }

  /** The player set up on `element`; null when none could be set up, or when the owner went meanwhile. */
  async setUp(element: HTMLElement): Promise<MediaPlayer | null> {
    const player = (await this.players.setup([element], { debug: false }).catch(() => []))[0];
    if (!player) return null;
    if (!this.owned) {
      player.destroy();
      return null;
    }
    this.player = player;
    return player;
  }

  /** The owner goes for good: no more pausing, the full screen ended, the player taken apart. */
  remove(): void {
    this.owned = false;
    for (const topic of this.pauseOn) this.events.unsubscribe(topic, this.pause);
    this.fullscreen.reset();
    const player = this.player;
    this.player = null;
    try {
      player?.destroy();
    } catch {
      // A player already taken apart.
    }
  }
}
