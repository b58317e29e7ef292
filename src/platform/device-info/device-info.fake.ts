/*
 * Supplies fixed device properties for tests, or a rejection.
 */
import type { DeviceInfo, DeviceProperties } from './device-info';

export const FAKE_DEVICE_PROPERTIES: DeviceProperties = {
  uuid: 'uuid-1',
  model: 'Pixel 8',
  cordova: '8.0.0',
  platform: 'android',
  version: '15',
  manufacturer: 'Google',
  serial: 'unknown',
  isVirtual: false,
};

/** Answers `properties`; `failing` rejects. */
export class FakeDeviceInfo implements DeviceInfo {
  /**
   * A copy per instance, so a test that changes a property leaves the shared constant as it is.
   */
  properties: DeviceProperties = { ...FAKE_DEVICE_PROPERTIES };
  failing = false;

  async getProperties(): Promise<DeviceProperties> {
    if (this.failing) throw new Error('device information unavailable');
    // Copied again, so a caller cannot alter the fake through its answer.
    return { ...this.properties };
  }
}
