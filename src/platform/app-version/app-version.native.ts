/*
 * Reads the installed app's version from the Capacitor App plugin.
 */
import { App } from '@capacitor/app';
import type { AppVersion } from './app-version';

export class NativeAppVersion implements AppVersion {
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
