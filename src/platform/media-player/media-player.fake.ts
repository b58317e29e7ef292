import type { MediaPlayer, MediaPlayerEvent, MediaPlayerHost, MediaPlayerOptions, MediaSource } from '@platform/media-player/media-player';

/** A player the test drives: `emit` fires its events, `currentTime` and `duration` are set directly. */
export class FakeMediaPlayer implements MediaPlayer {
  source: MediaSource | null = null;
  currentTime = 0;
  duration = 0;
  /** What was called, in order: "play", "pause", "stop", "destroy". */
  readonly calls: string[] = [];
  /** Set to make `play` reject. */
  refusePlay = false;
  private readonly handlers = new Map<MediaPlayerEvent, Array<() => void>>();

  setSource(source: MediaSource): void {
    this.source = source;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) throw new Error('playback refused');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
  }

  destroy(): void {
    this.calls.push('destroy');
    this.handlers.clear();
  }

  on(event: MediaPlayerEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: MediaPlayerEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
}

/** Hands out the players set up, or none when `unavailable`. */
export class FakeMediaPlayerHost implements MediaPlayerHost {
  readonly players: FakeMediaPlayer[] = [];
  readonly setups: Array<{ elements: readonly HTMLElement[]; options: MediaPlayerOptions }> = [];
  unavailable = false;

  async setup(elements: readonly HTMLElement[], options: MediaPlayerOptions): Promise<MediaPlayer[]> {
    this.setups.push({ elements, options });
    if (this.unavailable || !elements.length) return [];
    const player = new FakeMediaPlayer();
    this.players.push(player);
    return [player];
  }

  get last(): FakeMediaPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}
