import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NO_NETWORK_SHIPPED } from '@models/no-network-text';
import { ContentMap } from '@pipes/content-map';

/** Stands in for a screen whose code could not be loaded; built with the shell, so it needs no network. */
@Component({
  selector: 'screen-not-loaded',
  imports: [IonContent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <p class="screen-not-loaded" role="alert">{{ ('common.no-network' | ContentMap) || shipped }}</p>
    </ion-content>
  `,
  styles: `
    .screen-not-loaded {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class ScreenNotLoadedComponent {
  static readonly screenName = 'ScreenNotLoaded';
  readonly shipped = NO_NETWORK_SHIPPED;
}
