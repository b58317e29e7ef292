/*
 * Draws the sign-in form, keeps the typed values in two signals and hands them to SessionStart,
 * which does the signing in. The touched set remembers which fields were left, and together with
 * the values it decides where a "required" note shows; incomplete disables the button and also
 * stops onSubmit. Entering the screen turns the side menu's swipe off and starts background
 * loading, and leaving turns the swipe on again, so the two Ionic hooks must stay a pair.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@components/ionic/icon';
import { IonInputField } from '@components/ionic/input-field';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { APP_MENU_ID, MenuController } from '@providers/ionic/menu-controller';
import { KEYBOARD } from '@platform/keyboard/keyboard.provider';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { ContentMap } from '@pipes/content-map';
import { prefetchOverlays } from '@providers/ionic/overlays';
import { NavigationService } from '@providers/navigation';
import { idleAfterNextFrame } from '@providers/next-frame';
import logo from '@assets/img/logo.svg' with { loader: 'dataurl' };
import { LOGIN_PAGE_VARIANT, SessionStart, type SessionOutcome } from '@providers/session-start';

/**
 * The names match the signal properties of the page, because showError reads the value through
 * this[field]. Renaming a signal means renaming it here and in the template.
 */
type LoginField = 'username' | 'password';

/** The sign-in screen: user name and password, then the session start. */
@Component({
  selector: 'page-login',
  imports: [IonContent, IonItem, IonInputField, IonNote, IonButton, IonIcon, ContentMap],
  styles: [
    `
      .login-logo { display: block; width: 60%; max-width: 240px; height: auto; margin: 48px auto 32px; }
      .login-form ion-item.field-error { --highlight-color: var(--ion-color-danger); --border-color: var(--ion-color-danger); }
      .field-message { display: block; padding: 4px 16px 0; color: var(--ion-color-danger); font-size: 13px; }
      .login-submit { margin: 24px 16px 0; }
      .login-links { display: flex; justify-content: space-between; align-items: center; margin: 16px 8px 0; }
      .login-qr { display: block; margin: 32px auto 0; --padding-start: 8px; --padding-end: 8px; height: 72px; }
      .login-qr ion-icon { font-size: 56px; }
    `,
  ],
  template: `
    <ion-content class="ion-padding">
      <img class="login-logo" [src]="logo" width="240" height="80" alt="ZUVO" />
      <form class="login-form" (submit)="onSubmit($event)">
        <ion-item [class.field-error]="showError('username')">
          <ion-input
            [value]="username()"
            (ionInput)="username.set($event.detail.value ?? '')"
            (ionBlur)="touch('username')"
            name="username"
            type="text"
            autocomplete="username"
            labelPlacement="floating"
            [label]="'screens.login.username_placeholder' | ContentMap"
          ></ion-input>
        </ion-item>
        @if (showError('username')) {
          <ion-note class="field-message username-message">{{ 'screens.login.username_required' | ContentMap }}</ion-note>
        }
        <ion-item [class.field-error]="showError('password')">
          <ion-input
            [value]="password()"
            (ionInput)="password.set($event.detail.value ?? '')"
            (ionBlur)="touch('password')"
            name="password"
            type="password"
            autocomplete="current-password"
            labelPlacement="floating"
            [label]="'screens.login.password_placeholder' | ContentMap"
          ></ion-input>
        </ion-item>
        @if (showError('password')) {
          <ion-note class="field-message password-message">{{ 'screens.login.password_required' | ContentMap }}</ion-note>
        }
        <ion-button class="login-submit" type="submit" expand="block" [disabled]="incomplete()">{{ 'common.buttons.login' | ContentMap }}</ion-button>
      </form>
      <div class="login-links">
        @if (!keyboard.visible()) {
          <ion-button class="login-register" fill="clear" (click)="onRegister()">Register</ion-button>
        } @else {
          <span></span>
        }
        <ion-button class="login-forgot" fill="clear" (click)="onForgotPassword()">{{ 'common.buttons.forgot_password' | ContentMap }}</ion-button>
      </div>
      <ion-button class="login-qr" fill="clear" aria-label="Sign in with a QR card" (click)="openScanner()">
        <!-- Drawn from its file, which keeps icon data out of the first load. -->
        <ion-icon slot="icon-only" src="svg/qr-code-outline.svg" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-content>
  `,
})
export class LoginPage implements OnInit {
  static readonly screenName = 'LoginPage';
  private readonly sessionStart = inject(SessionStart);
  private readonly menu = inject(MenuController);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly navigation = inject(NavigationService);
  /**
   * Public because the template reads it: while the keyboard is up the Register button gives way
   * to an empty span, which keeps the forgot-password button at the right under space-between.
   */
  readonly keyboard = inject(KEYBOARD);
  /** The logo inside this screen's code, drawn with its first frame: the app's own picture, so trusted. */
  readonly logo = inject(DomSanitizer).bypassSecurityTrustUrl(logo);

  /** The fields as typed. */
  readonly username = signal('');
  readonly password = signal('');
  /** The fields the student has left at least once. */
  private readonly touched = signal<ReadonlySet<LoginField>>(new Set());
  /** Both fields are needed; blanks count as typed. */
  readonly incomplete = computed(() => !this.username() || !this.password());

  ngOnInit(): void {
    this.analytics.trackView('Login');
  }

  /**
   * Ionic calls this on each entry, not just the first, so the swipe is turned off again when the
   * student comes back to a kept page.
   */
  ionViewDidEnter(): void {
    void this.menu.swipeGesture(false, APP_MENU_ID);
    // Once this screen is drawn, the tab shell, its first tab, the overlays' code and
    // the session's sealing key get ready while the student types.
    void idleAfterNextFrame().then(() => {
      this.navigation.preload('TabsPage', 'HomePage');
      prefetchOverlays();
      this.sessionStart.prepare();
    });
  }

  /**
   * Undoes ionViewDidEnter; without it the menu would stay closed to swipes on the screens that
   * follow.
   */
  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true, APP_MENU_ID);
  }

  touch(field: LoginField): void {
    // A new Set is stored because a signal compares by identity: adding to the old one would
    // redraw nothing. A field already in the set is skipped, so leaving it again causes no update.
    if (!this.touched().has(field)) this.touched.set(new Set([...this.touched(), field]));
  }

  /**
   * An empty field is no error until it has been left. Username '' at the start gives false, after
   * touch('username') true, and after typing 'a' false again, though the field stays touched.
   */
  showError(field: LoginField): boolean {
    return !this[field]() && this.touched().has(field);
  }

  /** The form's submit (the button or the keyboard's go key): never a page load. */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    // The disabled button does not cover a direct call, so the check is repeated here before
    // anything is sent.
    if (this.incomplete()) return;
    // The outcome is dropped here; code that needs it calls login itself and awaits the promise.
    void this.login(this.username(), this.password());
  }

  openScanner(): void {
    void this.navigation.pushRoot('QrScanPage');
  }

  onRegister(): void {
    // Cleared before the push, so a kept page shows empty fields on return. The scanner and
    // forgot-password paths leave the typed values alone.
    this.clear();
    void this.navigation.pushRoot('RegisterPage');
  }

  onForgotPassword(): void {
    // The name goes along as typed, which may be an empty string when the field was not used.
    void this.navigation.pushRoot('ForgotPasswordPage', { userName: this.username() });
  }

  /** Empties both fields, as they were at the start. */
  clear(): void {
    this.username.set('');
    this.password.set('');
    // Without this reset both emptied fields would at once show their "required" notes, since they
    // would still count as left.
    this.touched.set(new Set());
  }

  /** Signs in with the values as typed (no trimming) and runs the session start. */
  login(username: string, password: string): Promise<SessionOutcome> {
    return this.sessionStart.run(LOGIN_PAGE_VARIANT, { username, password });
  }
}
