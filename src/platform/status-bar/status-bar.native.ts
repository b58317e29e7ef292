/*
 * Passes the colour straight to Capacitor's status bar plugin and returns its promise.
 */
import { StatusBar as StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBar } from './status-bar';

export class NativeStatusBar implements StatusBar {
  setBackgroundColor(color: string): Promise<void> {
    return StatusBarPlugin.setBackgroundColor({ color });
  }
}
