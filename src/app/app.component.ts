import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@components/ionic/nav';
import { type MenuEntry, SideMenuComponent } from '@components/side-menu/side-menu';
import { ConfigService } from '@providers/config-service';
import { ActiveSession } from '@providers/active-session';
import { REFRESH_PERIOD_MS, SessionKeeper } from '@providers/session-keeper';
import { Events } from '@providers/events';
import { idleAfterNextFrame } from '@providers/next-frame';
import { ScreenSpentTimerProvider } from '@providers/screen-spent-timer';
import { StorageService } from '@providers/storage-service';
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
import { ToastController } from '@providers/ionic/toast-controller';
import { showToast } from '@providers/toast';
import { NO_NETWORK_SHIPPED } from '@models/no-network-text';

export const STATUS_BAR_COLOR = '#1858c5';
export { REFRESH_PERIOD_MS };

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
  imports: [IonApp, IonNav, SideMenuComponent],
  template: `
    <ion-app>
      <!-- Built once the first screen is drawn: its code stays out of the first load. -->
      @defer (when firstScreenDrawn()) {
        <app-side-menu [pages]="pages()" [userName]="userName()" [userEmail]="userEmail()" (chosen)="openPage($event)" />
      }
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
  private readonly storage = inject(StorageService);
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
  /** Whether the first root screen has been drawn (the side menu waits for it). */
  readonly firstScreenDrawn = signal(false);
  private drawn!: () => void;
  /** Settles once the first root screen has been drawn: start-up work that screen does not need waits for it. */
  private readonly drawnOnce = new Promise<void>((resolve) => (this.drawn = resolve));
  /** The side-menu entries: none until the platform is ready. */
  readonly pages = signal<readonly MenuEntry[]>([]);
  readonly userName = computed(() => this.users.user()?.firstname ?? '');
  readonly userEmail = computed(() => this.users.user()?.emailId ?? '');

  /** The first root screen the session chose. */
  get rootPage(): ScreenRef | null {
    return this.sessionKeeper.rootPage;
  }

  private readonly onProfileUpdate = (names?: { firstName?: string; lastName?: string } | null) => {
    const user = this.users.getUserData();
    if (user && names) this.users.amendUser(user.userId, { firstname: names.firstName, lastname: names.lastName });
  };
  private readonly onPause = () => this.screenTime.stopTimeCapturing();
  private readonly onResumed = () => this.screenTime.resumeCapturing();
  private readonly onNotificationVideo = (video?: { videoId?: unknown; chpId?: unknown } | null) => {
    if (video) void this.getVideoDetails(video.videoId, video.chpId);
  };

  constructor() {
    void this.lifecycle.ready().then(() => this.platformReady());
    // A tapped screen whose code did not arrive: the student is told, and the next tap tries again.
    const toasts = inject(ToastController);
    this.navigation.onScreenNotLoaded(() => showToast(toasts, NO_NETWORK_SHIPPED, 3000));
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

  /** Opens a video by its id over the root navigation (video dispatch). */
  getVideoDetails(videoId: unknown, chpId: unknown): Promise<VideoDispatchOutcome> {
    return this.videoDispatch.getVideoDetails(videoId, chpId);
  }

  /**
   * The restore's choice of first screen; deep links held until then open over
   * it, or are dropped.
   */
  private setRootPage(screen: ScreenRef): Promise<void> {
    return this.navigation.setRoot(screen).finally(() => {
      this.deepLinks.sessionDecided();
      void idleAfterNextFrame().then(() => {
        this.firstScreenDrawn.set(true);
        this.drawn();
      });
    });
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
    void this.drawnOnce.then(() => import('@providers/playback-copy').then((m) => m.clearLeftoverPlayback(this.injector))).catch(() => undefined);
  }
}
