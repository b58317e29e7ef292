import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ContentMap } from '../../pipes/content-map';

/** The start screen until the sign-in form lands. */
@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ContentMap],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>ZUVO</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <h2 class="login-title">{{ 'common.buttons.login' | ContentMap }}</h2>
    </ion-content>
  `,
})
export class LoginPage {
  static readonly screenName = 'LoginPage';
}
