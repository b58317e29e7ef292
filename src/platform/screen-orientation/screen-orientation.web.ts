import type { OrientationLock, ScreenOrientationLock } from './screen-orientation';

/** The lockable part of `screen.orientation`; browsers that lock only in full screen refuse otherwise. */
interface LockableOrientation {
  lock?(orientation: OrientationLock): Promise<void>;
}

export class WebScreenOrientation implements ScreenOrientationLock {
  constructor(private readonly screen: { orientation?: unknown }) {}

  async lock(orientation: OrientationLock): Promise<boolean> {
    const target = this.screen.orientation as LockableOrientation | undefined;
    if (typeof target?.lock !== 'function') return false;
    try {
      await target.lock(orientation);
      return true;
    } catch {
      return false;
    }
  }
}
