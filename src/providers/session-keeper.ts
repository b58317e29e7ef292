import { Injectable, inject } from '@angular/core';
import type { ApiResponse } from '@models/api-response';
import type { ProfileData } from '@models/profile-data';
import { redactedText } from '@models/redact';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { ActiveSession } from './active-session';
import { Events } from './events';
import { LoggingService } from './logging-service';
import { LoginRegisterService } from './login-register-service';
import { NavigationService, screenNameOf, type ScreenName, type ScreenRef } from './navigation';
import { UserService } from './user-service';

/** The access token is refreshed this often while a user is signed in (14 min 30 s). */
export const REFRESH_PERIOD_MS = 870000;
/** Root screens during which the refresh waits: their sign-ins are not complete yet. */
const REFRESH_PAUSED_ON: ReadonlySet<string> = new Set(['ForgotPasswordPage', 'RegisterPage']);

/** The new access token of a refresh answer: only a non-empty text replaces the held one. */
function refreshedToken(answer: ApiResponse): string | null {
  const token: unknown = (answer.data as { access_token?: unknown } | null | undefined)?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The signed-in session of the app: restores the stored one at start, keeps the
 * access token fresh while a user is signed in and tells the server about every
 * log-out. The root component starts it and shows the first screen it chooses.
 */
@Injectable({ providedIn: 'root' })
export class SessionKeeper {
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly activeSession = inject(ActiveSession);
  private readonly users = inject(UserService);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);

  /** The root screen the session chose last. */
  rootPage: ScreenRef | null = null;
  private openFirstScreen: (screen: ScreenName) => Promise<void> = async () => undefined;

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
  /** Session restore: the stored profile decides the first root screen, which `openFirstScreen` shows. */
  start(openFirstScreen: (screen: ScreenName) => Promise<void>): void {
    this.openFirstScreen = (screen) => {
      this.rootPage = screen;
      return openFirstScreen(screen);
    };
    const session = this.session;
    this.events.subscribe('user.login', this.onLogin);
    this.events.subscribe('user.logout', this.onLogout);
    this.users.getProfileDetails().subscribe({
      next: (profile) => this.restore(profile, session),
      error: () => {
        if (session === this.session) void this.openFirstScreen('LoginPage');
      },
    });
  }

  stop(): void {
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
        this.users.initAmended(user, token ? { accessToken: token } : {}, curriculum, device);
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

  private restore(profile: ProfileData, session: number): void {
    if (session !== this.session) return;
    const stored = profile.user;
    if (!stored?.userId) {
      void this.openFirstScreen('LoginPage');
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
      void this.openFirstScreen('TabsPage');
      return;
    }
    this.loginRegister.refreshToken(user.refreshToken, user.userId).subscribe({
      next: (answer) => {
        if (session !== this.session) return;
        const token = refreshedToken(answer);
        this.log.logMessage(LogLevel.DEBUG, 'Refresh token response:' + redactedText(answer.data ?? null), 'MyApp:ngOnInit');
        this.users.initAmended(user, token ? { accessToken: token } : {}, curriculum, device);
        void this.openFirstScreen('TabsPage');
      },
      error: (failure: unknown) => {
        if (session !== this.session) return;
        this.log.logMessage(LogLevel.ERROR, 'Refresh token response:' + redactedText(failure), 'MyApp:ngOnInit');
        void this.openFirstScreen('TabsPage');
      },
    });
  }

  private startRefreshTimer(tickNow: boolean): void {
    this.stopRefreshTimer();
    this.refreshTimer = setInterval(() => void this.runnningLoop(), REFRESH_PERIOD_MS);
    if (tickNow) void this.runnningLoop();
  }

  private stopRefreshTimer(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** The tab shell turns to the sign-in screen itself at a log-out; only without it is the root set here. */
  private async showSignInAfterLogout(): Promise<void> {
    this.rootPage = 'LoginPage';
    const nav = this.navigation.rootNav();
    if (!nav) return;
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) {
      const name = screenNameOf((await nav.getByIndex(index))?.component);
      if (name === 'TabsPage' || name === 'LoginPage') return;
    }
    await this.navigation.setRoot('LoginPage');
  }
}
