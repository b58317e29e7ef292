/** One entry of a source: an address or a YouTube id, with its type ("youtube", "video/mp4" or "" for none). */
export interface MediaSourceEntry {
  src: string;
  type: string;
}

/** What a player plays. */
export interface MediaSource {
  type: 'video';
  title: string;
  sources: MediaSourceEntry[];
}

/**
 * The events of a player; no handler receives anything, the player is read instead.
 * 'failed': what plays the source could not be loaded (a YouTube player's script).
 */
export type MediaPlayerEvent = 'ready' | 'ended' | 'timeupdate' | 'seeking' | 'seeked' | 'enterfullscreen' | 'exitfullscreen' | 'failed';

/** One player instance: a YouTube video or a video file behind one API, with its own controls. */
export interface MediaPlayer {
  setSource(source: MediaSource): void;
  /** Starts playback; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  /** Takes the player apart; no event follows. */
  destroy(): void;
  /** Seconds; NaN or 0 before the video is known. */
  readonly currentTime: number;
  readonly duration: number;
  on(event: MediaPlayerEvent, handler: () => void): void;
}

export interface MediaPlayerOptions {
  debug: boolean;
}

/** Sets players up on video elements of a screen. */
export interface MediaPlayerHost {
  /** One instance per element that could be set up; none when the element is missing or the player cannot be loaded. */
  setup(elements: readonly HTMLElement[], options: MediaPlayerOptions): Promise<MediaPlayer[]>;
}
