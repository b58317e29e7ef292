import { Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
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
import type { ApiResponse } from '@models/api-response';
import type { ProfileData } from '@models/profile-data';
import type { UserData } from '@models/user-data';
import { LogLevel } from '@models/zuvomodel';
import { ConfigService } from '@providers/config-service';
import { ActiveSession } from '@providers/active-session';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { LoginRegisterService } from '@providers/login-register-service';
import { redactedText } from '@models/redact';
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
import { NavigationService, screenNameOf, type ScreenRef } from '@providers/navigation';

export const STATUS_BAR_COLOR = '#1858c5';
/** The access token is refreshed this often while a user is signed in (14 min 30 s). */
export const REFRESH_PERIOD_MS = 870000;
/** Root screens during which the refresh waits: their sign-ins are not complete yet. */
const REFRESH_PAUSED_ON: ReadonlySet<string> = new Set(['ForgotPasswordPage', 'RegisterPage']);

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

/** The new access token of a refresh answer: only a non-empty text replaces the held one. */
function refreshedToken(answer: ApiResponse): string | null {
  const token: unknown = (answer.data as { access_token?: unknown } | null | undefined)?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The root component: the side menu and the root navigation. Restores the stored
 * session at start, keeps the access token fresh while a user is signed in, tells
 * the server about every log-out and turns the platform's events into bus topics.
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
  private readonly config = inject(ConfigService);
  private readonly users = inject(UserService);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly log = inject(LoggingService);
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
  readonly userName = signal('');
  readonly userEmail = signal('');
  rootPage: ScreenRef | null = null;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts sign-ins and log-outs: an answer to a request of an earlier session changes nothing. */
  private session = 0;

  private readonly onLogin = () => {
    this.session++;
    this.startRefreshTimer(true);
  };
  private readonly onLogout = () => {
    this.session++;
    this.stopRefreshTimer();
    this.removeUserToken();
  };
  private readonly onProfileUpdate = (names?: { firstName?: string; lastName?: string } | null) => {
    const user = this.users.getUserData();
    if (!user) return;
    if (names) {
      user.firstname = names.firstName;
      user.lastname = names.lastName;
    }
    this.showInHeader(user);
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
    const session = this.session;
    this.events.subscribe('user.login', this.onLogin);
    this.events.subscribe('user.logout', this.onLogout);
    this.users.getProfileDetails().subscribe({
      next: (profile) => this.restore(profile, session),
      error: () => {
        if (session === this.session) void this.setRootPage('LoginPage');
      },
    });
  }

  ngOnDestroy(): void {
    this.stopRefreshTimer();
    this.events.unsubscribe('user.login', this.onLogin);
    this.events.unsubscribe('user.logout', this.onLogout);
  }

  /** The refresh step of each tick and each resume. */
  async runnningLoop(): Promise<void> {
    if (!this.refreshTimer) return;
    const session = this.session;
    if (REFRESH_PAUSED_ON.has(await this.navigation.rootTopName())) return;
    // Read after the wait: a sign-in that announced itself first has stored its user by now.
    const user = this.users.getUserData();
    if (!this.refreshTimer || session !== this.session || !user) return;
    this.showInHeader(user);
    if (!user.refreshToken) return;
    const curriculum = this.users.getCurriculumData();
    const device = this.users.getDeviceData();
    this.loginRegister.refreshToken(user.refreshToken, user.userId).subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        if (answer.message === 'expired') {
          this.users.logout();
          void this.showSignInAfterLogout();
          return;
        }
        if (!answer.data) return;
        const token = refreshedToken(answer);
        if (token) user.accessToken = token;
        this.users.init(user, curriculum, device);
      },
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, 'Refresh token error for user ' + user.userId + ':' + redactedText(failure), 'MyApp:runnningLoop');
      },
    });
  }

  /** Tells the sign-in server that the held user's tokens are no longer used. */
  removeUserToken(): void {
    const user = this.users.getUserData();
    if (!user?.refreshToken) return;
    this.loginRegister.removeToken(user.refreshToken, user.accessToken ?? '', user.userId).subscribe({
      error: (failure: unknown) => {
        this.log.logMessage(LogLevel.ERROR, 'Remove token error for user ' + user.userId + ':' + redactedText(failure), 'MyApp:removeUserToken');
      },
    });
  }

  openPage(page: MenuEntry): void {
    if (page.type === 'logout') this.users.logout();
    else void this.navigation.pushRoot(page.component);
  }

  menuOpened(): void {
    const user = this.users.getUserData();
    if (user) this.showInHeader(user);
  }

  private restore(profile: ProfileData, session: number): void {
    if (session !== this.session) return;
    const stored = profile.user;
    this.showInHeader(stored ?? {});
    if (!stored?.userId) {
      void this.setRootPage('LoginPage');
      return;
    }
    // The tab shell and its first tab load while the token is refreshed.
    this.navigation.preload('TabsPage', 'HomePage');
    this.analytics.setUserId(String(stored.userId));
    // The restore sends its own refresh, so the timer's first tick waits a period.
    this.activeSession.begin();
    this.startRefreshTimer(false);
    const user = this.users.getUserData() ?? stored;
    const curriculum = this.users.getCurriculumData();
    const device = this.users.getDeviceData();
    if (!user.refreshToken) {
      void this.setRootPage('TabsPage');
      return;
    }
    this.loginRegister.refreshToken(user.refreshToken, user.userId).subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        const token = refreshedToken(answer);
        if (token) user.accessToken = token;
        this.log.logMessage(LogLevel.DEBUG, 'Refresh token response:' + redactedText(answer.data ?? null), 'MyApp:ngOnInit');
        this.users.init(user, curriculum, device);
        void this.setRootPage('TabsPage');
      },
      error: (failure: unknown) => {
        if (session !== this.session) return;
        this.log.logMessage(LogLevel.ERROR, 'Refresh token response:' + redactedText(failure), 'MyApp:ngOnInit');
        void this.setRootPage('TabsPage');
      },
    });
  }

  private startRefreshTimer(tickNow: boolean): void {
    this.stopRefreshTimer();
    this.refreshTimer = setInterval(() => void this.runnningLoop(), this.timetoRefresh);
    if (tickNow) void this.runnningLoop();
  }

  private stopRefreshTimer(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private showInHeader(user: Partial<UserData>): void {
    this.userName.set(user.firstname ?? '');
    this.userEmail.set(user.emailId ?? '');
  }

  /** The tab shell turns to the sign-in screen itself at a log-out; only without it is the root set here. */
  private async showSignInAfterLogout(): Promise<void> {
    this.rootPage = 'LoginPage';
    const nav = this.rootNav.nativeElement;
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) {
      const name = screenNameOf((await nav.getByIndex(index))?.component);
      if (name === 'TabsPage' || name === 'LoginPage') return;
    }
    await this.navigation.setRoot('LoginPage');
  }

  /** Opens a video by its id over the root navigation (video dispatch). */
  getVideoDetails(videoId: unknown, chpId: unknown): Promise<VideoDispatchOutcome> {
    return this.videoDispatch.getVideoDetails(videoId, chpId);
  }

  /** The restore's choice of first screen; deep links held until then open over it, or are dropped. */
  private setRootPage(screen: ScreenRef): Promise<void> {
    this.rootPage = screen;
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
