import type Plyr from 'plyr';
import type { MediaPlayer, MediaPlayerEvent, MediaPlayerHost, MediaPlayerOptions, MediaSource } from '@platform/media-player/media-player';

/** The player's icons, served with the app rather than from the library's site. */
export const PLAYER_ICONS = 'assets/plyr/plyr.svg';

// `urls` is an option the library's typings leave out.
const PLYR_OPTIONS = {
  iconUrl: PLAYER_ICONS,
  // Loaded by the player to cancel a download when the source changes; nothing is fetched for it.
  blankVideo: 'about:blank',
  // YouTube embeds from the privacy-enhanced host, https even in an http page.
  youtube: { noCookie: true },
  urls: {
    youtube: {
      sdk: 'https://www.youtube.com/iframe_api',
      // The library looks up video titles at a third-party service; an address that
      // cannot be parsed makes that look-up fail at once, without a request.
      api: 'http://[',
    },
  },
} as Plyr.Options;

class PlyrMediaPlayer implements MediaPlayer {
  constructor(private readonly plyr: Plyr) {}

  setSource(source: MediaSource): void {
    this.plyr.source = {
      type: 'video',
      title: source.title,
      sources: source.sources.map((entry) => (entry.type === 'youtube' ? { src: entry.src, provider: 'youtube' } : { src: entry.src, type: entry.type })),
    };
  }

  play(): Promise<void> {
    try {
      return Promise.resolve(this.plyr.play()).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  pause(): void {
    this.plyr.pause();
  }

  stop(): void {
    this.plyr.stop();
  }

  destroy(): void {
    this.plyr.destroy();
  }

  get currentTime(): number {
    return Number(this.plyr.currentTime);
  }

  get duration(): number {
    return Number(this.plyr.duration);
  }

  on(event: MediaPlayerEvent, handler: () => void): void {
    this.plyr.on(event, () => handler());
  }
}

/** Players built with Plyr: YouTube through its iframe script, files through the video element. The library loads with the first player. */
export class PlyrMediaPlayerHost implements MediaPlayerHost {
  async setup(elements: readonly HTMLElement[], options: MediaPlayerOptions): Promise<MediaPlayer[]> {
    const { default: Plyr } = await import('plyr');
    const players = Plyr.setup([...elements], { ...PLYR_OPTIONS, debug: options.debug }) ?? [];
    return players.map((player) => new PlyrMediaPlayer(player));
  }
}
