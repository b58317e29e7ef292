import type { OrientationLock, ScreenOrientationLock } from './screen-orientation';

/** Records each lock; `refuse` makes the platform say no. */
export class FakeScreenOrientation implements ScreenOrientationLock {
  readonly locks: OrientationLock[] = [];
  refuse = false;

  async lock(orientation: OrientationLock): Promise<boolean> {
    this.locks.push(orientation);
    return !this.refuse;
  }
}
