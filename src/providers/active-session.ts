import { Injectable, inject } from '@angular/core';
import { Events } from './events';

/**
 * Whether a session is active: from an accepted sign-in ("user.login") or a
 * restored stored user until the next log-out ("user.logout"). A held user
 * record alone does not count: it stays held after a log-out. Work started in
 * one session takes a `ticket` and does nothing once that session has ended.
 */
@Injectable({ providedIn: 'root' })
export class ActiveSession {
  private readonly events = inject(Events);
  private active = false;
  /** Counts the sessions begun and ended. */
  private generation = 0;

  constructor() {
    this.events.subscribe('user.login', () => this.begin());
    this.events.subscribe('user.logout', () => this.end());
  }

  isActive(): boolean {
    return this.active;
  }

  /** A session starts (the restore of a stored user; a sign-in announces itself). */
  begin(): void {
    this.generation++;
    this.active = true;
  }

  end(): void {
    this.generation++;
    this.active = false;
  }

  /** True, when asked later, while the session active now is still the active one; always false when none is active now. */
  ticket(): () => boolean {
    const generation = this.generation;
    const active = this.active;
    return () => active && this.active && generation === this.generation;
  }
}
