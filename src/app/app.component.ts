import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { ConfigService } from '../providers/config-service';
import { Events } from '../providers/events';
import { ANALYTICS_TRACKER } from '../platform/analytics/analytics';
import { APP_LIFECYCLE } from '../platform/lifecycle/lifecycle';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { NavigationService } from './navigation';

export const STATUS_BAR_COLOR = '#1858c5';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  static readonly screenName = 'MyApp';
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly config = inject(ConfigService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLIonNavElement>;

  constructor() {
    void this.lifecycle.ready().then(() => this.platformReady());
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.rootNav.nativeElement);
    void this.navigation.setRoot(() => import('../pages/login/login').then((m) => m.LoginPage));
  }

  /** Device settings and platform events, once the platform is ready. */
  private platformReady(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    this.analytics
      .startTrackerWithId(this.config.getText('analytics.trackingId'))
      .then(() => this.analytics.setAdvertisingIdCollection(true))
      .catch(() => undefined);
    this.lifecycle.onPause(() => this.events.publish('app.pause'));
    this.lifecycle.onResume(() => this.events.publish('app.resumed'));
    this.lifecycle.setBackButtonAction(() => this.events.publish('app.back'));
  }
}
