import { version } from '../../../package.json';
import type { AppVersion } from './app-version';

/** The web build carries the version it was built with. */
export class WebAppVersion implements AppVersion {
  async getVersionNumber(): Promise<string> {
    return version;
  }
}
