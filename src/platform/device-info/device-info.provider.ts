/*
 * Selects the device information source by platform; the browser one is given `navigator`, so it
 * can be built with another object.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeDeviceInfo } from './device-info.native';
import { WebDeviceInfo } from './device-info.web';
import type { DeviceInfo } from './device-info';

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new WebDeviceInfo(navigator)),
});
