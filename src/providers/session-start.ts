import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { firstValueFrom, type Observable } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import { afterNextFrame } from '@providers/next-frame';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { answerWithin, isNoAnswer } from '@providers/answer-wait';
import type { ApiResponse } from '@models/api-response';
import type { CurriculumData } from '@models/curriculum-data';
import type { UserData } from '@models/user-data';
import { LogLevel } from '@models/zuvomodel';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { Events } from '@providers/events';
import { LoggingService } from '@providers/logging-service';
import { LoginRegisterService } from '@providers/login-register-service';
import { redactedText } from '@models/redact';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';

export const TOAST_WELCOME = 'Login successful. Welcome to ZUVO!';
export const TOAST_NO_PROFILE = 'Could not connect to your profile. Please try again.';
export const TOAST_REFUSED = 'Invalid username and/or password. Please try again.';
export const TOAST_NO_SERVER = 'Could not connect to the server. Please try again.';
export const TOAST_REGISTERED = 'Registered successfully. Welcome to ZUVO!';

/** A step of the acceptance, run in one turn before the curriculum request. */
export type AcceptanceStep = 'init' | 'login' | 'profileUpdate' | 'profileUpdateNames' | 'restoreId';

/** The services a way in signs in through. */
export interface SignInServices {
  loginRegister: LoginRegisterService;
  zuvo: ZUVOService;
}

/** How one way in runs the session start; every way differs only in these points. */
export interface SessionStartVariant<Input> {
  indicatorText: string;
  /** The indicator closes itself after this long; null: only the answers close it. */
  indicatorTimeoutMs: number | null;
  /** The first call: the sign-in request of this way in. */
  signIn(input: Input, services: SignInServices): Observable<ApiResponse>;
  /** The sign-in `data` of an accepted answer, or null when refused. */
  accepted(answer: ApiResponse, input: Input): UserData | null;
  acceptance: readonly AcceptanceStep[];
  structId(user: UserData): string | number;
  logContext: string;
  /** What the DEBUG entry on the curriculum answer carries after "Login:". */
  curriculumLogged: 'answer' | 'record';
  profileUpdateAfterInit: boolean;
  successToast: string;
  /** A failed curriculum step first logs the sign-in answer again. */
  logAnswerOnCurriculumFailure: boolean;
  /** A refused first call: its log level, its toast (null: the screen shows its own message) and whether it closes the indicator. */
  refused: { level: LogLevel; toast: string | null; closesIndicator: boolean };
  /** A first call that failed in transport: its toast, or null for the screen's own message. */
  unreachableToast: string | null;
  toastMs: number;
}

/**
 * How a session start ended; 'unanswered': the sign-in got no answer in time (the no-answer toast is shown);
 * 'superseded': a later attempt was submitted, or the indicator ran out.
 */
export type SessionOutcome = 'started' | 'refused' | 'unreachable' | 'unanswered' | 'noProfile' | 'noCurriculum' | 'loggedOut' | 'superseded';

export interface Credentials {
  username: string;
  password: string;
}

/** The form sign-in of `LoginPage`. */
export const LOGIN_PAGE_VARIANT: SessionStartVariant<Credentials> = {
  indicatorText: 'Authenticating...',
  indicatorTimeoutMs: 3000,
  signIn: ({ username, password }, { loginRegister }) => loginRegister.login(username, password),
  accepted: (answer) => (answer.message === 'valid' && answer.data && typeof answer.data === 'object' ? (answer.data as UserData) : null),
  acceptance: ['init', 'login'],
  structId: () => '14',
  logContext: 'LoginPage:onSubmit',
  curriculumLogged: 'answer',
  profileUpdateAfterInit: true,
  successToast: TOAST_WELCOME,
  logAnswerOnCurriculumFailure: false,
  refused: { level: LogLevel.DEBUG, toast: TOAST_REFUSED, closesIndicator: false },
  unreachableToast: TOAST_NO_SERVER,
  toastMs: 2000,
};

const passwordLogin = ({ username, password }: Credentials, { loginRegister }: SignInServices) => loginRegister.login(username, password);

/** The card sign-in of `QrScanPage`: the screen shows its own refusal alert. */
export const QR_SCAN_PAGE_VARIANT: SessionStartVariant<Credentials> = {
  ...LOGIN_PAGE_VARIANT,
  signIn: passwordLogin,
  acceptance: ['init', 'login', 'restoreId'],
  structId: () => '1',
  profileUpdateAfterInit: false,
  refused: { level: LogLevel.DEBUG, toast: null, closesIndicator: false },
  unreachableToast: null,
};

/** The sign-in with the credentials a registration answered. */
export const REGISTER_PAGE_VARIANT: SessionStartVariant<Credentials> = {
  ...LOGIN_PAGE_VARIANT,
  signIn: passwordLogin,
  acceptance: ['init', 'login', 'profileUpdateNames', 'restoreId'],
  structId: () => '1',
  logContext: 'RegisterPage:callLoginService',
  profileUpdateAfterInit: false,
  successToast: TOAST_REGISTERED,
  logAnswerOnCurriculumFailure: true,
};

/** The recovering user's record after a password reset: a fresh token pair makes it a session. */
export const FORGOT_PASSWORD_PAGE_VARIANT: SessionStartVariant<UserData> = {
  indicatorText: 'Loading Content...',
  indicatorTimeoutMs: null,
  signIn: (record, { zuvo }) => zuvo.generateToken(record.userId, 'mobile'),
  accepted: (answer, record) => {
    if (answer.status !== 'success') return null;
    const tokens = (answer.data ?? {}) as { accessToken?: string; refreshToken?: string };
    record.accessToken = tokens.accessToken;
    record.refreshToken = tokens.refreshToken;
    return record;
  },
  acceptance: ['login', 'init', 'profileUpdate'],
  structId: (user) => user.structId ?? '',
  logContext: 'LoginPage:onSubmit',
  curriculumLogged: 'record',
  profileUpdateAfterInit: true,
  successToast: TOAST_WELCOME,
  logAnswerOnCurriculumFailure: false,
  refused: { level: LogLevel.ERROR, toast: TOAST_NO_SERVER, closesIndicator: true },
  unreachableToast: TOAST_NO_SERVER,
  toastMs: 6000,
};

/** A signed-in user record the session can work with: a user id and both tokens. */
export function isUsableUser(data: unknown): data is UserData {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const { userId, accessToken, refreshToken } = data as Partial<UserData>;
  return typeof userId === 'number' && Number.isFinite(userId) && userId !== 0 && isToken(accessToken) && isToken(refreshToken);
}

function isToken(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The first grade of the first curriculum entry, or null when the answer holds none. */
export function curriculumFrom(answer: ApiResponse): CurriculumData | null {
  const entry: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (!entry || typeof entry !== 'object') return null;
  const { curriculumDesc, gradeList } = entry as { curriculumDesc?: string; gradeList?: unknown };
  const grade: unknown = Array.isArray(gradeList) ? gradeList[0] : undefined;
  if (!grade || typeof grade !== 'object') return null;
  const { gradeId, gradeDesc } = grade as { gradeId?: number | string; gradeDesc?: string };
  if (gradeId === undefined || gradeId === null) return null;
  return { gradeId, gradeDesc, curriculumDesc };
}


/** The sequence after every accepted sign-in: store the session, fetch the curriculum, report, open the tab shell. */
@Injectable({ providedIn: 'root' })
export class SessionStart {
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly log = inject(LoggingService);
  private readonly events = inject(Events);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly navigation = inject(NavigationService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** Counts the attempts: only the latest may go on once its answer arrives. */
  private attempt = 0;

  /** Readies, while the student types, what storing the session needs. */
  prepare(): void {
    this.users.prepareSealing();
  }

  async run<Input>(variant: SessionStartVariant<Input>, input: Input): Promise<SessionOutcome> {
    const attempt = ++this.attempt;
    let outcome: SessionOutcome | undefined;
    try {
      outcome = await this.attemptRun(attempt, variant, input);
      return outcome;
    } finally {
      // A tab shell built ahead for a sign-in that did not start goes, unless a later attempt owns it.
      if (outcome !== 'started' && attempt === this.attempt) this.navigation.discardRootAhead();
    }
  }

  private async attemptRun<Input>(attempt: number, variant: SessionStartVariant<Input>, input: Input): Promise<SessionOutcome> {
    // An indicator without a time-out of its own that runs out gives the attempt up.
    let stalled = false;
    const indicator = new LoadingIndicator(this.loadingCtrl, variant.indicatorText, {
      closeAfterMs: variant.indicatorTimeoutMs ?? undefined,
      timedOut: () => {
        if (variant.indicatorTimeoutMs !== null) return;
        stalled = true;
        showToast(this.toastCtrl, TOAST_NO_ANSWER, variant.toastMs);
      },
    });
    const givenUp = () => stalled || attempt !== this.attempt;
    indicator.show();
    let answer: ApiResponse;
    try {
      answer = await firstValueFrom(variant.signIn(input, { loginRegister: this.loginRegister, zuvo: this.zuvo }).pipe(answerWithin()));
    } catch (failure) {
      if (givenUp()) return this.superseded(indicator);
      indicator.hide();
      this.log.logMessage(LogLevel.ERROR, 'Login:' + redactedText(failure), variant.logContext);
      if (isNoAnswer(failure)) {
        this.toast(TOAST_NO_ANSWER, variant.toastMs);
        return 'unanswered';
      }
      this.toast(variant.unreachableToast, variant.toastMs);
      return 'unreachable';
    }
    if (givenUp()) return this.superseded(indicator);
    const accepted = variant.accepted(answer, input);
    // An accepted answer without a user id or tokens could start no working session.
    const data = isUsableUser(accepted) ? accepted : null;
    if (!data) {
      if (variant.refused.closesIndicator) indicator.hide();
      this.log.logMessage(variant.refused.level, 'Login:' + redactedText(answer), variant.logContext);
      this.toast(variant.refused.toast, variant.toastMs);
      return 'refused';
    }
    // A log-out while the curriculum is on its way (an expired refresh) ends this sign-in.
    let loggedOut = false;
    const onLogout = () => (loggedOut = true);
    this.events.subscribe('user.logout', onLogout);
    this.accept(variant, data);
    let curriculumAnswer: ApiResponse;
    let curriculumPending = true;
    try {
      const curriculumAnswered = firstValueFrom(this.zuvo.curriculumAndGradeList(data.userId, variant.structId(data), data.schoolId ?? '').pipe(answerWithin()));
      // The request is on its way: the tab shell is built out of sight meanwhile.
      setTimeout(() => {
        if (curriculumPending && attempt === this.attempt) void this.navigation.buildRootAhead('TabsPage');
      });
      curriculumAnswer = await curriculumAnswered;
    } catch (failure) {
      if (givenUp()) return this.superseded(indicator);
      // A failure is not reported, an answer that never came is; an indicator without a time-out is closed here so it cannot stay up.
      if (variant.indicatorTimeoutMs === null) indicator.hide();
      if (loggedOut) return 'loggedOut';
      if (isNoAnswer(failure)) this.toast(TOAST_NO_ANSWER, variant.toastMs);
      return 'noCurriculum';
    } finally {
      curriculumPending = false;
      this.events.unsubscribe('user.logout', onLogout);
    }
    if (givenUp()) return this.superseded(indicator);
    indicator.hide();
    if (loggedOut) return 'loggedOut';
    const logged = variant.curriculumLogged === 'answer' ? answer : data;
    const logAnswers = () =>
      this.log.logMessage(LogLevel.DEBUG, 'Login:' + redactedText(logged) + ' Syllabus:' + redactedText(curriculumAnswer), variant.logContext);
    if (curriculumAnswer.status !== 'success') {
      logAnswers();
      if (variant.logAnswerOnCurriculumFailure) this.log.logMessage(LogLevel.DEBUG, 'Login:' + redactedText(answer), variant.logContext);
      this.toast(TOAST_NO_PROFILE, variant.toastMs);
      return 'noProfile';
    }
    const curriculum = curriculumFrom(curriculumAnswer);
    this.users.initAmended(data, {}, curriculum, null);
    if (variant.profileUpdateAfterInit) this.events.publish('user.profileUpdate', null);
    // The tab shell goes up at once; the log entry, the report and the toast follow once it is drawn.
    try {
      await this.navigation.setRoot('TabsPage');
    } finally {
      await afterNextFrame();
      logAnswers();
      this.analytics.trackEvent(
        'Login',
        'SchoolName:' + (data.schoolName ?? ''),
        'Name:' + (data.userName ?? '') + ',ID:' + data.userId + ',' + 'Grade:' + (curriculum?.gradeId ?? ''),
      );
      this.toast(variant.successToast, variant.toastMs);
    }
    return 'started';
  }

  /** An attempt given up: its answer starts nothing; the latest attempt owns the screen. */
  private superseded(indicator: LoadingIndicator): SessionOutcome {
    indicator.hide();
    return 'superseded';
  }

  /** The acceptance steps, in the variant's order, in one turn. */
  private accept<Input>(variant: SessionStartVariant<Input>, data: UserData): void {
    // Another student's grade is never carried over; the phone's device record stays.
    const held = this.users.getUserData();
    if (held && held.userId !== data.userId) this.users.hold({ curriculum: undefined });
    for (const step of variant.acceptance) {
      if (step === 'init') this.users.init(data, null, null);
      else if (step === 'login') this.events.publish('user.login', null);
      else if (step === 'restoreId') this.checkRestoreId();
      else if (step === 'profileUpdate') this.events.publish('user.profileUpdate', null);
      else this.events.publish('user.profileUpdate', { firstName: data.firstname, lastName: data.lastname });
    }
  }

  /** Sets the held record's `restoreId` from the server; the next `init` stores it. A failure or an answer without data changes nothing. */
  private checkRestoreId(): void {
    const user = this.users.getUserData();
    if (!user) return;
    this.zuvo.fetchRestoreId(user.userId).subscribe({
      next: (answer) => {
        const data = (answer.body as { data?: { restoreId?: unknown } } | undefined)?.data;
        if (!data || typeof data !== 'object') return;
        this.users.amendUser(user.userId, { restoreId: typeof data.restoreId === 'string' && data.restoreId !== '' ? data.restoreId : '' });
      },
      error: () => undefined,
    });
  }

  private toast(message: string | null, duration: number): void {
    if (message !== null) showToast(this.toastCtrl, message, duration);
  }
}
