/*
 * Gives tests a player and host without a media element. The host keeps its players in order of
 * set-up; `on` stores handlers and `emit` runs them at once. `play` and `pause` count calls and
 * set `state`, but emitting an event leaves `state` alone, so a test that needs 'complete' sets it
 * itself.
 */
import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerEvent,
  VideoPlayerEvents,
  VideoPlayerHandler,
  VideoPlayerHost,
  VideoPlayerState,
} from './video-player';

/** A player the test drives: `emit` fires its events, `state` is what `getState` answers. */
export class FakeVideoPlayer implements VideoPlayer {
  state: VideoPlayerState = 'idle';
  /** Set to make `play` reject with it. */
  playFailure: unknown = null;
  plays = 0;
  pauses = 0;
  removed = false;
  private readonly handlers = new Map<VideoPlayerEvent, Array<(payload: unknown) => void>>();

  constructor(
    readonly elementId: string,
    readonly config: VideoPlayerConfig,
  ) {}

  on<E extends VideoPlayerEvent>(event: E, handler: VideoPlayerHandler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as (payload: unknown) => void);
    this.handlers.set(event, list);
  }

  emit<E extends VideoPlayerEvent>(event: E, ...payload: VideoPlayerEvents[E] extends void ? [] : [VideoPlayerEvents[E]]): void {
    if (this.removed) return;
    // Runs over a copy, so a handler added during an event waits for the next one. Events without
    // a payload pass undefined.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload[0]);
  }

  async play(): Promise<void> {
    // A failed start leaves `plays` and `state` as they were.
    if (this.playFailure) throw this.playFailure;
    this.plays++;
    this.state = 'playing';
  }

  pause(): void {
    this.pauses++;
    this.state = 'paused';
  }

  getState(): VideoPlayerState {
    return this.state;
  }

  remove(): void {
    this.removed = true;
  }
}

/** Records every set-up; `last` is the newest player. */
export class FakeVideoPlayerHost implements VideoPlayerHost {
  readonly players: FakeVideoPlayer[] = [];

  setup(elementId: string, config: VideoPlayerConfig): FakeVideoPlayer {
    const player = new FakeVideoPlayer(elementId, config);
    this.players.push(player);
    return player;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.players.at(-1);
  }
}
