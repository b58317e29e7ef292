import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';
import { ToastController } from '@providers/ionic/toast-controller';
import { ActiveSession } from './active-session';
import { answerWithin, isNoAnswer } from './answer-wait';
import { TOAST_NO_ANSWER } from './loading-indicator';
import { showToast } from './toast';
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
  private readonly session = inject(ActiveSession);

  private readonly toasts = inject(ToastController);

  /**
   * The player goes onto the stack of the screen that was tapped, whichever tab
   * is selected when the address comes; after a log-out meanwhile nothing opens.
   */
  open(video: VideoItem, opening: ListedVideoOpening): Promise<ListedVideoOutcome> {
    const tapped = this.navigation.currentStack();
    const inSession = this.session.ticket();
    const players: VideoPlayers = {
      openYouTube: (params: VideoyoutubePageParams) => this.navigation.pushOnto(tapped, 'VideoyoutubePage', { ...params }),
      openPlayer: (params: VideoPageParams) => this.navigation.pushOnto(tapped, 'VideoPage', { ...params }),
    };
    const isCurrent = () => inSession() && opening.isCurrent?.() !== false;
    // Ids go to the server as the screen holds them; a tap the server does not answer in time ends with the no-answer toast.
    const addresses: VideoAddressSource = {
      videoUrl: (userId, videoId) =>
        this.zuvo.videoUrl(userId as number, videoId).pipe(
          answerWithin(),
          tap({ error: (failure: unknown) => isNoAnswer(failure) && isCurrent() && showToast(this.toasts, TOAST_NO_ANSWER) }),
        ),
    };
    return openListedVideo(video, { ...opening, isCurrent }, addresses, this.log, players);
  }
}
