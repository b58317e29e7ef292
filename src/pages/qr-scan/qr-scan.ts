import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@providers/ionic/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { Subscription } from 'rxjs';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { isRecord } from '@models/is-record';
import { readQrCard } from '@models/qr-card';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import { QR_SCANNER } from '@platform/qr-scanner/qr-scanner.provider';
import { type CameraAccess } from '@platform/qr-scanner/qr-scanner';
import { ConfigService } from '@providers/config-service';
import { LoginRegisterService } from '@providers/login-register-service';
import { NavigationService } from '@providers/navigation';
import { Toaster } from '@providers/toaster';
import { UserService } from '@providers/user-service';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { QR_SCAN_PAGE_VARIANT, SessionStart } from '@providers/session-start';

export const QR_TOAST_MS = 2000;
export const INVALID_CARD_TITLE = 'Invalid QR Code';
export const INVALID_CARD_TEXT =
  'Oops, looks like the QR code is corrupted. Contact your school administrator or request for a new QR code by sending an email to ';
/** What the student reads when the camera cannot be used, by the outcome of asking for it. */
export const CAMERA_MESSAGES: Readonly<Record<Exclude<CameraAccess, 'authorized'>, string>> = {
  denied: 'Camera permission denied',
  restricted: 'Permission denied for this runtime.',
  unavailable: 'No camera could be started on this device.',
};

/**
 * Signs in with the school's QR card: the camera preview shows through the app
 * behind a frame; the first card read is checked by the server and its
 * credentials start the session. Nothing of the card or its check is kept.
 */
@Component({
  selector: 'page-qr-scan',
  imports: [IonHeader, IonContent, IonButton, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      .qr-frame { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; padding: 15%; box-sizing: border-box; pointer-events: none; }
      .camera-problem { position: relative; text-align: center; margin-top: 40%; padding: 0 24px; }
    `,
  ],
  template: `
    <ion-header><back-toolbar heading="QR Scan"></back-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <img class="qr-frame" src="assets/img/common/qr-frame.svg" alt="" />
      @if (cameraProblem(); as problem) {
        <div class="camera-problem" role="alert">
          <p>{{ problem }}</p>
          <ion-button class="back-to-login" (click)="backToLogin()">Back to Sign In</ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class QrScanPage implements OnDestroy {
  static readonly screenName = 'QrScanPage';
  private readonly scanner = inject(QR_SCANNER);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly sessionStart = inject(SessionStart);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(UserService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly config = inject(ConfigService);
  private readonly alerts = inject(AlertController);
  private readonly toaster = inject(Toaster);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly cameraProblem = signal<string | null>(null);
  /** Counts the scanner starts: a start overtaken by a later one or by leaving stops its camera. */
  private run = 0;
  private shown = false;
  private scanning: Subscription | null = null;
  private alert: HTMLIonAlertElement | null = null;
  /** A screen-time record was opened: only while someone is signed in. */
  private timing = false;

  ngOnDestroy(): void {
    this.leave();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    void this.openScanner();
    this.timing = !!this.users.getUserData();
    if (this.timing) this.screenTime.startTimeCapturing('QRScaner', 0);
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** Asks for the camera and, once allowed, shows the preview and waits for one card. */
  async openScanner(): Promise<void> {
    const run = ++this.run;
    this.cameraProblem.set(null);
    let access: CameraAccess;
    try {
      access = await this.scanner.prepare();
    } catch {
      access = 'unavailable';
    }
    if (!this.shown) {
      // Left while the camera was being asked for.
      if (access === 'authorized') await this.scanner.destroy();
      return;
    }
    if (run !== this.run) return;
    if (access !== 'authorized') {
      const message = CAMERA_MESSAGES[access];
      this.toaster.show(message, QR_TOAST_MS);
      this.cameraProblem.set(message);
      return;
    }
    this.showCamera();
    this.scanning = this.scanner.scan().subscribe({
      next: (text) => void this.onScanned(run, text),
      error: () => {
        this.stopScanning();
        this.cameraProblem.set(CAMERA_MESSAGES.unavailable);
      },
    });
    await this.scanner.show();
  }

  /** Makes the app's backgrounds transparent over the preview. */
  showCamera(): void {
    this.doc.querySelector('ion-app')?.classList.add('cameraView');
    this.doc.body.classList.remove('cameraViewBackground');
    this.doc.documentElement.classList.remove('cameraViewBackground');
  }

  /** Stops the camera and gives the app its backgrounds again. */
  hideCamera(): void {
    void this.scanner.destroy();
    this.doc.querySelector('ion-app')?.classList.remove('cameraView');
    this.doc.body.classList.add('cameraViewBackground');
    this.doc.documentElement.classList.add('cameraViewBackground');
  }

  backToLogin(): void {
    void this.navigation.pop();
  }

  /** The first text of a start: the scanner stops, then the card is checked or refused. */
  private async onScanned(run: number, text: string): Promise<void> {
    if (run !== this.run || !this.scanning) return;
    this.stopScanning();
    const card = readQrCard(text);
    if (!card?.tagged) {
      void this.presentAlert();
      return;
    }
    this.loginRegister
      .validateQrCode(card.userId, card.qrCardId)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const owner: unknown = answer.body?.status === 'success' && Array.isArray(answer.body.data) ? answer.body.data[0] : undefined;
          const username = isRecord(owner) ? owner['username'] : undefined;
          const password = isRecord(owner) ? owner['password'] : undefined;
          if (typeof username === 'string' && typeof password === 'string') void this.login(username, password);
          else void this.presentAlert();
        },
        error: (failure: unknown) => {
          if (!isNoAnswer(failure)) return void this.presentAlert();
          this.toaster.show(TOAST_NO_ANSWER, QR_TOAST_MS);
          this.scanAgain();
        },
      });
  }

  /** The card variant of the session start; a refused or unreachable sign-in is a refused card. */
  private async login(username: string, password: string): Promise<void> {
    const outcome = await this.sessionStart.run(QR_SCAN_PAGE_VARIANT, { username, password });
    if (outcome === 'refused' || outcome === 'unreachable') await this.presentAlert();
    // The card was not refused: the session start showed the no-answer toast, and the card can be shown again.
    else if (outcome === 'unanswered') this.scanAgain();
  }

  private scanAgain(): void {
    if (this.shown) void this.openScanner();
  }

  /** The refusal alert; closing it in any way starts the scanner again while the screen is shown. */
  async presentAlert(): Promise<void> {
    if (!this.shown || this.alert) return;
    const alert = await this.alerts.create({
      header: INVALID_CARD_TITLE,
      message: INVALID_CARD_TEXT + this.config.getText('support.email'),
      buttons: [{ text: 'Try Again', role: 'cancel' }],
    });
    this.alert = alert;
    void alert.onDidDismiss().then(() => {
      this.alert = null;
      if (this.shown) void this.openScanner();
    });
    if (!this.shown) void alert.dismiss();
    else await alert.present();
  }

  private stopScanning(): void {
    void this.scanner.hide();
    this.scanning?.unsubscribe();
    this.scanning = null;
    this.hideCamera();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.run++;
    this.scanning?.unsubscribe();
    this.scanning = null;
    this.hideCamera();
    void this.alert?.dismiss();
    if (this.timing) this.screenTime.stopTimeCapturing();
    this.timing = false;
  }
}
