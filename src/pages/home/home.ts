import { Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { MenuToolbarComponent } from '../../components/menu-toolbar/menu-toolbar';
import { ContentMap } from '../../pipes/content-map';

/** Root screen of the "Learn" tab. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonContent, MenuToolbarComponent, ContentMap],
  template: `<ion-header><menu-toolbar [heading]="'screens.home.title' | ContentMap" /></ion-header><ion-content></ion-content>`,
})
export class HomePage {
  static readonly screenName = 'HomePage';
}
