import type Plyr from 'plyr';
import type { MediaPlayer, MediaPlayerEvent, MediaPlayerHost, MediaPlayerOptions, MediaSource } from '@platform/media-player/media-player';

/** The player's icons, served with the app rather than from the library's site. */
export const PLAYER_ICONS = 'assets/plyr/plyr.svg';
/** The player's stylesheet, built beside the app's own and linked with the first player. */
export const PLAYER_STYLES = 'plyr.css';

/** The YouTube player's script, which the library loads with the first YouTube source. */
const YOUTUBE_SDK = 'https://www.youtube.com/iframe_api';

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
      sdk: YOUTUBE_SDK,
      // The library looks up video titles at a third-party service; an address that
      // cannot be parsed makes that look-up fail at once, without a request.
      api: 'http://[',
    },
  },
} as Plyr.Options;

const stopHere = (event: Event) => event.stopPropagation();

class PlyrMediaPlayer implements MediaPlayer {
  private readonly failures: Array<() => void> = [];
  private youtube = false;

  constructor(
    private readonly plyr: Plyr,
    private readonly gone: (player: PlyrMediaPlayer) => void,
  ) {}

  /** The YouTube script could not be loaded: a player with a YouTube source reports 'failed'. */
  scriptFailed(): void {
    if (this.youtube) for (const handler of this.failures) handler();
  }

  setSource(source: MediaSource): void {
    this.youtube = source.sources.some((entry) => entry.type === 'youtube');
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
    this.failures.length = 0;
    this.gone(this);
    this.plyr.destroy();
  }

  get currentTime(): number {
    return Number(this.plyr.currentTime);
  }

  get duration(): number {
    return Number(this.plyr.duration);
  }

  on(event: MediaPlayerEvent, handler: () => void): void {
    if (event === 'failed') this.failures.push(handler);
    else this.plyr.on(event, () => handler());
  }
}

/** Players built with Plyr: YouTube through its iframe script, files through the video element. The library loads with the first player. */
export class PlyrMediaPlayerHost implements MediaPlayerHost {
  private readonly live = new Set<PlyrMediaPlayer>();
  private watching = false;

  constructor(private readonly doc: Document = document) {}

  async setup(elements: readonly HTMLElement[], options: MediaPlayerOptions): Promise<MediaPlayer[]> {
    this.linkStyles();
    this.watchScripts();
    const { default: Plyr } = await import('plyr');
    // The library re-fires media errors as bubbling events; they stay with the player.
    for (const element of elements) element.parentElement?.addEventListener('error', stopHere);
    const players = Plyr.setup([...elements], { ...PLYR_OPTIONS, debug: options.debug }) ?? [];
    return players.map((plyr) => {
      const player = new PlyrMediaPlayer(plyr, (gone) => this.live.delete(gone));
      this.live.add(player);
      return player;
    });
  }

  /** The library only logs a YouTube script that failed to load; its players are told here. */
  private watchScripts(): void {
    if (this.watching) return;
    this.watching = true;
    // A script's load error does not bubble: it is caught on its way down.
    this.doc.addEventListener(
      'error',
      (event) => {
        const target = event.target as Partial<HTMLScriptElement> | null;
        if (target?.tagName === 'SCRIPT' && target.src === YOUTUBE_SDK) for (const player of this.live) player.scriptFailed();
      },
      true,
    );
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
