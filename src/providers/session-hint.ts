/** Kept beside the sealed profile: whether a session is stored, readable before the app has started. */
const HINT_KEY = 'zuvo.sessionStored';

/** Notes whether a session is stored; only start-up preloading reads it. */
export function noteSessionStored(stored: boolean): void {
  try {
    if (stored) localStorage.setItem(HINT_KEY, '1');
    else localStorage.removeItem(HINT_KEY);
  } catch {
    // Storage refused: the next start preloads the sign-in screen.
  }
}

/** True when the last run stored a session (its profile may still turn out unreadable). */
export function sessionStoredHint(): boolean {
  try {
    return localStorage.getItem(HINT_KEY) === '1';
  } catch {
    return false;
  }
}
