// Test harness: the web video player on a page of its own, with the offline store
// beside it for playback of a stored copy; every player event is recorded.
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import type { VideoItem } from '../../src/models/video-item';
import type { VideoPlayer, VideoPlayerConfig, VideoPlayerEvent } from '../../src/platform/video-player/video-player';
import { WebVideoPlayerHost } from '../../src/platform/video-player/video-player.web';
import { LocalVideoService } from '../../src/providers/local-video-service';

const EVENTS: VideoPlayerEvent[] = ['error', 'ready', 'complete', 'playlistItem', 'time', 'seekStart', 'seekEnd', 'displayTap', 'fullscreen'];

export interface RecordedPlayerEvent {
  event: VideoPlayerEvent;
  payload: unknown;
  /** Milliseconds since the set-up. */
  at: number;
}

function makeHarness(store: LocalVideoService) {
  const host = new WebVideoPlayerHost(document);
  let player: VideoPlayer | null = null;
  let recorded: RecordedPlayerEvent[] = [];
  const stage = document.createElement('div');
  stage.id = 'stage';
  stage.style.width = '400px';
  document.body.appendChild(stage);

  return {
    /** Sets a player up on the stage; `autoplay` plays it at "ready", as the player screen does. */
    setup(config: VideoPlayerConfig, autoplay = true) {
      player?.remove();
      recorded = [];
      const started = performance.now();
      const current = host.setup('stage', config);
      player = current;
      for (const event of EVENTS) {
        current.on(event, (payload: unknown) => recorded.push({ event, payload: payload ?? null, at: performance.now() - started }));
      }
      if (autoplay) current.on('ready', () => void current.play().catch((error: Error) => recorded.push({ event: 'error', payload: { play: error.name }, at: 0 })));
    },
    events: () => recorded,
    state: () => player?.getState() ?? null,
    pause: () => player?.pause(),
    remove() {
      player?.remove();
      player = null;
    },
    /** What the video element plays: a stream library feeds it a blob address. */
    source: () => document.querySelector('#stage video')?.getAttribute('src') ?? null,
    /** Resolves with the milliseconds from `started` (by default the set-up) to the first decoded frame. */
    firstFrame(config: VideoPlayerConfig, started = performance.now()) {
      return new Promise<number>((resolve, reject) => {
        player?.remove();
        const current = host.setup('stage', config);
        player = current;
        current.on('error', (error) => reject(new Error(JSON.stringify(error))));
        current.on('ready', () => {
          const video = document.querySelector<HTMLVideoElement>('#stage video')!;
          video.muted = true;
          video.requestVideoFrameCallback(() => resolve(performance.now() - started));
          void current.play().catch(reject);
        });
      });
    },
    /** As `firstFrame` for a stored video, counting the making of its playback copy. */
    async firstFrameStored(videoId: string | number) {
      const started = performance.now();
      const file = (await firstValueFrom(store.get(videoId))).data.localpath.url;
      return this.firstFrame({ width: '100%', aspectratio: '16:9', file }, started);
    },
    async storeCopy(record: VideoItem) {
      await lastValueFrom(store.save(record));
      return (await firstValueFrom(store.get(record.videoId))).data.localpath.url;
    },
    releasePlayback: () => store.releasePlayback(),
  };
}

export type VideoPlayerHarness = ReturnType<typeof makeHarness>;

async function main() {
  const app = await createApplication({ providers: [provideZonelessChangeDetection()] });
  const store = app.injector.get(LocalVideoService);
  await store.ready;
  (window as unknown as { videoPlayer: VideoPlayerHarness }).videoPlayer = makeHarness(store);
}

main().then(
  () => document.body.setAttribute('data-ready', 'yes'),
  (error) => {
    document.body.setAttribute('data-ready', 'failed');
    console.error(error);
  },
);
