/** One item of a playlist. */
export interface PlaylistEntry {
  /** The address played: a file, a stream (".m3u8") or a local copy. */
  file?: string;
  title?: string;
  mediaid?: number | string;
  image?: string;
}

/** A player's set-up: one source (`file`) or a `playlist`. */
export interface VideoPlayerConfig {
  file?: string;
  playlist?: PlaylistEntry[];
  /** CSS width of the player, e.g. "100%". */
  width: string;
  /** Width to height, e.g. "16:9". */
  aspectratio: string;
  title?: string;
  /** Picture shown before playback starts. */
  image?: string;
}

export type VideoPlayerState = 'idle' | 'buffering' | 'playing' | 'paused' | 'complete' | 'error';

/** Why the player could not play; never carries the address. */
export interface VideoPlayerError {
  code: 'media' | 'stream' | 'unsupported';
  message: string;
  /** The playlist index of the item that failed. */
  index: number;
  /** The browser's media error code, where there is one. */
  mediaError?: number;
}

/** The events of a player and what each handler receives. */
export interface VideoPlayerEvents {
  error: VideoPlayerError;
  /** The first source is attached; `play` can start it. */
  ready: void;
  /** The current item played to its end. */
  complete: void;
  /** A playlist loaded an item: the first one at set-up, then each following one. Single sources give none. */
  playlistItem: { index: number };
  /** Playback moved; both in seconds. */
  time: { position: number; duration: number };
  seekStart: void;
  seekEnd: void;
  /** The picture was tapped; given before the player acts on the tap itself. */
  displayTap: void;
  fullscreen: { fullscreen: boolean };
}

export type VideoPlayerEvent = keyof VideoPlayerEvents;
export type VideoPlayerHandler<E extends VideoPlayerEvent> = (payload: VideoPlayerEvents[E]) => void;

/** One player on the screen. Events come after `setup` returns, so handlers attached at once miss none. */
export interface VideoPlayer {
  on<E extends VideoPlayerEvent>(event: E, handler: VideoPlayerHandler<E>): void;
  /** Starts playback; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): void;
  getState(): VideoPlayerState;
  /** Stops and takes the player out of its element; no event follows. */
  remove(): void;
}

/** Sets players up inside screen elements. */
export interface VideoPlayerHost {
  /** Builds a player inside the element with id `elementId`; throws when there is none. */
  setup(elementId: string, config: VideoPlayerConfig): VideoPlayer;
}
