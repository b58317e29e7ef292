import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { ContentMap } from '@pipes/content-map';

/** The video search; its search bar and results come with the search feature. */
@Component({
  selector: 'page-search',
  imports: [IonHeader, IonContent, BackToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="'screens.search.title' | ContentMap" /></ion-header>
    <ion-content></ion-content>
  `,
})
export class SearchPage {
  static readonly screenName = 'SearchPage';
}
