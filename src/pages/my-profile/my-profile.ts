/*
 * Loads the signed-in user's profile into signals, lets the names and password be edited, and
 * sends the edits or a new picture back through ZUVOService. The template draws from the signals
 * and writes typed text into them, and a successful load opens the gate that Submit depends on.
 * Saving names and replacing the picture are separate paths: the first reads the signals, the
 * second goes from picker to file check to upload to a request that stores the resulting address.
 * Both publish user.profileUpdate after success, with different payloads. The requests of the
 * load, the save and the upload share one loading indicator, so each of their callbacks takes it
 * down before doing anything else.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, type Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonInput } from '@components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingController } from '@providers/ionic/loading-controller';
import { addIcons } from '@components/ionic/icons';
import { add, personCircle } from 'ionicons/icons';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { isRecord } from '@models/is-record';
import { shownPicture } from '@models/picture-address';
import { maxPictureBytes, pictureProblem, sizeWords } from '@models/picture-file';
import { SCREEN_TIME_RECORDER } from '@providers/screen-time-recorder';
import type { UserData } from '@models/user-data';
import { IMAGE_PICKER } from '@platform/image-picker/image-picker.provider';
import { ConfigService } from '@providers/config-service';
import { Events } from '@providers/events';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { Toaster } from '@providers/toaster';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

export const PROFILE_TOAST_MS = 3000;
export const PROFILE_LOADING_TEXT = 'Loading...';
export const TOAST_NO_DETAILS = 'Unable to get user details';
/**
 * Used in two roles: it is the toast text and also the exact message onSubmit expects from the
 * server as proof of success. Rewording it for display would make successful saves count as
 * failed.
 */
export const TOAST_SAVED = 'User details updated successfully';
export const TOAST_NOT_SAVED = 'Unable to update user details';
export const TOAST_PICTURE_SAVED = 'Profile image updated successfully';
export const TOAST_NOT_A_PICTURE = 'Please choose a JPEG, PNG, GIF or WebP picture.';
/** The type every picture is uploaded under, whatever the file is. */
export const UPLOAD_TYPE = 'image/jpeg';

/**
 * Narrows an untyped server value without converting it: 'Ana' stays 'Ana', while 12, null or a
 * missing key become undefined.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The signed-in student's profile as the server holds it: names and password
 * can be changed, and a new picture uploaded. Changes are announced on the bus.
 */
@Component({
  selector: 'page-my-profile',
  imports: [IonHeader, IonContent, IonItem, IonInput, IonLabel, IonButton, IonIcon, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      .picture { display: block; position: relative; width: 120px; height: 120px; margin: 16px auto; border-radius: 50%; overflow: hidden; border: 0; padding: 0; background: var(--ion-color-light); cursor: pointer; }
      .picture img { width: 100%; height: 100%; object-fit: cover; }
      .picture .contact { font-size: 120px; color: var(--ion-color-medium); }
      .picture .plus { position: absolute; right: 14px; bottom: 14px; font-size: 28px; color: #fff; background: var(--ion-color-primary); border-radius: 50%; }
      .change-link { margin-top: 8px; }
      .pass-mismatch { color: var(--ion-color-danger); font-size: 13px; padding: 4px 16px 0; }
      .profile-submit { margin-top: 24px; }
    `,
  ],
  template: `
    <ion-header><back-toolbar heading="My Profile"></back-toolbar></ion-header>
    <ion-content class="ion-padding">
      <button type="button" class="picture" aria-label="Choose a new profile picture" (click)="choosePicture()">
        @if (picture(); as address) {
          <img class="picture-image" [src]="address" alt="Profile picture" />
        } @else {
          <ion-icon class="contact" name="person-circle" aria-hidden="true"></ion-icon>
          <ion-icon class="plus" name="add" aria-hidden="true"></ion-icon>
        }
      </button>
      <ion-item>
        <ion-input class="first-name" label="First Name" labelPlacement="stacked" autocomplete="given-name" [value]="firstName()" (ionInput)="firstName.set(textOf($event))" (ionBlur)="nameLeft($event, firstName)"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input class="last-name" label="Last Name" labelPlacement="stacked" autocomplete="family-name" [value]="lastName()" (ionInput)="lastName.set(textOf($event))" (ionBlur)="nameLeft($event, lastName)"></ion-input>
      </ion-item>
      <ion-item>
        <ion-label position="stacked">Username</ion-label>
        <p class="user-name">{{ userName() }}</p>
      </ion-item>
      <ion-item>
        <ion-label position="stacked">Email</ion-label>
        <p class="email">{{ email() }}</p>
      </ion-item>
      <ion-item>
        <ion-label position="stacked">Mobile Number</ion-label>
        <p class="mobile-number">{{ mobileNumber() }}</p>
      </ion-item>
      <ion-button class="change-link" fill="clear" size="small" [attr.aria-expanded]="isChangePass()" (click)="isChangePass.set(!isChangePass())">Change Password</ion-button>
      @if (isChangePass()) {
        <section class="change-part">
          <ion-item>
            <ion-input class="new-pass" label="New Password" labelPlacement="floating" type="password" autocomplete="new-password" [value]="newPass()" (ionInput)="newPass.set(textOf($event))" (keyup)="checkPass()"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input class="confirm-pass" label="Confirm Password" labelPlacement="floating" type="password" autocomplete="new-password" [value]="confirmPass()" (ionInput)="confirmPass.set(textOf($event))" (keyup)="checkPass()"></ion-input>
          </ion-item>
          @if (!isPassMatch()) {
            <p class="pass-mismatch">Password did not matched</p>
          }
        </section>
      }
      <ion-button class="profile-submit" expand="block" [disabled]="!maySubmit()" (click)="onSubmit()">Submit</ion-button>
    </ion-content>
  `,
})
export class MyProfilePage implements OnInit, OnDestroy {
  static readonly screenName = 'MyProfilePage';
  private readonly zuvo = inject(ZUVOService);
  private readonly events = inject(Events);
  private readonly picker = inject(IMAGE_PICKER);
  private readonly config = inject(ConfigService);
  private readonly screenTime = inject(SCREEN_TIME_RECORDER);
  private readonly toaster = inject(Toaster);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Built in a field initializer because inject works only in an injection context, which later
   * methods such as onSubmit do not have.
   */
  private readonly loading = new LoadingIndicator(inject(LoadingController), PROFILE_LOADING_TEXT, {
    timedOut: () => this.toaster.show(TOAST_NO_ANSWER, PROFILE_TOAST_MS),
  });

  /**
   * Read once, when the page is created. Without a user, loadProfile, onSubmit and choosePicture
   * each return before any request, so the page stays empty and Submit stays disabled.
   */
  readonly userData: UserData | undefined = inject(UserService).getUserData();
  readonly firstName = signal<string | undefined>(undefined);
  readonly lastName = signal<string | undefined>(undefined);
  readonly userName = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  /**
   * Keeps a number as a number, since the server value may be of either type and the page only
   * displays it.
   */
  readonly mobileNumber = signal<string | number | undefined>(undefined);
  /** The current password, sent back with every save; never shown. */
  private readonly password = signal<string | undefined>(undefined);
  /**
   * Holds whatever address the picture has, despite the name: the profileImg text from the load,
   * or the url returned by an upload. Undefined makes the template draw the placeholder icons,
   * provided shownPicture gives nothing for it.
   */
  readonly base64Image = signal<string | undefined>(undefined);
  readonly picture = computed(() => shownPicture(this.base64Image()));
  readonly isChangePass = signal(false);
  readonly newPass = signal('');
  readonly confirmPass = signal('');
  /**
   * Drives only the mismatch message and changes only when checkPass runs on a key release. The
   * submit gate does not read it; maySubmit compares the two texts itself, so pasted text counts
   * there at once.
   */
  readonly isPassMatch = signal(false);
  /** A profile load has succeeded. */
  readonly loaded = signal(false);

  /** Blocked by any empty text, before a profile is loaded, and while the open change part holds two different texts. */
  readonly maySubmit = computed(() => {
    // Before a load the fields are undefined, not '', so the check for empty texts would let them
    // through; this flag is what blocks an early save.
    if (!this.loaded()) return false;
    // The comparison is strict, so a field that the server left out (undefined) does not block,
    // while one the user has cleared ('') does. The last name is not in the list and may be empty.
    if ([this.firstName(), this.userName(), this.email(), this.password(), this.mobileNumber()].some((value) => value === '')) return false;
    return !(this.isChangePass() && this.newPass() !== this.confirmPass());
  });

  constructor() {
    // Done in the constructor, ahead of the first drawing, because the template refers to these
    // two icons by name.
    addIcons({ personCircle, add });
  }

  ngOnInit(): void {
    this.loadProfile();
  }

  ngOnDestroy(): void {
    // Destroying the page ends the request streams through takeUntilDestroyed, so neither the next
    // nor the error callback runs any more. Without this call an indicator shown for a pending
    // request would outlive the page.
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive under another one, so timing follows the enter and leave hooks,
    // which run on each visit, and not ngOnInit and ngOnDestroy, which run once.
    this.screenTime.startTimeCapturing('MyProfile', 0);
  }

  ionViewWillLeave(): void {
    this.screenTime.stopTimeCapturing();
  }

  textOf(event: Event): string {
    // A cleared field may report null or no value; both become '', which is the value maySubmit
    // tests for. Returning undefined here would let an emptied first name pass.
    return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  trimNames(): void {
    this.firstName.update((name) => name?.trim());
    this.lastName.update((name) => name?.trim());
  }

  /**
   * A name field left: the names are trimmed and the field shows its trimmed text,
   * also when the bound value had no change to draw since the field was last drawn.
   */
  nameLeft(event: Event, name: Signal<string | undefined>): void {
    this.trimNames();
    const field = event.target as { value?: unknown } | null;
    const trimmed = name();
    // Example: 'Ana' is drawn, the user types 'Ana ', and the trim returns the signal to 'Ana'
    // before a redraw. The binding then sees 'Ana' twice and writes nothing, so the field itself
    // must be corrected. An undefined name is left alone.
    if (field && trimmed !== undefined && field.value !== trimmed) field.value = trimmed;
  }

  checkPass(): void {
    this.isPassMatch.set(this.newPass() === this.confirmPass());
  }

  loadProfile(): void {
    const user = this.userData;
    if (!user) return;
    this.loading.show();
    this.zuvo
      .getProfileDetails(user.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.loading.hide();
          // A response counts only with the message 'Ok' and an object as data; otherwise the user
          // gets a toast and no signal is touched, so loaded keeps its earlier value.
          const profile = answer.body?.message === 'Ok' ? answer.body.data : undefined;
          if (!isRecord(profile)) {
            this.toaster.show(TOAST_NO_DETAILS, PROFILE_TOAST_MS);
            return;
          }
          this.firstName.set(text(profile['firstname']));
          this.lastName.set(text(profile['lastname']));
          this.userName.set(text(profile['username']));
          this.email.set(text(profile['emailId']));
          const mobile = profile['mobileNo'];
          this.mobileNumber.set(typeof mobile === 'number' || typeof mobile === 'string' ? mobile : undefined);
          this.password.set(text(profile['password']));
          const image = text(profile['profileImg']);
          // The server's '' and 'NA' both stand for no picture here and become undefined, so
          // neither is ever bound as an image address.
          this.base64Image.set(image === '' || image === 'NA' ? undefined : image);
          // Set last, after the fields are filled, so that Submit cannot open on a profile that is
          // only partly in place.
          this.loaded.set(true);
        },
        error: () => this.loading.hide(),
      });
  }

  /**
   * Checks maySubmit again although the button is bound to it, then trims, settles the password
   * and sends. The order matters: the names are read after trimming, and the password signal must
   * hold the new text before the request reads it.
   */
  onSubmit(): void {
    const user = this.userData;
    if (!user || !this.maySubmit()) return;
    this.trimNames();
    // The open change part holds two equal texts here; empty ones change nothing.
    if (this.isChangePass() && this.confirmPass() !== '') this.password.set(this.confirmPass());
    // Copied once so that the event published after the answer carries the names that were sent,
    // even if the user has typed on in the meantime.
    const [firstName, lastName] = [this.firstName(), this.lastName()];
    this.loading.show();
    this.zuvo
      .updateProfileDetails(user.userId, firstName, lastName, this.password())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.loading.hide();
          if (answer.body?.message === TOAST_SAVED) {
            this.toaster.show(TOAST_SAVED, PROFILE_TOAST_MS);
            this.events.publish('user.profileUpdate', { firstName, lastName });
          } else {
            this.toaster.show(TOAST_NOT_SAVED, PROFILE_TOAST_MS);
          }
        },
        error: () => this.loading.hide(),
      });
  }

  /**
   * Runs in stages, each of which can end it: no user, no file picked, a file that fails the
   * check, or an upload without a url. The shown picture changes only in updateProfileImage, after
   * the server has also accepted the new address.
   */
  async choosePicture(): Promise<void> {
    const user = this.userData;
    if (!user) return;
    const file = await this.picker.pick();
    if (!file) return;
    // Only a picture within the limit goes up; anything else is never sent.
    const limit = maxPictureBytes(this.config.getValue('media.max-file-size'));
    // A check that rejects, for instance because the file cannot be read, is treated like a file
    // of the wrong kind, so the user gets a toast instead of an unhandled rejection.
    const problem = await pictureProblem(file, limit).catch(() => 'not-a-picture' as const);
    if (problem) {
      // The size in the message comes from the same limit the file was tested against, so the two
      // cannot differ.
      this.toaster.show(problem === 'too-large' ? `This picture is larger than ${sizeWords(limit)}.` : TOAST_NOT_A_PICTURE, PROFILE_TOAST_MS);
      return;
    }
    this.loading.show();
    this.zuvo
      .uploadFile(String(user.userId), file, UPLOAD_TYPE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.loading.hide();
          // The url is taken only from a 'success' answer whose data is an object. A missing,
          // non-text or empty url ends in the failure toast, and the second request is not sent.
          const url = answer.status === 'success' && isRecord(answer.data) ? text(answer.data['url']) : undefined;
          if (url) this.updateProfileImage(user.userId, url);
          else this.toaster.show(TOAST_NOT_SAVED, PROFILE_TOAST_MS);
        },
        error: () => this.loading.hide(),
      });
  }

  /**
   * Second half of a picture change: the upload has stored the file, and this request ties its url
   * to the user. The indicator is already down by now, so this step runs without one.
   */
  private updateProfileImage(userId: number, url: string): void {
    this.zuvo
      .updateProfileImage(userId, url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Compared with the text '200', not the number; a numeric 200 would be taken as a
          // failure.
          if (answer.statusCode === '200') {
            this.base64Image.set(url);
            // The payload is null because no names changed; subscribers must handle this as well
            // as the object with names that onSubmit publishes.
            this.events.publish('user.profileUpdate', null);
            this.toaster.show(TOAST_PICTURE_SAVED, PROFILE_TOAST_MS);
          } else {
            this.toaster.show(TOAST_NOT_SAVED, PROFILE_TOAST_MS);
          }
        },
        error: () => undefined,
      });
  }
}
