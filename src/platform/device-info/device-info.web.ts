import type { DeviceInfo, DeviceProperties } from './device-info';

/** What a browser tells about itself; it has no device id or serial number. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly browser: Pick<Navigator, 'userAgent' | 'platform'>) {}

  async getProperties(): Promise<DeviceProperties> {
    return { uuid: '', model: this.browser.userAgent, cordova: '', platform: 'browser', version: this.browser.platform, manufacturer: '', serial: '', isVirtual: false };
  }
}
