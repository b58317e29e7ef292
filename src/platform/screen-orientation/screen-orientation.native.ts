/*
 * Turns the plugin's outcome into a boolean: a rejected lock becomes false, so callers need no
 * error handling.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, ScreenOrientationLock } from './screen-orientation';

export class NativeScreenOrientation implements ScreenOrientationLock {
  async lock(orientation: OrientationLock): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation });
      return true;
    } catch {
      return false;
    }
  }
}
