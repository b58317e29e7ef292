import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavigationService } from './navigation';
import { LoadingIndicator } from './loading-indicator';
import { isDigitId } from '@models/deep-link';
import type { VideoPlayers } from '@models/listed-video-opening';
import { type VideoDispatchOutcome, dispatchVideo } from '@models/video-dispatch';
import type { VideoPageParams, VideoyoutubePageParams } from '@models/video-player-params';
import { ZUVOService } from './zuvo-service';


export const DISPATCH_LOADING_TEXT = 'Loading Content...';

/**
 * The root component's video dispatch: a video opened by its id over whatever
 * the root navigation shows. Dispatches share one loading indicator.
 */
@Injectable({ providedIn: 'root' })
export class VideoDispatch {
  private readonly zuvo = inject(ZUVOService);
  private readonly navigation = inject(NavigationService);
  private readonly loading = new LoadingIndicator(inject(LoadingController), DISPATCH_LOADING_TEXT);

  private readonly players: VideoPlayers = {
    openYouTube: (params: VideoyoutubePageParams) => this.navigation.pushRoot('VideoyoutubePage', { ...params }),
    openPlayer: (params: VideoPageParams) => this.navigation.pushRoot('VideoPage', { ...params }),
  };

  /** Fetches the video's record and opens its player; the chapter id is handed on as text. */
  async getVideoDetails(videoId: unknown, chpId: unknown): Promise<VideoDispatchOutcome> {
    if (!isDigitId(videoId) || !isDigitId(chpId)) return 'none';
    this.loading.show();
    return dispatchVideo(videoId, chpId, this.zuvo, this.players, () => this.loading.hide());
  }
}
