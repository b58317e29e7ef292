import { Injectable, inject } from '@angular/core';
import { NavigationService } from './navigation';
import { type ListedVideoOpening, type ListedVideoOutcome, type VideoAddressSource, type VideoPlayers, openListedVideo } from '@models/listed-video-opening';
import type { VideoItem } from '@models/video-item';
import type { VideoPageParams, VideoyoutubePageParams } from '@models/video-player-params';
import { LoggingService } from './logging-service';
import { ZUVOService } from './zuvo-service';


/** Opens a tapped video of a list in the right player, on the stack of the tab that was tapped. */
@Injectable({ providedIn: 'root' })
export class VideoOpener {
  private readonly zuvo = inject(ZUVOService);
  private readonly log = inject(LoggingService);
  private readonly navigation = inject(NavigationService);

  // Ids go to the server as the screen holds them.
  private readonly addresses: VideoAddressSource = { videoUrl: (userId, videoId) => this.zuvo.videoUrl(userId as number, videoId) };

  private readonly players: VideoPlayers = {
    openYouTube: (params: VideoyoutubePageParams) => this.navigation.push('VideoyoutubePage', { ...params }),
    openPlayer: (params: VideoPageParams) => this.navigation.push('VideoPage', { ...params }),
  };

  open(video: VideoItem, opening: ListedVideoOpening): Promise<ListedVideoOutcome> {
    return openListedVideo(video, opening, this.addresses, this.log, this.players);
  }
}
