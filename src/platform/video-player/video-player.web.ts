/*
 * Plays one source or a playlist in a video element and turns browser and hls.js events into the
 * player's own. The constructor builds the elements and listeners, then `start` runs in a
 * microtask and calls `load`, which attaches an item directly or through hls.js. When a playlist
 * item ends, `ended` loads and plays the next. `index`, `hls` and `generation` follow the current
 * item, and `removed` stops `emit` once the player is taken out.
 */
import type HlsType from 'hls.js';
import type {
  PlaylistEntry,
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerError,
  VideoPlayerEvent,
  VideoPlayerEvents,
  VideoPlayerHandler,
  VideoPlayerHost,
  VideoPlayerState,
} from './video-player';

const MEDIA_MESSAGES: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error while loading the video',
  3: 'the video could not be decoded',
  4: 'the video format or address is not supported',
};

/** True for an HLS address (".m3u8" path, any query). */
export function isHlsAddress(address: string): boolean {
  // The query and fragment are cut off first: "a/live.M3U8?t=1" is tested as "a/live.M3U8" and
  // matches, while "v.mp4?x=.m3u8" is tested as "v.mp4" and does not.
  return /\.m3u8$/i.test(address.split(/[?#]/)[0]);
}

/** "16:9" as a CSS aspect ratio; anything else gives 16 / 9. */
function cssAspectRatio(ratio: string): string {
  const match = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(ratio);
  // "4:3" gives "4 / 3"; "16:0" matches the pattern but has a zero height, so it falls back to "16
  // / 9".
  return match && Number(match[2]) > 0 ? `${match[1]} / ${match[2]}` : '16 / 9';
}

type HlsModule = typeof HlsType;
let hlsModule: Promise<HlsModule> | null = null;

/** hls.js, loaded the first time a stream needs it. */
function loadHls(): Promise<HlsModule> {
  // The promise is kept, not just the module, so players asking at the same time share one import.
  hlsModule ??= import('hls.js').then((m) => m.default);
  return hlsModule;
}

/** An HTML5 video element with the platform's controls; HLS through the browser or hls.js. */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly frame: HTMLDivElement;
  private readonly handlers = new Map<VideoPlayerEvent, Array<(payload: unknown) => void>>();
  private readonly items: PlaylistEntry[];
  private readonly isPlaylist: boolean;
  private index = 0;
  private hls: HlsType | null = null;
  private removed = false;
  private failed = false;
  private fullscreen = false;
  /** Counts source changes, so a late stream set-up for an earlier item is dropped. */
  private generation = 0;
  private readonly stopListening: Array<() => void> = [];

  constructor(
    private readonly doc: Document,
    container: HTMLElement,
    config: VideoPlayerConfig,
  ) {
    this.isPlaylist = Array.isArray(config.playlist);
    // A single source becomes a list of one, so `load` treats both kinds alike. The playlist array
    // is copied, so entries the caller adds or removes later have no effect here.
    this.items = this.isPlaylist ? config.playlist!.slice() : [{ file: config.file, title: config.title, image: config.image }];
    this.frame = doc.createElement('div');
    this.frame.className = 'video-player';
    this.frame.style.width = config.width;
    this.frame.style.aspectRatio = cssAspectRatio(config.aspectratio);
    this.frame.style.background = '#000';
    this.element = doc.createElement('video');
    this.element.controls = true;
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.setAttribute('webkit-playsinline', '');
    Object.assign(this.element.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain' });
    this.frame.appendChild(this.element);
    // Whatever the container held before is taken out.
    container.replaceChildren(this.frame);
    this.listen();
    // Waits until the caller's current code has finished, so handlers attached right after `setup`
    // get the first "playlistItem", "ready" or "error".
    queueMicrotask(() => void this.start(config));
  }

  on<E extends VideoPlayerEvent>(event: E, handler: VideoPlayerHandler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as (payload: unknown) => void);
    this.handlers.set(event, list);
  }

  play(): Promise<void> {
    if (this.removed) return Promise.reject(new Error('player removed'));
    return this.element.play();
  }

  pause(): void {
    if (!this.removed) this.element.pause();
  }

  getState(): VideoPlayerState {
    const video = this.element;
    // The order of these checks matters. A stream can fail without an error on the element, hence
    // `failed`; and a browser pauses a video at its end, so `ended` must be asked before `paused`.
    if (this.failed || video.error) return 'error';
    if (video.ended) return 'complete';
    // Ready state 3 means there is data beyond the current position; below it the video is meant
    // to play but has to wait.
    if (!video.paused) return video.readyState < 3 ? 'buffering' : 'playing';
    return video.played.length > 0 || video.currentTime > 0 ? 'paused' : 'idle';
  }

  remove(): void {
    if (this.removed) return;
    // Set first, so that a `load` still waiting for hls.js gives up when it resumes. Handlers and
    // listeners go before the element is emptied, because pausing and reloading it fire events of
    // their own.
    this.removed = true;
    this.handlers.clear();
    for (const stop of this.stopListening.splice(0)) stop();
    this.detachStream();
    this.element.pause();
    this.element.removeAttribute('src');
    // With `src` gone, this makes the element let go of its media and stop fetching.
    this.element.load();
    this.frame.remove();
  }

  private async start(config: VideoPlayerConfig): Promise<void> {
    if (this.removed) return;
    this.element.title = config.title ?? '';
    if (this.isPlaylist) this.emit('playlistItem', { index: 0 });
    // "ready" comes at most once, for the first item; later items are loaded from `ended`, which
    // does not emit it.
    if (await this.load(0)) this.emit('ready', undefined);
  }

  /** Attaches item `index`; false when it cannot be played or the player went meanwhile. */
  private async load(index: number): Promise<boolean> {
    const generation = ++this.generation;
    this.index = index;
    // Clears the failure of the item before, or `getState` would go on answering 'error'.
    this.failed = false;
    this.detachStream();
    const item = this.items[index];
    if (item?.image) this.element.poster = item.image;
    else this.element.removeAttribute('poster');
    const address = item?.file;
    if (!address) {
      this.fail({ code: 'unsupported', message: 'no address to play', index });
      return false;
    }
    // `canPlayType` answers with an empty string for "no". A browser that plays HLS itself gets
    // the address directly, and hls.js is never fetched for it.
    const nativeHls = this.element.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (!isHlsAddress(address) || nativeHls) {
      this.element.src = address;
      return true;
    }
    let Hls: HlsModule;
    try {
      Hls = await loadHls();
    } catch {
      if (generation === this.generation && !this.removed) this.fail({ code: 'unsupported', message: 'the stream player could not be loaded', index });
      return false;
    }
    // The player may have been removed or given another item during the import. If this call took
    // generation 1 and another has since made it 2, going on would attach the old stream over the
    // new item.
    if (generation !== this.generation || this.removed) return false;
    if (!Hls.isSupported()) {
      this.fail({ code: 'unsupported', message: 'this browser cannot play streams', index });
      return false;
    }
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // hls.js also reports errors it can recover from; those are passed over, and just the fatal
      // ones count as a failure.
      if (data.fatal) this.fail({ code: 'stream', message: `${data.type}: ${data.details}`, index });
    });
    hls.loadSource(address);
    hls.attachMedia(this.element);
    this.hls = hls;
    return true;
  }

  private detachStream(): void {
    this.hls?.destroy();
    this.hls = null;
  }

  private fail(error: VideoPlayerError): void {
    this.failed = true;
    this.emit('error', error);
  }

  private listen(): void {
    const video = this.element;
    const on = (target: EventTarget, name: string, listener: (event: Event) => void) => {
      target.addEventListener(name, listener);
      // Kept for `remove`: the document outlives the player, so its listener has to be taken off
      // explicitly.
      this.stopListening.push(() => target.removeEventListener(name, listener));
    };
    // The duration is NaN before the metadata is in and Infinity for a live stream; both are given
    // as 0.
    on(video, 'timeupdate', () => this.emit('time', { position: video.currentTime, duration: Number.isFinite(video.duration) ? video.duration : 0 }));
    on(video, 'seeking', () => this.emit('seekStart', undefined));
    on(video, 'seeked', () => this.emit('seekEnd', undefined));
    on(video, 'click', () => this.emit('displayTap', undefined));
    on(video, 'ended', () => void this.ended());
    on(video, 'error', () => {
      // hls.js reports its own failures; an element without a source is no failure.
      if (this.hls || !video.error || !video.getAttribute('src')) return;
      const code = video.error.code;
      this.fail({ code: 'media', message: MEDIA_MESSAGES[code] ?? 'the video could not be played', index: this.index, mediaError: code });
    });
    on(this.doc, 'fullscreenchange', () => this.fullscreenChanged(this.isFullscreen()));
    // Safari on iPhone shows the video itself in full screen and reports it with these events on
    // the element, not through the document.
    on(video, 'webkitbeginfullscreen', () => this.fullscreenChanged(true));
    on(video, 'webkitendfullscreen', () => this.fullscreenChanged(false));
  }

  private isFullscreen(): boolean {
    const current = this.doc.fullscreenElement;
    // The controls put the video in full screen, not the frame, so an element inside the frame
    // counts too.
    return !!current && (current === this.frame || this.frame.contains(current));
  }

  private fullscreenChanged(fullscreen: boolean): void {
    // The document event also fires for other elements, and two sources may report the same
    // change; handlers hear of real changes alone.
    if (fullscreen === this.fullscreen) return;
    this.fullscreen = fullscreen;
    this.emit('fullscreen', { fullscreen });
  }

  /** The end of an item: "complete", then the next playlist item, which plays at once. */
  private async ended(): Promise<void> {
    this.emit('complete', undefined);
    const next = this.index + 1;
    // `removed` is read after "complete" because a handler may have removed the player. With three
    // items, the end of index 2 gives `next` 3 and playback stops there.
    if (this.removed || !this.isPlaylist || next >= this.items.length) return;
    this.emit('playlistItem', { index: next });
    // The browser may refuse to start without a tap; the item then stays loaded and the controls
    // can start it.
    if (await this.load(next)) this.element.play().catch(() => undefined);
  }

  private emit<E extends VideoPlayerEvent>(event: E, payload: VideoPlayerEvents[E]): void {
    if (this.removed) return;
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
}

export class WebVideoPlayerHost implements VideoPlayerHost {
  constructor(private readonly doc: Document) {}

  setup(elementId: string, config: VideoPlayerConfig): VideoPlayer {
    const container = this.doc.getElementById(elementId);
    if (!container) throw new Error('no element with id ' + elementId);
    return new WebVideoPlayer(this.doc, container, config);
  }
}
