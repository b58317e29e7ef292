import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { DeviceData } from '@models/device-data';
import { NativeDeviceInfo } from './device-info.native';
import { WebDeviceInfo } from './device-info.web';

/** The device's properties as the push registration reports them: the device record without its registration id. */
export type DeviceProperties = Omit<DeviceData, 'deviceID'>;

export interface DeviceInfo {
  getProperties(): Promise<DeviceProperties>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo(navigator)),
});
