import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';

/** QR-card sign-in. */
@Component({
  selector: 'page-qr-scan',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  template: `
    <ion-header><back-toolbar heading="QR Scan"></back-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class QrScanPage {
  static readonly screenName = 'QrScanPage';
}
