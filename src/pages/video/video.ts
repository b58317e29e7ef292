import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '../../components/back-toolbar/back-toolbar';
import type { VideoItem } from '../../models/video-item';
import type { VideoPageParams } from '../../models/video-player-params';

/** The video player; playback comes with the player feature. */
@Component({
  selector: 'page-video',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="videoList[0]?.videoTitle" /></ion-header>
    <ion-content></ion-content>
  `,
})
export class VideoPage implements VideoPageParams {
  static readonly screenName = 'VideoPage';
  @Input() videoList: VideoItem[] = [];
  @Input() playlistMode = false;
  @Input() context?: string;
  @Input() contextId?: string | number;
}
