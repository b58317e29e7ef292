import type { DeviceData } from '@models/device-data';

/** The device's properties as the push registration reports them: the device record without its registration id. */
export type DeviceProperties = Omit<DeviceData, 'deviceID'>;

export interface DeviceInfo {
  getProperties(): Promise<DeviceProperties>;
}
