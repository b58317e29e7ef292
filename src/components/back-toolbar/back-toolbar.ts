import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The title bar of a pushed screen: the back button, the title, then any projected end buttons. */
@Component({
  selector: 'back-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class BackToolbarComponent {
  readonly heading = input<string | null | undefined>('');
}
