import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuToolbarComponent } from '@components/menu-toolbar/menu-toolbar';

/** Root screen of the "Assessments" tab. */
@Component({
  selector: 'page-homework-asmnt',
  imports: [IonHeader, IonContent, MenuToolbarComponent],
  template: `<ion-header><menu-toolbar heading="Assessments" /></ion-header><ion-content></ion-content>`,
})
export class HomeworkAsmntPage {
  static readonly screenName = 'HomeworkAsmntPage';
}
