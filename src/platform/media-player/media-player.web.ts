import type Plyr from 'plyr';
import type { MediaPlayer, MediaPlayerEvent, MediaPlayerHost, MediaPlayerOptions, MediaSource } from '@platform/media-player/media-player';

/** The player's icons, served with the app rather than from the library's site. */
export const PLAYER_ICONS = 'assets/plyr/plyr.svg';
/** The player's stylesheet, built beside the app's own and linked with the first player. */
export const PLAYER_STYLES = 'plyr.css';

// `urls` is an option the library's typings leave out.
const PLYR_OPTIONS = {
  iconUrl: PLAYER_ICONS,
  // Set by the player to cancel a download when the source changes or the player goes;
  // an empty source fetches nothing.
  blankVideo: '',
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

const stopHere = (event: Event) => event.stopPropagation();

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
  constructor(private readonly doc: Document = document) {}

  async setup(elements: readonly HTMLElement[], options: MediaPlayerOptions): Promise<MediaPlayer[]> {
    this.linkStyles();
    const { default: Plyr } = await import('plyr');
    // The library re-fires media errors as bubbling events; they stay with the player.
    for (const element of elements) element.parentElement?.addEventListener('error', stopHere);
    const players = Plyr.setup([...elements], { ...PLYR_OPTIONS, debug: options.debug }) ?? [];
    return players.map((player) => new PlyrMediaPlayer(player));
  }

  private linkStyles(): void {
    if (this.doc.head.querySelector('link[data-player-styles]')) return;
    const link = this.doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = PLAYER_STYLES;
    link.setAttribute('data-player-styles', '');
    this.doc.head.appendChild(link);
  }
}
