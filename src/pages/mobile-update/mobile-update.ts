/*
 * Takes a ten-digit mobile number and an optional parent address, asks the server to send a code
 * and then has the typed code verified. The isVerifyState signal picks the visible half of the
 * form: a successful send turns it on and an edit of the number or address turns it off. Both
 * calls check their input first, then the user, and then a flag against repeated taps. A verified
 * code updates the held user, reports the event and calls close; destroying the page cancels what
 * is still out.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_MENU_ID, MenuController } from '@providers/ionic/menu-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { type Subscription, finalize } from 'rxjs';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { LoggingService } from '@providers/logging-service';
import { NotificationService } from '@providers/notification-service';
import { redactedText } from '@models/redact';
import { UserService } from '@providers/user-service';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';

/**
 * In milliseconds, shared by all toasts of this page and exported so that the tests compare with
 * the same value.
 */
export const MOBILE_UPDATE_TOAST_MS = 3000;
/**
 * The anchors make the whole text count: '9123456780' passes, while '+919123456780' and '91234
 * 5678' do not.
 */
const TEN_DIGITS = /^\d{10}$/;
const SIX_DIGITS = /^\d{6}$/;

/**
 * Confirms the student's mobile number by a one-time code, with an optional
 * parent e-mail address. Shown as a modal that only a verification closes.
 */
@Component({
  selector: 'page-mobile-update',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>OTP Verification</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="otp-logo" src="assets/img/common/OTP_logo.png" alt="" />
      <h2 class="verify-heading">VERIFY MOBILE NUMBER</h2>
      <ion-item class="mobile-field">
        <ion-label slot="start" class="country">India(+91)</ion-label>
        <ion-input
          aria-label="Mobile number"
          type="tel"
          inputmode="tel"
          [maxlength]="10"
          placeholder="Enter your Mobile Number"
          [value]="mobileNo()"
          (ionInput)="numberChanged($event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item class="email-field">
        <ion-input
          aria-label="Parent email"
          type="email"
          inputmode="email"
          placeholder="Enter your parent email (optional)"
          [value]="parentEmail() ?? ''"
          (ionInput)="emailChanged($event.detail.value)"
        ></ion-input>
      </ion-item>
      @if (isVerifyState()) {
        <p class="otp-sent">OTP has been sent to your mobile number. Please enter it below</p>
        <ion-item class="otp-field">
          <ion-input aria-label="OTP" type="tel" inputmode="tel" [maxlength]="6" placeholder="OTP" [value]="otpValue()" (ionInput)="otpValue.set($event.detail.value ?? '')"></ion-input>
        </ion-item>
        <p class="resend">Did'nt receive OTP? <ion-button class="resend-button" fill="clear" size="small" (click)="sendOtp()">RESEND CODE</ion-button></p>
        <ion-button class="verify-button" expand="block" (click)="verifyOtp()">VERIFY</ion-button>
      } @else {
        <ion-button class="send-button" expand="block" (click)="sendOtp()">Send OTP</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .otp-logo {
      display: block;
      width: 120px;
      margin: 16px auto;
    }
    .verify-heading {
      text-align: center;
      font-size: 1.1em;
      font-weight: 600;
    }
    .country {
      flex: none;
      margin-inline-end: 8px;
    }
    .otp-sent,
    .resend {
      text-align: center;
    }
    ion-button[expand='block'] {
      margin-top: 16px;
    }
  `,
})
export class MobileUpdatePage implements OnInit, OnDestroy {
  static readonly screenName = 'MobileUpdatePage';
  private readonly notifications = inject(NotificationService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly toasts = inject(ToastController);
  private readonly menu = inject(MenuController);

  /** Closes the modal after a verification; handed over by the opener. */
  @Input() close?: () => unknown;

  readonly mobileNo = signal('');
  /** No value until the field is used. */
  readonly parentEmail = signal<string | undefined>(undefined);
  /**
   * A string rather than a number, so leading zeros survive: '012345' is a valid entry of six
   * digits.
   */
  readonly otpValue = signal('');
  readonly isVerifyState = signal(false);

  /**
   * Holds each subscription until the page is destroyed; finished ones stay in the list, where a
   * later unsubscribe does nothing.
   */
  private requests: Subscription[] = [];
  /**
   * Set by the first successful verification and not reset, so one page instance stores, reports
   * and closes at most once.
   */
  private done = false;
  /** A code request is out: another tap sends no second text message. */
  private sending = false;

  ngOnInit(): void {
    this.analytics.trackView('PhoneVerified');
  }

  ngOnDestroy(): void {
    // Without this, a late answer could still change the user or show a toast after the page is
    // gone.
    for (const request of this.requests) request.unsubscribe();
  }

  ionViewDidEnter(): void {
    this.screenTime.startTimeCapturing('OTPVerification', 0);
    // A failing menu call is swallowed, since the page works without it and the rejection would
    // otherwise go unhandled.
    void this.menu.swipeGesture(false, APP_MENU_ID).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
    void this.menu.swipeGesture(true, APP_MENU_ID).catch(() => undefined);
  }

  /** An edit of the number or the e-mail asks for a new code. */
  numberChanged(value: string | null | undefined): void {
    this.mobileNo.set(value ?? '');
    this.isVerifyState.set(false);
  }

  emailChanged(value: string | null | undefined): void {
    // Once edited, the field holds a string: clearing it leaves '' and not undefined, and
    // verifyOtp passes that '' on.
    this.parentEmail.set(value ?? '');
    this.isVerifyState.set(false);
  }

  /**
   * Serves both the send button and RESEND CODE. A resend keeps the verify state on while its
   * request runs, so the code field stays visible.
   */
  sendOtp(): void {
    // Kept for the answer, which arrives later and must be compared with the number it was asked
    // for.
    const mobileNo = this.mobileNo();
    if (!TEN_DIGITS.test(mobileNo)) {
      this.toast('Invalid mobile number');
      return;
    }
    // Comes before the check for a running request, so a repeated tap also empties the field
    // although it sends nothing.
    this.otpValue.set('');
    const user = this.users.getUserData();
    if (!user || this.sending) return;
    // Set before subscribing, so a second tap finds it at once. The finalize in the pipe clears it
    // on completion, on error and on unsubscribe; clearing it only after a success would block
    // sending after a failure.
    this.sending = true;
    const context = 'MobileUpdatePage:sendOtp';
    this.track(
      this.notifications
        .generateOTP(user.userId, this.users.getDeviceData()?.deviceID ?? '', mobileNo)
        .pipe(
          answerWithin(),
          finalize(() => (this.sending = false)),
        )
        .subscribe({
          next: (answer) => {
            // The answer's data may hold the code: none of it is logged.
            if (answer?.status !== 'success' || answer.data === undefined || answer.data === null) return;
            // A number changed while the code was on its way asks for a new one.
            if (this.mobileNo() !== mobileNo) return;
            // Reached only when the number still equals the one sent. If '9123456780' was edited
            // to '912345678' meanwhile, the send button stays.
            this.isVerifyState.set(true);
            this.log.logMessage(LogLevel.DEBUG, 'Generated OTP', context);
          },
          error: (failure: unknown) => {
            this.log.logMessage(LogLevel.ERROR, 'Generating OTP error ' + redactedText(failure), context);
            // Other failures are only logged and the form stays as it was, so the student can tap
            // again.
            if (isNoAnswer(failure)) this.toast(TOAST_NO_ANSWER);
          },
        }),
    );
  }

  verifyOtp(): void {
    const otp = this.otpValue();
    if (!SIX_DIGITS.test(otp)) {
      this.toast('Invalid otp number');
      return;
    }
    const user = this.users.getUserData();
    // Stops taps after a success. Two taps before the first answer both go out, which is why the
    // answer checks the flag again.
    if (!user || this.done) return;
    const gradeId = this.users.getCurriculumData()?.gradeId;
    // Number and address are read once, at the tap, so what gets stored is what was sent, even if
    // a field is edited before the answer comes.
    const mobileNo = this.mobileNo();
    const parentEmail = this.parentEmail();
    const context = 'MobileUpdatePage:verifyOtp';
    this.track(
      this.notifications.verifyOTP(user.userId, this.users.getDeviceData()?.deviceID ?? '', mobileNo, parentEmail, otp).pipe(answerWithin()).subscribe({
        next: (answer) => {
          // A refusal leaves done false and the verify state on, so another code can be typed and
          // tried.
          if (answer?.status !== 'success') {
            this.toast('OTP entered is invalid');
            return;
          }
          // A second answer to a repeated tap finds the work done.
          if (this.done) return;
          // Raised before the effects below, so that a second answer stops at the check above.
          this.done = true;
          // Amends the user read at the tap. An address that was never typed goes in as undefined.
          this.users.initAmended(user, { phoneNumber: mobileNo, parentEmailid: parentEmail }, null, null);
          // For the school 'Demo School' and grade 6 this reports 'Demo School_PhoneVerified' with
          // the label '6'. The test is for null and undefined, so a grade of 0 would still give
          // '0'.
          this.analytics.trackEvent((user.schoolName ?? '') + '_PhoneVerified', 'PhoneVerified', gradeId === undefined || gradeId === null ? '' : String(gradeId), user.userId);
          this.log.logMessage(LogLevel.DEBUG, 'Verifying OTP response ' + redactedText(answer), context);
          this.toast('OTP verified successfully');
          // Last, once the user is updated. Without a close input the page simply stays open, and
          // a returned promise is not awaited.
          void this.close?.();
        },
        error: (failure: unknown) => {
          this.log.logMessage(LogLevel.ERROR, 'Verifying OTP error ' + redactedText(failure), context);
          if (isNoAnswer(failure)) this.toast(TOAST_NO_ANSWER);
        },
      }),
    );
  }

  private track(request: Subscription): void {
    this.requests.push(request);
  }

  /**
   * Runs on its own and swallows its failures, so a toast that cannot be shown does not interrupt
   * the request handling.
   */
  private toast(message: string): void {
    void this.toasts
      .create({ message, duration: MOBILE_UPDATE_TOAST_MS })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
