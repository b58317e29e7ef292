import type { MediaPlayer } from '@platform/media-player/media-player';
import type { ViewingReport } from '@providers/viewing-report';
import type { PlayerFullscreen } from '@components/media-player-area/player-fullscreen';

/** What a screen adds to the shared handling of its player's events. */
export interface ViewingHooks {
  /** Playback started after the ready event; the screen sends its "Play" event. */
  playing(): void;
  /** The ready event came: the player can be shown. */
  ready?(): void;
  ended?(): void;
}

/**
 * Wires a player to its viewing report: ready starts playback (a refusal ends it
 * there) and sets the usage mark, the end reports, time updates set and seeks clear
 * the mark, and the full-screen events turn the screen.
 */
export function attachViewingHandlers(player: MediaPlayer, report: ViewingReport | null, fullscreen: PlayerFullscreen, hooks: ViewingHooks): void {
  player.on('ready', () => {
    hooks.ready?.();
    player.play().then(
      () => {
        report?.ready(player.currentTime);
        hooks.playing();
      },
      () => undefined,
    );
  });
  player.on('ended', () => {
    report?.completed();
    hooks.ended?.();
  });
  player.on('timeupdate', () => report?.timeUpdate(player.currentTime));
  player.on('seeking', () => report?.seek());
  player.on('seeked', () => report?.seek());
  player.on('enterfullscreen', () => fullscreen.changed(true));
  player.on('exitfullscreen', () => fullscreen.changed(false));
}
