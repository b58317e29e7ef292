import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';

/** Root screen of the "Support" tab. */
@Component({
  selector: 'page-support',
  imports: [IonHeader, IonContent, MenuToolbarComponent],
  template: `<ion-header><menu-toolbar heading="Support" /></ion-header><ion-content></ion-content>`,
})
export class SupportPage {
  static readonly screenName = 'SupportPage';
}
