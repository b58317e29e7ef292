export type OrientationLock = 'landscape' | 'portrait';

/** Locks the screen to one orientation. */
export interface ScreenOrientationLock {
  /** Resolves true when locked, false when the platform refused; never rejects. */
  lock(orientation: OrientationLock): Promise<boolean>;
}
