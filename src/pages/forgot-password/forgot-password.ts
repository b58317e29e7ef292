import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@providers/ionic/loading-controller';
import { APP_MENU_ID, MenuController } from '@providers/ionic/menu-controller';
import { NavigationService } from '@providers/navigation';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { isRecord } from '@models/is-record';
import type { UserData } from '@models/user-data';
import { Toaster } from '@providers/toaster';
import { ZUVOService } from '@providers/zuvo-service';
import { FORGOT_PASSWORD_PAGE_VARIANT, SessionStart } from '@providers/session-start';
import { digitKeyOnly } from './digit-key';

export const RECOVERY_LOADING_TEXT = 'Loading Content...';
export const RECOVERY_TOAST_MS = 6000;
export const TOAST_NO_MOBILE = 'Your mobile number is not registered with us.';
/** Shown for an answer that carries no message of its own, or only a status word. */
export const TOAST_RECOVERY_FAILED = 'Something went wrong. Please try again.';

/** The look-up's record of the user name: the last digits of the registered number. */
interface RecoveryLookup {
  mobileEnding?: string;
}



/** What the sign-in screen hands the password reset. */
export interface ForgotPasswordPageParams {
  userName: string;
}

/**
 * Account recovery: the user name's masked mobile number, a one-time code sent to
 * the number the student confirms, a new password, then the student is signed in.
 */
@Component({
  selector: 'page-forgot-password',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      .recovery-logo { display: block; width: 50%; max-width: 200px; margin: 24px auto 16px; }
      .recovery-heading { display: flex; justify-content: space-between; align-items: center; }
      .recovery-heading h1 { font-size: 22px; margin: 0; }
      .hint { color: var(--ion-color-medium-shade); font-size: 14px; }
      h2 { font-size: 17px; margin: 24px 0 4px; }
      .pass-mismatch { color: var(--ion-color-danger); font-size: 13px; padding: 4px 16px 0; }
      ion-button[expand] { margin-top: 16px; }
      .resend-line { display: flex; align-items: center; justify-content: flex-end; font-size: 14px; }
    `,
  ],
  template: `
    <ion-content class="ion-padding">
      <img class="recovery-logo" src="assets/img/logo.svg" alt="ZUVO" />
      <div class="recovery-heading">
        <h1>Account recovery</h1>
        <ion-button class="sign-in" fill="clear" size="small" (click)="goToLogin()">Sign In</ion-button>
      </div>
      <p class="hint">This helps show that this account really belongs to you</p>
      <form [formGroup]="forgotPassForm" (ngSubmit)="onMobileEnter()">
        <ion-item>
          <ion-input
            class="user-name"
            formControlName="userName"
            label="Username"
            labelPlacement="floating"
            autocomplete="username"
            (keyup)="userNameTyped()"
            (ionBlur)="userNameLeft()"
          ></ion-input>
        </ion-item>
        <h2>Get a verification code</h2>
        @if (userData(); as lookup) {
          <p class="masked-number">
            To get a verification code, first confirm the phone number you added to your account ***** **{{ lookup.mobileEnding }}.
            <i>Standard rates apply</i>
          </p>
        }
        <ion-item>
          <ion-input
            class="mobile-number"
            formControlName="mobileNum"
            label="Mobile Number"
            labelPlacement="floating"
            type="tel"
            inputmode="tel"
            [maxlength]="10"
            (keypress)="codeInput($event)"
          ></ion-input>
        </ion-item>
        @if (onGenerateOtpClicked()) {
          <ion-button class="request-otp" type="submit" expand="block" [disabled]="forgotPassForm.invalid">Request otp</ion-button>
        }
      </form>
      @if (!isRequired()) {
        <form class="code-part" [formGroup]="otpVerifyForm" (ngSubmit)="verifyOtp()">
          <ion-item>
            <ion-input
              class="otp"
              formControlName="otp"
              label="OTP"
              labelPlacement="floating"
              type="tel"
              inputmode="tel"
              autocomplete="one-time-code"
              [maxlength]="6"
              (keypress)="codeInput($event)"
            ></ion-input>
          </ion-item>
          <div class="resend-line">
            <span>Did not recieve OTP</span>
            <ion-button class="resend" fill="clear" size="small" (click)="onMobileEnter()">Resend</ion-button>
          </div>
          <ion-button class="verify" type="submit" expand="block" [disabled]="otpVerifyForm.invalid || verified()">Verify</ion-button>
        </form>
      }
      @if (showResetPass()) {
        <section class="reset-part">
          <ion-item>
            <ion-input
              class="new-pass"
              label="New Password"
              labelPlacement="floating"
              type="password"
              autocomplete="new-password"
              [value]="newPass()"
              (ionInput)="newPass.set(textOf($event))"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              class="confirm-pass"
              label="Confirm Password"
              labelPlacement="floating"
              type="password"
              autocomplete="new-password"
              [value]="confirmPass()"
              (ionInput)="confirmPass.set(textOf($event))"
              (keyup)="checkPass()"
            ></ion-input>
          </ion-item>
          @if (isPassMatch() === false) {
            <p class="pass-mismatch">Password did not matched</p>
          }
          <ion-button class="reset" expand="block" [disabled]="!mayReset()" (click)="onResetSubmit()">Reset</ion-button>
        </section>
      }
    </ion-content>
  `,
})
export class ForgotPasswordPage implements ForgotPasswordPageParams, OnInit, OnDestroy {
  static readonly screenName = 'ForgotPasswordPage';
  private readonly zuvo = inject(ZUVOService);
  private readonly sessionStart = inject(SessionStart);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly toaster = inject(Toaster);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController), RECOVERY_LOADING_TEXT, { timedOut: () => this.stalled() });
  @ViewChild(IonContent) content?: IonContent;

  /** The user name every request uses: first the sign-in screen's field as typed, then this screen's field. */
  @Input() userName = '';
  readonly userData = signal<RecoveryLookup | null>(null);
  mobileNumber = '';
  /** The accepted code's user record; its password is never part of it. */
  userDetails: UserData | null = null;
  readonly onGenerateOtpClicked = signal(true);
  readonly isRequired = signal(true);
  readonly verified = signal(false);
  readonly showResetPass = signal(false);
  readonly isPassMatch = signal<boolean | undefined>(undefined);
  readonly newPass = signal('');
  readonly confirmPass = signal('');
  private resetting = false;
  /** A code request is out: another tap sends no second text message. */
  private codeRequested = false;

  readonly forgotPassForm = new FormGroup({
    userName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] }),
    mobileNum: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)] }),
  });
  readonly otpVerifyForm = new FormGroup({
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6), Validators.maxLength(6)] }),
  });

  ngOnInit(): void {
    // The passed name is the field's text and counts as entered.
    this.userName ??= '';
    this.forgotPassForm.controls.userName.setValue(this.userName);
    if (this.userName.trim() !== '') this.getUserDetails();
  }

  ngOnDestroy(): void {
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(false, APP_MENU_ID);
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true, APP_MENU_ID);
  }

  textOf(event: Event): string {
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Refuses every key press whose character is not a digit. */
  codeInput(event: KeyboardEvent): void {
    digitKeyOnly(event);
  }

  userNameTyped(): void {
    this.userName = this.forgotPassForm.controls.userName.value;
  }

  userNameLeft(): void {
    this.userName = this.forgotPassForm.controls.userName.value;
    if (this.userName.trim() !== '') this.getUserDetails();
  }

  goToLogin(): void {
    void this.navigation.setRoot('LoginPage');
  }

  /** Looks up the masked mobile number of the page's user name. */
  getUserDetails(): void {
    this.zuvo
      .userInfoForPasswordRetrieval(this.userName)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const body = answer.body;
          if (body?.message === 'Success' && isRecord(body.data)) {
            const lookup: RecoveryLookup = { mobileEnding: typeof body.data['mobileEnding'] === 'string' ? body.data['mobileEnding'] : undefined };
            this.userData.set(lookup);
            if (lookup.mobileEnding === '0') this.toaster.show(TOAST_NO_MOBILE, RECOVERY_TOAST_MS);
          } else {
            this.toaster.showText(body?.message, RECOVERY_TOAST_MS, TOAST_RECOVERY_FAILED);
          }
        },
        error: (failure: unknown) => this.noAnswer(failure),
      });
  }

  /** Sends a code to the number in the field ("Request otp" and "Resend"). */
  onMobileEnter(): void {
    if (this.codeRequested) return;
    this.codeRequested = true;
    this.mobileNumber = this.forgotPassForm.controls.mobileNum.value;
    this.onGenerateOtpClicked.set(false);
    // The answer may carry the code itself: only its status and message are read.
    this.zuvo
      .generateOtp(this.userName, this.mobileNumber)
      .pipe(
        answerWithin(),
        finalize(() => (this.codeRequested = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          if (answer.status === 'success') {
            this.isRequired.set(false);
            this.verified.set(false);
            this.showResetPass.set(false);
            this.scrollToBottom();
          } else {
            this.isRequired.set(true);
            this.onGenerateOtpClicked.set(true);
            this.toaster.showText(answer.message, RECOVERY_TOAST_MS, TOAST_RECOVERY_FAILED);
          }
        },
        error: (failure: unknown) => {
          // Without an answer the request can be made again; without the code part that takes "Request otp".
          if (this.noAnswer(failure) && this.isRequired()) this.onGenerateOtpClicked.set(true);
        },
      });
  }

  verifyOtp(): void {
    if (this.otpVerifyForm.invalid || this.verified()) return;
    this.verified.set(true);
    this.loading.show();
    this.zuvo
      .verifyOtp(this.otpVerifyForm.controls.otp.value, this.userName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.loading.hide();
          if (answer.status === 'success' && isRecord(answer.data) && answer.data['userId'] !== undefined) {
            this.userDetails = answer.data as unknown as UserData;
            this.showResetPass.set(true);
            this.scrollToBottom();
          } else {
            this.toaster.showText(answer.message, RECOVERY_TOAST_MS, TOAST_RECOVERY_FAILED);
            this.codeRefused();
          }
        },
        error: () => {
          this.loading.hide();
          this.codeRefused();
        },
      });
  }

  checkPass(): void {
    this.isPassMatch.set(this.newPass() === this.confirmPass());
  }

  mayReset(): boolean {
    return this.newPass() !== '' && this.confirmPass() !== '' && this.newPass() === this.confirmPass();
  }

  onResetSubmit(): void {
    const record = this.userDetails;
    if (!record || !this.mayReset() || this.resetting) return;
    this.resetting = true;
    this.loading.show();
    this.zuvo
      .updateUserPassword(record.userId, this.confirmPass())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.resetting = false;
          // The session start raises its own indicator of the same text in this turn.
          this.loading.hide();
          if (answer.body?.message === 'Ok') {
            void this.sessionStart.run(FORGOT_PASSWORD_PAGE_VARIANT, record);
            return;
          }
          this.toaster.showText(answer.body?.message, RECOVERY_TOAST_MS, TOAST_RECOVERY_FAILED);
        },
        error: () => {
          this.resetting = false;
          this.loading.hide();
        },
      });
  }

  /** No answer in time: the controls are offered again; a late answer is still applied. */
  private stalled(): void {
    this.resetting = false;
    if (!this.showResetPass()) this.verified.set(false);
    this.toaster.show(TOAST_NO_ANSWER, RECOVERY_TOAST_MS);
  }

  /** Shows the no-answer toast for a request that got no answer in time; true when it did. */
  private noAnswer(failure: unknown): boolean {
    if (!isNoAnswer(failure)) return false;
    this.toaster.show(TOAST_NO_ANSWER, RECOVERY_TOAST_MS);
    return true;
  }

  private codeRefused(): void {
    this.showResetPass.set(false);
    this.verified.set(false);
  }

  private scrollToBottom(): void {
    setTimeout(() => void this.content?.scrollToBottom(100), 0);
  }
}
