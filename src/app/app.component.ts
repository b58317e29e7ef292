import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@components/ionic/nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudDone, logOut, notifications, person } from 'ionicons/icons';
import { ConfigService } from '@providers/config-service';
import { ActiveSession } from '@providers/active-session';
import { REFRESH_PERIOD_MS, SessionKeeper } from '@providers/session-keeper';
import { Events } from '@providers/events';
import { ScreenSpentTimerProvider } from '@providers/screen-spent-timer';
import { UserService } from '@providers/user-service';
import { VideoDispatch } from '@providers/video-dispatch';
import type { VideoDispatchOutcome } from '@models/video-dispatch';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { SPLASH_SCREEN } from '@platform/splash-screen/splash-screen.provider';
import { STATUS_BAR } from '@platform/status-bar/status-bar.provider';
import { DeepLinkRouter } from './deep-link-router';
import { VersionCheck } from './version-check';
import { NavigationService, type ScreenRef } from '@providers/navigation';

export const STATUS_BAR_COLOR = '#1858c5';
export { REFRESH_PERIOD_MS };
export interface MenuEntry {
  title: string;
  component: ScreenRef;
  icon: string;
  type: 'page' | 'logout';
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'My Profile', icon: 'person', type: 'page', component: 'MyProfilePage' },
  { title: 'Notification', icon: 'notifications', type: 'page', component: 'NotificationPage' },
  { title: 'Video Library', icon: 'cloud-done', type: 'page', component: 'VideoLibraryPage' },
  { title: 'Logout', icon: 'log-out', type: 'logout', component: 'LoginPage' },
];

/**
 * The root component: the side menu and the root navigation. Starts the session
 * keeper, which restores the session and chooses the first screen, and turns the
 * platform's events into bus topics.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonMenuToggle],
  styles: [
    `
      .menu-version { padding-inline-end: 16px; font-size: 13px; }
      .menu-user { padding: 12px 16px; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
      .menu-user p { margin: 4px 0; overflow-wrap: anywhere; }
    `,
  ],
  template: `
    <ion-app>
      <ion-menu id="appMenuBox" menuId="appMenuBox" contentId="appContent" (ionWillOpen)="menuOpened()">
        <ion-header>
          <ion-toolbar color="primary">
            <ion-title></ion-title>
            <ion-label slot="end" class="menu-version">Version: 3.7.1</ion-label>
          </ion-toolbar>
          <div class="menu-user">
            <p class="menu-name">Name: {{ userName() }}</p>
            <p class="menu-email">Email: {{ userEmail() }}</p>
          </div>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (page of pages(); track page.title) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item button detail="false" (click)="openPage(page)">
                  <ion-icon slot="start" [name]="page.icon" aria-hidden="true"></ion-icon>
                  <ion-label>{{ page.title }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="appContent" #rootNav [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class MyApp implements OnInit, OnDestroy {
  static readonly screenName = 'MyApp';
  private readonly injector = inject(Injector);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  // Built first, so its bus handlers run before any other's.
  private readonly activeSession = inject(ActiveSession);
  private readonly sessionKeeper = inject(SessionKeeper);
  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly screenTime = inject(ScreenSpentTimerProvider);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly deepLinks = inject(DeepLinkRouter);
  private readonly versionCheck = inject(VersionCheck);
  private readonly videoDispatch = inject(VideoDispatch);
  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLIonNavElement>;

  readonly timetoRefresh = REFRESH_PERIOD_MS;
  /** The side-menu entries: none until the platform is ready. */
  readonly pages = signal<readonly MenuEntry[]>([]);
  readonly userName = computed(() => this.sessionKeeper.shownUser().firstname ?? '');
  readonly userEmail = computed(() => this.sessionKeeper.shownUser().emailId ?? '');

  /** The first root screen the session chose. */
  get rootPage(): ScreenRef | null {
    return this.sessionKeeper.rootPage;
  }

  private readonly onProfileUpdate = (names?: { firstName?: string; lastName?: string } | null) => {
    const user = this.users.getUserData();
    if (!user) return;
    if (names) {
      user.firstname = names.firstName;
      user.lastname = names.lastName;
    }
    this.sessionKeeper.showInHeader(user);
  };
  private readonly onPause = () => this.screenTime.stopTimeCapturing();
  private readonly onResumed = () => this.screenTime.resumeCapturing();
  private readonly onNotificationVideo = (video?: { videoId?: unknown; chpId?: unknown } | null) => {
    if (video) void this.getVideoDetails(video.videoId, video.chpId);
  };

  constructor() {
    addIcons({ person, notifications, cloudDone, logOut });
    void this.lifecycle.ready().then(() => this.platformReady());
  }

  /** Session restore: the stored profile decides the first root screen. */
  ngOnInit(): void {
    this.navigation.attachRoot(this.rootNav.nativeElement);
    this.sessionKeeper.start((screen) => this.setRootPage(screen));
  }

  ngOnDestroy(): void {
    this.sessionKeeper.stop();
  }

  /** The refresh step of each tick and each resume. */
  runnningLoop(): Promise<void> {
    return this.sessionKeeper.runnningLoop();
  }

  /** Tells the sign-in server that the held user's tokens are no longer used. */
  removeUserToken(): void {
    this.sessionKeeper.removeUserToken();
  }


  openPage(page: MenuEntry): void {
    if (page.type === 'logout') this.users.logout();
    else void this.navigation.pushRoot(page.component);
  }

  menuOpened(): void {
    const user = this.users.getUserData();
    if (user) this.sessionKeeper.showInHeader(user);
  }

  /** Opens a video by its id over the root navigation (video dispatch). */
  getVideoDetails(videoId: unknown, chpId: unknown): Promise<VideoDispatchOutcome> {
    return this.videoDispatch.getVideoDetails(videoId, chpId);
  }

  /** The restore's choice of first screen; deep links held until then open over it, or are dropped. */
  private setRootPage(screen: ScreenRef): Promise<void> {
    return this.navigation.setRoot(screen).finally(() => this.deepLinks.sessionDecided());
  }

  /** Device settings, the menu and platform events, once the platform is ready. */
  private platformReady(): void {
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    this.pages.set(MENU_PAGES);
    this.analytics
      .startTrackerWithId(this.config.getText('analytics.trackingId'))
      .then(() => this.analytics.setAdvertisingIdCollection(true))
      .catch(() => undefined);
    void this.versionCheck.checkVersionInfo();
    this.lifecycle.onPause(() => this.events.publish('app.pause'));
    this.lifecycle.onResume(() => {
      this.events.publish('app.resumed');
      void this.runnningLoop();
    });
    this.lifecycle.setBackButtonAction(() => this.events.publish('app.back'));
    this.events.subscribe('user.profileUpdate', this.onProfileUpdate);
    this.events.subscribe('app.loadNotificationVideo', this.onNotificationVideo);
    this.events.subscribe('app.pause', this.onPause);
    this.events.subscribe('app.resumed', this.onResumed);
    this.deepLinks.initDeepLink();
    this.lifecycle.onUnload(() => this.screenTime.stopOnUnload());
    import('@providers/playback-copy').then((m) => m.clearLeftoverPlayback(this.injector)).catch(() => undefined);
  }
}
