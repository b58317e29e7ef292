import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The title bar of a tab's root screen: the side-menu button, the title, then any projected end buttons. */
@Component({
  selector: 'menu-toolbar',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class MenuToolbarComponent {
  readonly heading = input('');
}
