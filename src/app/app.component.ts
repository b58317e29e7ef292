import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { NavigationService } from './navigation';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  static readonly screenName = 'MyApp';
  private readonly navigation = inject(NavigationService);
  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLIonNavElement>;

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNav.nativeElement);
    void this.navigation.setRoot(() => import('../pages/login/login').then((m) => m.LoginPage));
  }
}
