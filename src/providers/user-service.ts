import { isRecord } from '@models/is-record';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import type { CurriculumData } from '@models/curriculum-data';
import type { DeviceData } from '@models/device-data';
import type { ProfileData } from '@models/profile-data';
import type { UserData } from '@models/user-data';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { ConfigService } from './config-service';
import { Events } from './events';
import { LoginRegisterService } from './login-register-service';
import { noteSessionStored } from './session-hint';
import { StorageService } from './storage-service';

export const PROFILE_KEY = 'profile';
export const NO_USER_FOUND = 'No user found';
/** setTimeout's largest delay; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The session time in ms, or null when it is missing, not a number or not positive. */
export function sessionTimeMs(value: unknown): number | null {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, MAX_TIMER_MS) : null;
}

/**
 * Owns the signed-in user's records for the run, stores them sealed as the
 * profile "profile", restores them once at start and keeps the server session
 * validated on a timer.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly events = inject(Events);
  private readonly cipher = inject(AT_REST_CIPHER);

  user: UserData | undefined;
  curriculum: CurriculumData | null | undefined;
  device: DeviceData | null | undefined;
  sessionTimer: ReturnType<typeof setTimeout> | 0 = 0;
  isReady = false;

  /** Profile writes and removals, run in call order. */
  private writes: Promise<void> = Promise.resolve();

  /** Holds the records (a null or absent curriculum or device keeps the held one), re-arms the validation and stores them. */
  init(userData: UserData, syllabusData?: CurriculumData | null, deviceData?: DeviceData | null): void {
    this.user = userData;
    if (syllabusData !== null && syllabusData !== undefined) this.curriculum = syllabusData;
    if (deviceData !== null && deviceData !== undefined) this.device = deviceData;
    this.resetSessionTimer();
    this.save();
  }

  resetSessionTimer(): void {
    if (this.sessionTimer) clearTimeout(this.sessionTimer);
    this.sessionTimer = 0;
    const ms = sessionTimeMs(this.config.getValue('api.sessionTime'));
    if (ms === null) return;
    this.sessionTimer = setTimeout(() => {
      this.sessionTimer = 0;
      this.resetSession();
    }, ms);
  }

  /** Validates the session; only an "active" answer arms the next validation. */
  resetSession(): void {
    const user = this.user;
    if (!user) return;
    this.loginRegister.sessionValidate(user.userId).subscribe({
      next: (answer) => {
        if (answer.session === 'active') this.resetSessionTimer();
      },
      error: () => undefined,
    });
  }

  getUserData(): UserData | undefined {
    return this.user;
  }

  getCurriculumData(): CurriculumData | null | undefined {
    return this.curriculum;
  }

  getDeviceData(): DeviceData | null | undefined {
    return this.device;
  }

  /** Starts writing the sealed profile; a failed write is not reported. */
  save(): void {
    const text = JSON.stringify({ user: this.user, curriculum: this.curriculum, device: this.device });
    noteSessionStored(true);
    this.queue(async () => this.storage.setValue(PROFILE_KEY, await this.cipher.sealText(text)));
  }

  /** Readies the profile's sealing (on the web, the first one makes and stores the key), so a sign-in stores its session at once. */
  prepareSealing(): void {
    void this.cipher.prepare();
  }

  /** The stored profile, restored into the held records on first success. */
  getProfileDetails(): Observable<ProfileData> {
    return defer(async () => {
      if (this.isReady) {
        return { user: structuredClone(this.user), curriculum: structuredClone(this.curriculum), device: this.device };
      }
      await this.writes;
      const stored: unknown = await this.storage.getValue(PROFILE_KEY);
      if (typeof stored !== 'string' || stored === '') throw new Error(NO_USER_FOUND);
      const text = await this.openProfile(stored);
      if (text === null) {
        noteSessionStored(false);
        this.queue(async () => this.storage.remove(PROFILE_KEY));
        throw new Error(NO_USER_FOUND);
      }
      const profile = JSON.parse(text) as ProfileData;
      this.user = profile.user ?? undefined;
      this.curriculum = profile.curriculum;
      this.device = profile.device;
      this.isReady = true;
      return JSON.parse(text) as ProfileData;
    });
  }

  /** Removes the stored profile and announces the log-out; the held records stay readable. */
  logout(): void {
    noteSessionStored(false);
    this.queue(async () => this.storage.remove(PROFILE_KEY));
    this.isReady = false;
    this.events.publish('user.logout', null);
  }

  /** The profile text, or null when it cannot be opened or is not a JSON object. */
  private async openProfile(stored: string): Promise<string | null> {
    try {
      const text = await this.cipher.openText(stored);
      const profile: unknown = JSON.parse(text);
      return isRecord(profile) ? text : null;
    } catch {
      return null;
    }
  }

  private queue(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch(() => undefined);
  }
}
