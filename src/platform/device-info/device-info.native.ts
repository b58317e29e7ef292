/*
 * Builds the device record from two answers of the Device plugin. The `cordova` field carries the
 * version of the Capacitor core package instead.
 */
import { version as runtimeVersion } from '@capacitor/core/package.json';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceProperties } from './device-info';

/** Phones no longer give apps their serial number; the field says so. */
export const UNKNOWN_SERIAL = 'unknown';

export class NativeDeviceInfo implements DeviceInfo {
  async getProperties(): Promise<DeviceProperties> {
    // Both are asked at once; if either rejects, no partial record is returned.
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model,
      cordova: runtimeVersion,
      platform: info.operatingSystem,
      version: info.osVersion,
      manufacturer: info.manufacturer,
      serial: UNKNOWN_SERIAL,
      isVirtual: info.isVirtual,
    };
  }
}
