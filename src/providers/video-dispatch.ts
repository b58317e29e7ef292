import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { ActiveSession } from './active-session';
import { Events } from './events';
import { NavigationService } from './navigation';
import { LoadingIndicator, TOAST_NO_ANSWER } from './loading-indicator';
import { isDigitId } from '@models/deep-link';
import type { VideoPlayers } from '@models/listed-video-opening';
import { type VideoDispatchOutcome, dispatchChapterId, dispatchVideo } from '@models/video-dispatch';
import { showToast } from './toast';
import type { VideoPageParams, VideoyoutubePageParams } from '@models/video-player-params';
import { ZUVOService } from './zuvo-service';


export const DISPATCH_LOADING_TEXT = 'Loading Content...';

/**
 * The root component's video dispatch: a video opened by its id over whatever
 * the root navigation shows, while a session is active. Dispatches share one
 * loading indicator; when it times out, or the session ends, the dispatches it
 * covered are dropped.
 */
@Injectable({ providedIn: 'root' })
export class VideoDispatch {
  private readonly zuvo = inject(ZUVOService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastController);
  private readonly session = inject(ActiveSession);
  /** Dispatches started before the last drop open nothing. */
  private generation = 0;
  private readonly loading = new LoadingIndicator(inject(LoadingController), DISPATCH_LOADING_TEXT, {
    timedOut: () => {
      this.drop();
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });

  private readonly players: VideoPlayers = {
    openYouTube: (params: VideoyoutubePageParams) => this.navigation.pushRoot('VideoyoutubePage', { ...params }),
    openPlayer: (params: VideoPageParams) => this.navigation.pushRoot('VideoPage', { ...params }),
  };

  constructor() {
    inject(Events).subscribe('user.logout', () => this.drop());
  }

  /** Fetches the video's record and opens its player; the chapter id is handed on as text, or as no value when missing. */
  async getVideoDetails(videoId: unknown, chpId: unknown): Promise<VideoDispatchOutcome> {
    if (!this.session.isActive() || !isDigitId(videoId) || dispatchChapterId(chpId) === null) return 'none';
    const generation = this.generation;
    const inSession = this.session.ticket();
    const isCurrent = () => generation === this.generation && inSession();
    this.loading.show();
    return dispatchVideo(videoId, chpId, this.zuvo, this.players, () => this.loading.hide(), isCurrent);
  }

  /** Gives up every dispatch in flight: their answers open nothing, and the indicator closes. */
  drop(): void {
    this.generation++;
    this.loading.hide();
  }
}
