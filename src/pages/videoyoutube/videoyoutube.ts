import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import type { VideoItem } from '@models/video-item';
import type { VideoyoutubePageParams } from '@models/video-player-params';

/** The YouTube player; playback comes with the player feature. */
@Component({
  selector: 'page-videoyoutube',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="video?.videoTitle" /></ion-header>
    <ion-content></ion-content>
  `,
})
export class VideoyoutubePage implements Partial<VideoyoutubePageParams> {
  static readonly screenName = 'VideoyoutubePage';
  @Input() video?: VideoItem;
  @Input() context?: string;
  @Input() contextId?: string | number;
}
