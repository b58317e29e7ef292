import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';
import { ContentMap } from '@pipes/content-map';

/** Root screen of the "Reports" tab. */
@Component({
  selector: 'page-reports',
  imports: [IonHeader, IonContent, MenuToolbarComponent, ContentMap],
  template: `<ion-header><menu-toolbar [heading]="'screens.reports.title' | ContentMap" /></ion-header><ion-content></ion-content>`,
})
export class ReportsPage {
  static readonly screenName = 'ReportsPage';
}
