/*
 * Turns a school code into a school, its grades and its sections, and a roll number into a
 * student's name, then registers the student and starts a session. Leaving a field or pressing
 * Enter starts a look-up, and each usable answer of the school chain writes to registerForm and
 * the list signals before it triggers the next request. The schoolId field links the steps: the
 * school answer sets it, and later requests send it. Changes flow downwards, so a new school
 * look-up empties the lists and a new grade or section empties the student. Server calls share one
 * pattern: answerWithin bounds the wait, and takeUntilDestroyed ends the subscription with the
 * screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, ReactiveFormsModule, type ValidationErrors, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@components/ionic/input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@providers/ionic/loading-controller';
import { APP_MENU_ID, MenuController } from '@providers/ionic/menu-controller';
import { NavigationService } from '@providers/navigation';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import { objectList } from '@models/answer-list';
import { isRecord } from '@models/is-record';
import { LogLevel } from '@models/zuvomodel';
import { ContentMap } from '@pipes/content-map';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { KEYBOARD } from '@platform/keyboard/keyboard.provider';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { LoginRegisterService } from '@providers/login-register-service';
import { redactedText } from '@models/redact';
import { Toaster } from '@providers/toaster';
import { REGISTER_PAGE_VARIANT, SessionStart } from '@providers/session-start';

export const REGISTER_TOAST_MS = 2000;
export const REGISTERING_TEXT = 'Registering...';
/**
 * Limits how long the indicator is shown, not the request: when it closes after 3000 ms, an
 * unanswered registration is still pending and a further tap is still ignored.
 */
export const REGISTERING_TIMEOUT_MS = 3000;
export const TOAST_NOT_A_NUMBER = 'Please enter valid number.';
export const TOAST_UNKNOWN_SCHOOL = 'Invalid school id. Please enter a valid id.';
export const TOAST_NO_GRADES = 'School not registered. Please contact your school.';
export const TOAST_REGISTRATION_REFUSED = 'Registeration failed. Please contact the school.';
export const TOAST_REGISTRATION_UNREACHABLE = 'Could not connect to the server. Please try again later.';

/**
 * Requires at least one digit and nothing else: '12' passes, '1a' and '1 2' do not. Both callers
 * return on empty text before they test it, so an empty field causes no toast.
 */
const DIGITS = /^\d+$/;

/** A name that is missing or only white space fails. */
export function validateName(control: AbstractControl<string | null>): ValidationErrors | null {
  // Validators.required accepts a value of blanks because its length is not zero; trimming closes
  // that gap, so '   ' gives the blank error. The value is only checked, not changed, and
  // surrounding blanks of a real name remain in the control.
  return (control.value ?? '').trim() === '' ? { blank: true } : null;
}

/**
 * The fields are optional because the answer is cast to this shape without a full check; code that
 * reads them has to handle a missing value.
 */
interface SchoolRecord {
  schoolId?: number | string;
  schoolName?: string;
}
interface GradeEntry {
  gradeName?: string;
}
interface SectionEntry {
  section?: string;
}

/**
 * Treats an empty string like a missing value, so one truth test covers both. Values of other
 * types give null too: 'A' stays 'A', while '' and 5 become null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * Self-registration: the school by its code, then its grades and sections, the
 * student's name by roll number; "Continue" registers and signs in at once.
 */
@Component({
  selector: 'page-register',
  imports: [ReactiveFormsModule, IonHeader, IonContent, IonItem, IonInput, IonSelect, IonSelectOption, IonButton, BackToolbarComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      .register-logo { display: block; width: 50%; max-width: 200px; margin: 16px auto; }
      .side-by-side { display: flex; gap: 8px; }
      .side-by-side ion-item { flex: 1; }
      ion-item.field-error { --highlight-color: var(--ion-color-danger); --border-color: var(--ion-color-danger); }
      .register-submit { margin-top: 24px; }
    `,
  ],
  template: `
    <ion-header><back-toolbar heading="Create Account"></back-toolbar></ion-header>
    <ion-content class="ion-padding">
      <img class="register-logo" src="assets/img/logo.svg" alt="ZUVO" />
      <form [formGroup]="registerForm" (ngSubmit)="onRegSubmit()">
        <ion-item [class.field-error]="showError('schoolid')">
          <ion-input
            class="school-id"
            formControlName="schoolid"
            type="tel"
            inputmode="tel"
            [maxlength]="8"
            labelPlacement="floating"
            [label]="'screens.register.schoolid' | ContentMap"
            (ionInput)="enterHandled.delete('school')"
            (ionBlur)="leftField('school')"
            (keyup.enter)="enterReleased('school')"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input class="school-name" formControlName="schoolname" [readonly]="true" labelPlacement="floating" [label]="'screens.register.schoolname' | ContentMap"></ion-input>
        </ion-item>
        <div class="side-by-side">
          <ion-item>
            <ion-select class="grade" formControlName="gradename" interface="popover" labelPlacement="floating" [label]="'screens.register.gradename' | ContentMap" (ionChange)="onSchoolGradeChange($any($event).detail.value ?? '')">
              @for (grade of gradesInfo(); track $index) {
                <ion-select-option [value]="grade.gradeName">{{ grade.gradeName }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-select class="section" formControlName="sectionname" interface="popover" labelPlacement="floating" [label]="'screens.register.sectionname' | ContentMap" (ionChange)="onSchoolSectionChange()">
              @for (section of sectionsInfo(); track $index) {
                <ion-select-option [value]="section.section">{{ section.section }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </div>
        <ion-item [class.field-error]="showError('rollname')">
          <ion-input
            class="roll-no"
            formControlName="rollname"
            type="tel"
            inputmode="tel"
            [maxlength]="8"
            labelPlacement="floating"
            [label]="'screens.register.rollno' | ContentMap"
            (ionInput)="enterHandled.delete('roll')"
            (ionBlur)="leftField('roll')"
            (keyup.enter)="enterReleased('roll')"
          ></ion-input>
        </ion-item>
        <ion-item [class.field-error]="showError('studentname')">
          <ion-input
            class="student-name"
            formControlName="studentname"
            [maxlength]="100"
            [readonly]="isRegistered()"
            labelPlacement="floating"
            [label]="'screens.register.username' | ContentMap"
          ></ion-input>
        </ion-item>
        <ion-button class="register-submit" type="submit" expand="block" [disabled]="!mayContinue()">Continue</ion-button>
      </form>
    </ion-content>
  `,
})
export class RegisterPage implements OnInit, OnDestroy {
  /**
   * Compared with the name the navigation service reports for the top screen, so the two have to
   * stay identical for the back button to work.
   */
  static readonly screenName = 'RegisterPage';
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly sessionStart = inject(SessionStart);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly keyboard = inject(KEYBOARD);
  private readonly log = inject(LoggingService);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly toaster = inject(Toaster);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController), REGISTERING_TEXT, { closeAfterMs: REGISTERING_TIMEOUT_MS });

  /**
   * The grade and section controls start disabled and carry no validators, and Angular leaves
   * disabled controls out of a group's validity. The form can therefore be valid without either,
   * which is why mayContinue also checks the list flags. The name is limited to 50 characters here
   * although its input accepts 100, so a name of 51 can be entered but not submitted.
   */
  readonly registerForm = new FormGroup({
    schoolid: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1), Validators.maxLength(11)] }),
    schoolname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] }),
    gradename: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    sectionname: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    rollname: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1), Validators.maxLength(8)] }),
    studentname: new FormControl('', { nonNullable: true, validators: [Validators.required, validateName, Validators.minLength(1), Validators.maxLength(50)] }),
  });

  /** The found school's id; empty text after a clear, none before the first look-up. */
  schoolId: number | string | undefined;
  readonly gradesInfo = signal<GradeEntry[]>([]);
  readonly sectionsInfo = signal<SectionEntry[]>([]);
  /**
   * Both flags start as true and change together through setListFlags. They are separate from the
   * controls' own disabled state: the grade control is enabled as soon as grades arrive, while
   * these flags wait for the sections.
   */
  readonly gradeListDisabled = signal(true);
  readonly sectionListDisabled = signal(true);
  /** The name came from the school's records and is not typed. */
  readonly isRegistered = signal(true);
  /** Fields whose look-up Enter already ran; leaving them runs it again only after an edit. */
  readonly enterHandled = new Set<'school' | 'roll'>();
  /**
   * A counter whose value has no meaning; a change of it tells signal readers that the form's
   * status was recalculated. Reactive form controls are not signals, so without it an OnPush
   * template would not be notified of changes made from code, such as a name filled in by an
   * answer.
   */
  private readonly formState = signal(0);
  /**
   * Set from a submit until its answer or failure. A plain field is enough, because the template
   * does not read it.
   */
  private registering = false;

  /**
   * Kept in a field so that subscribe and unsubscribe receive the same function object; a new
   * arrow function at each call could not be matched for removal.
   */
  private readonly onBack = () => void this.backToSignIn();

  constructor() {
    // Without an argument, takeUntilDestroyed needs an injection context, which the constructor
    // provides. The look-ups run later from event handlers and therefore pass destroyRef
    // explicitly.
    this.registerForm.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
  }

  ngOnInit(): void {
    this.analytics.trackView('Register');
    this.events.subscribe('app.back', this.onBack);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('app.back', this.onBack);
    // A registration cut off by the screen's destruction reaches neither its answer nor its
    // failure handler, so the indicator has to be hidden here.
    this.loading.hide();
  }

  ionViewDidEnter(): void {
    // The menu's swipe gesture is off while this screen is shown; ionViewWillLeave turns it on
    // again, so the two hooks must stay a pair.
    void this.menu.swipeGesture(false, APP_MENU_ID);
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true, APP_MENU_ID);
  }

  mayContinue(): boolean {
    // Read for its side effect: it makes the caller depend on the counter. It stands before the
    // return so that an invalid form, which cuts the expression short, still registers the
    // dependency.
    this.formState();
    return this.registerForm.valid && !this.gradeListDisabled() && !this.sectionListDisabled();
  }

  showError(field: 'schoolid' | 'rollname' | 'studentname'): boolean {
    this.formState();
    const control = this.registerForm.controls[field];
    // Requiring touched keeps an empty required field unmarked until the user has left it once.
    return control.invalid && control.touched;
  }

  enterReleased(field: 'school' | 'roll'): void {
    // The mark is set before the look-up because that hides the keyboard; should the field lose
    // focus as a result, leftField already finds the mark.
    this.enterHandled.add(field);
    this.lookUp(field);
  }

  leftField(field: 'school' | 'roll'): void {
    // Set.delete returns true when the mark was present, so one step both tests and uses it up.
    // After Enter, the first leave does nothing and the next one looks up again. An edit removes
    // the mark through the ionInput binding, so leaving then looks up the new text.
    if (this.enterHandled.delete(field)) return;
    this.lookUp(field);
  }

  private lookUp(field: 'school' | 'roll'): void {
    if (field === 'school') this.schoolidBlur();
    else this.rollnameBlur();
  }

  /** The hardware back button: a fresh sign-in screen, when this screen is on top with one below. */
  async backToSignIn(): Promise<void> {
    // The 'app.back' event reaches this handler even while another screen lies on top, so the page
    // checks that it is the top one before it moves.
    if ((await this.navigation.rootTopName()) !== RegisterPage.screenName) return;
    if (!(await this.navigation.rootCanGoBack())) return;
    await this.navigation.setRoot('LoginPage');
  }

  /** Empties the school, its grades and sections. */
  clearFields(): void {
    // Empty text rather than undefined; the requests turn both into an empty school id.
    this.schoolId = '';
    const { schoolname, gradename, sectionname } = this.registerForm.controls;
    schoolname.setValue('');
    gradename.setValue('');
    sectionname.setValue('');
    this.gradesInfo.set([]);
    this.sectionsInfo.set([]);
    // Disabling keeps the select lists closed while they have no entries. The school code, roll
    // number, student name and isRegistered are left as they were: after a found student with roll
    // number 12, a new school look-up still shows that student.
    gradename.disable();
    sectionname.disable();
    this.setListFlags(true);
  }

  schoolidBlur(): void {
    void this.keyboard.hide();
    // Runs before the code is checked, so an empty or malformed code also removes the previous
    // school, and submitting stays blocked until a new school, its grades and its sections have
    // arrived.
    this.clearFields();
    const code = this.registerForm.controls.schoolid.value;
    if (code === '') return;
    if (!DIGITS.test(code)) {
      this.toaster.show(TOAST_NOT_A_NUMBER, REGISTER_TOAST_MS);
      return;
    }
    const context = 'RegisterPage:schoolidBlur';
    const prefix = 'School selected for given school code ' + code + ':';
    this.loginRegister
      .getSchoolInfo(code)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.log.logMessage(LogLevel.DEBUG, prefix + redactedText(answer.data), context);
          const school = answer.data as SchoolRecord | null | undefined;
          // An answer counts as a school only with a non-empty name. An empty record therefore
          // ends in the unknown-school toast, and no grades are requested.
          if (isRecord(school) && text(school.schoolName)) this.schoolSelected(school);
          else this.toaster.show(TOAST_UNKNOWN_SCHOOL, REGISTER_TOAST_MS);
        },
        error: (failure: unknown) => {
          this.log.logMessage(LogLevel.ERROR, prefix + redactedText(failure), context);
          // Shows a toast for a missing answer only; other failures of the look-up are just
          // logged.
          this.noAnswer(failure);
        },
      });
  }

  /** Fills the school and asks for its grades; the first grade is selected. */
  schoolSelected(school: SchoolRecord): void {
    const context = 'RegisterPage:schoolSelected';
    this.schoolId = school.schoolId;
    this.registerForm.controls.schoolname.setValue(school.schoolName ?? '');
    // Copied to a constant, so the request and the log entries of its answer name the same school
    // even if the field changes in between.
    const schoolId = this.schoolId ?? '';
    this.loginRegister
      .getGradeinfo(schoolId)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const grades = objectList<GradeEntry>(answer.data);
          // Without grades the school's name stays visible, but the grade control and both flags
          // remain disabled, so the form cannot be submitted.
          if (!grades.length) {
            this.toaster.show(TOAST_NO_GRADES, REGISTER_TOAST_MS);
            this.log.logMessage(LogLevel.DEBUG, 'School not registered. Please contact your school for given school ID:' + schoolId + ':' + redactedText(answer.data), context);
            return;
          }
          this.gradesInfo.set(grades);
          this.log.logMessage(LogLevel.DEBUG, 'Gradelist for school ' + schoolId + ':' + redactedText(answer.data), context);
          const { gradename } = this.registerForm.controls;
          // Has to happen before the user can pick another grade. It does not open the submit
          // button, which waits for the flags that the section answer sets.
          gradename.enable();
          const first = grades[0].gradeName ?? '';
          gradename.setValue(first);
          // Called directly, so that the next step does not depend on the select reporting a value
          // set from code. With the grades '6' and '7', '6' is selected and the sections are
          // requested at once.
          this.onSchoolGradeChange(first);
        },
        error: (failure: unknown) => {
          this.log.logMessage(LogLevel.ERROR, 'Error:' + redactedText(failure), context);
          this.noAnswer(failure);
        },
      });
  }

  /** A grade chosen (by the screen or the student): the roll number and name start over; the sections follow. */
  onSchoolGradeChange(gradeName: string): void {
    // Opens the name field and empties the student before the grade is checked, because a roll
    // number belongs to one grade and section. An empty grade thus still resets the student but
    // requests no sections.
    this.isRegistered.set(false);
    this.clearStudent();
    if (!gradeName) return;
    const context = 'RegisterPage:onSchoolGradeChange';
    const { sectionname } = this.registerForm.controls;
    sectionname.enable();
    const schoolId = this.schoolId ?? '';
    // The request carries the school id alone. The grade name just decides whether to ask.
    this.loginRegister
      .getSectioninfo(schoolId)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.log.logMessage(LogLevel.DEBUG, 'Sectionlist for school ' + schoolId + ':' + redactedText(answer.data), context);
          const sections = objectList<SectionEntry>(answer.data);
          // No toast is shown for an empty section list. On a first look-up the flags are still
          // true from clearFields, so the submit button stays disabled.
          if (!sections.length) return;
          this.sectionsInfo.set(sections);
          sectionname.setValue(sections[0].section ?? '');
          // The last step of the cascade: with a grade and a section selected, the lists no longer
          // block submitting, and mayContinue depends on the form's validity alone.
          this.setListFlags(false);
        },
        error: (failure: unknown) => {
          this.log.logMessage(LogLevel.DEBUG, 'Sectionlist error for school ' + schoolId + ':' + redactedText(failure), context);
          this.noAnswer(failure);
        },
      });
  }

  onSchoolSectionChange(): void {
    this.isRegistered.set(false);
    this.clearStudent();
  }

  rollnameBlur(): void {
    void this.keyboard.hide();
    const { rollname, studentname, gradename, sectionname } = this.registerForm.controls;
    const roll = rollname.value;
    // An empty roll number is left alone: no toast, no request, and the name stays as it is.
    if (roll === '') return;
    if (!DIGITS.test(roll)) {
      this.toaster.show(TOAST_NOT_A_NUMBER, REGISTER_TOAST_MS);
      // Unlike a malformed school code, the rejected roll number is removed from its field. The
      // name and isRegistered stay, but the emptied required field makes the form invalid.
      rollname.setValue('');
      return;
    }
    const context = 'RegisterPage:rollnameBlur';
    this.loginRegister
      .getStudentinfo(this.schoolId ?? '', gradename.value, sectionname.value, roll)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Three conditions give a name: a success status, a record as data and a non-empty
          // userName. If one fails, the result is null and the student has to type the name.
          const name = answer.status === 'success' && isRecord(answer.data) ? text(answer.data['userName']) : null;
          if (name) {
            studentname.setValue(name);
            // Makes the name field read-only but not disabled, so its value still counts for the
            // form's validity.
            this.isRegistered.set(true);
            this.log.logMessage(LogLevel.DEBUG, 'Student selected for given roll id ' + roll + ':' + redactedText(answer.data), context);
          } else {
            this.isRegistered.set(false);
            studentname.setValue('');
            this.log.logMessage(LogLevel.DEBUG, 'Student roll no ' + roll + ' not present in the school', context);
          }
        },
        error: (failure: unknown) => {
          // A failed request says nothing about the student, so a name already in the field is
          // kept and opened for typing, whereas an answer without a name empties it.
          this.isRegistered.set(false);
          this.log.logMessage(LogLevel.ERROR, 'Error:' + redactedText(failure), context);
          this.noAnswer(failure);
        },
      });
  }

  onRegSubmit(): void {
    // The form's submit event calls this method, so the check is repeated here and does not rest
    // on the button's disabled state. The flag turns away a second submit while the first is
    // pending, even after the indicator has closed itself.
    if (!this.mayContinue() || this.registering) return;
    const { studentname, rollname, gradename, sectionname, schoolname } = this.registerForm.controls;
    // Read once before the request, so the log messages name the student and school that were
    // sent, even if the fields are edited while the answer is pending.
    const [name, roll, grade, section, schoolId] = [studentname.value, rollname.value, gradename.value, sectionname.value, this.schoolId ?? ''];
    this.registering = true;
    this.loading.show();
    // Every ending of the request, whether accepted, refused or failed, has to call this;
    // otherwise the flag would stay set and block each later submit on this screen.
    const done = () => {
      this.registering = false;
      this.loading.hide();
    };
    const context = 'RegisterPage:onRegSubmit';
    const refusedPrefix = 'Registeration failed for user ' + name + ' for school ' + schoolId + ':';
    this.loginRegister
      .registerUser(name, roll, grade, section, schoolId)
      .pipe(answerWithin(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const data: unknown = answer.data;
          const credentials = isRecord(data) ? { username: text(data['userName']), password: text(data['userPwd']) } : null;
          // Both values must be non-empty text. An answer with a user name but no password counts
          // as refused: it is logged as an error, the toast is shown and the form keeps its
          // entries for another try.
          if (!credentials?.username || !credentials.password) {
            this.log.logMessage(LogLevel.ERROR, refusedPrefix + redactedText(data), context);
            this.toaster.show(TOAST_REGISTRATION_REFUSED, REGISTER_TOAST_MS);
            done();
            return;
          }
          this.log.logMessage(LogLevel.DEBUG, 'Registered user ' + name + ' for school ' + schoolId + ':' + redactedText(data), context);
          this.analytics.trackEvent('Register', 'SchoolName:' + schoolname.value, 'Name:' + name + ',No:' + roll + ',Grade:' + grade + ',Section:' + section);
          // Releases the flag and the indicator before the sign-in starts, so the registration
          // indicator does not stay up during the sign-in.
          done();
          this.callLoginService(credentials.username, credentials.password);
        },
        error: (failure: unknown) => {
          this.log.logMessage(LogLevel.ERROR, refusedPrefix + redactedText(failure), context);
          // An answer that came too late gets the shared no-answer text; other failures are
          // reported as a server that could not be reached. The fields are not cleared in either
          // case.
          this.toaster.show(isNoAnswer(failure) ? TOAST_NO_ANSWER : TOAST_REGISTRATION_UNREACHABLE, REGISTER_TOAST_MS);
          done();
        },
      });
  }

  /** Signs in with the answered credentials; they are kept nowhere. */
  callLoginService(username: string, password: string): void {
    // The result is not awaited: the registration is complete here, and the session start runs on
    // its own.
    void this.sessionStart.run(REGISTER_PAGE_VARIANT, { username, password });
  }

  /** A look-up the server did not answer in time: the fields stay for another try. */
  private noAnswer(failure: unknown): void {
    if (isNoAnswer(failure)) this.toaster.show(TOAST_NO_ANSWER, REGISTER_TOAST_MS);
  }

  private clearStudent(): void {
    // Emptying two required controls also makes the form invalid, so the submit button stays
    // disabled until a roll number and a name are present again.
    this.registerForm.controls.rollname.setValue('');
    this.registerForm.controls.studentname.setValue('');
  }

  /**
   * The single place that changes the two flags: clearFields passes true, and a non-empty section
   * answer passes false.
   */
  private setListFlags(disabled: boolean): void {
    this.gradeListDisabled.set(disabled);
    this.sectionListDisabled.set(disabled);
  }
}
