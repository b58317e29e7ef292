import { isRecord } from '@models/is-record';
import { Injectable, type Signal, computed, inject, signal } from '@angular/core';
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

/** The signed-in user's records held for the run. */
export interface HeldRecords {
  readonly user: Readonly<UserData> | undefined;
  readonly curriculum: Readonly<CurriculumData> | null | undefined;
  readonly device: Readonly<DeviceData> | null | undefined;
}

/**
 * Owns the signed-in user's records for the run, stores them sealed as the profile
 * "profile", restores them once at start and keeps the server session validated on
 * a timer. The records are read-only outside it: they change only through its
 * methods, and readers of its signals follow every change.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly loginRegister = inject(LoginRegisterService);
  private readonly events = inject(Events);
  private readonly cipher = inject(AT_REST_CIPHER);

  private readonly records = signal<HeldRecords>({ user: undefined, curriculum: undefined, device: undefined });
  readonly user: Signal<Readonly<UserData> | undefined> = computed(() => this.records().user);
  readonly curriculum: Signal<Readonly<CurriculumData> | null | undefined> = computed(() => this.records().curriculum);
  readonly device: Signal<Readonly<DeviceData> | null | undefined> = computed(() => this.records().device);
  sessionTimer: ReturnType<typeof setTimeout> | 0 = 0;
  isReady = false;

  /** Profile writes and removals, run in call order. */
  private writes: Promise<void> = Promise.resolve();

  /** Holds the records (a null or absent curriculum or device keeps the held one), re-arms the validation and stores them. */
  init(userData: Readonly<UserData>, syllabusData?: Readonly<CurriculumData> | null, deviceData?: Readonly<DeviceData> | null): void {
    this.hold({
      user: userData,
      ...(syllabusData !== null && syllabusData !== undefined && { curriculum: syllabusData }),
      ...(deviceData !== null && deviceData !== undefined && { device: deviceData }),
    });
    this.resetSessionTimer();
    this.save();
  }

  /** Holds `change` over the held records without storing them; the next `init` or `save` stores them. */
  hold(change: Partial<HeldRecords>): void {
    this.records.update((held) => ({ ...held, ...change }));
  }

  /**
   * Stores `user` with `change` as `init` does. While the held record is the same
   * user's, it is the one changed, so fields set on it since `user` was read stay.
   */
  initAmended(user: Readonly<UserData>, change: Partial<UserData>, syllabusData?: Readonly<CurriculumData> | null, deviceData?: Readonly<DeviceData> | null): void {
    const held = this.records().user;
    this.init({ ...(held?.userId === user.userId ? held : user), ...change }, syllabusData, deviceData);
  }

  /** Changes fields of the held user record while it is `userId`'s; the next `init` or `save` stores them. */
  amendUser(userId: number, change: Partial<UserData>): void {
    const user = this.records().user;
    if (user?.userId === userId) this.hold({ user: { ...user, ...change } });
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
    const user = this.user();
    if (!user) return;
    this.loginRegister.sessionValidate(user.userId).subscribe({
      next: (answer) => {
        if (answer.session === 'active') this.resetSessionTimer();
      },
      error: () => undefined,
    });
  }

  getUserData(): Readonly<UserData> | undefined {
    return this.user();
  }

  getCurriculumData(): Readonly<CurriculumData> | null | undefined {
    return this.curriculum();
  }

  getDeviceData(): Readonly<DeviceData> | null | undefined {
    return this.device();
  }

  /** Starts writing the sealed profile; a failed write is not reported. */
  save(): void {
    const text = JSON.stringify(this.records());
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
        const { user, curriculum, device } = this.records();
        return { user: structuredClone(user), curriculum: structuredClone(curriculum), device };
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
      this.hold({ user: profile.user ?? undefined, curriculum: profile.curriculum, device: profile.device });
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
