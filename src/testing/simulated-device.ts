import type { Provider } from '@angular/core';
import { APP_STORE_PAGE } from '@platform/app-store/app-store.provider';
import { FakeAppStorePage } from '@platform/app-store/app-store.fake';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { FakeAppVersion } from '@platform/app-version/app-version.fake';
import { DEVICE_INFO } from '@platform/device-info/device-info.provider';
import { FakeDeviceInfo } from '@platform/device-info/device-info.fake';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { PUSH_NOTIFICATIONS } from '@platform/push/push.provider';
import { FakePushNotifications } from '@platform/push/push.fake';

/** The window member through which the browser tests drive the simulated device. */
export const SIMULATED_DEVICE_KEY = 'zuvoSimulatedDevice';

/** What a test may set before the app starts, as `window.zuvoSimulatedDeviceSetup`. */
export interface SimulatedDeviceSetup {
  /** The installed app version. */
  version?: string;
}

/** The native-only facilities of a phone, driven from the browser tests. */
export interface SimulatedDevice {
  push: FakePushNotifications;
  deviceInfo: FakeDeviceInfo;
  appVersion: FakeAppVersion;
  store: FakeAppStorePage;
}

const scope = window as unknown as Record<string, unknown>;
const setup = (scope[SIMULATED_DEVICE_KEY + 'Setup'] ?? {}) as SimulatedDeviceSetup;

const device: SimulatedDevice = {
  push: new FakePushNotifications(),
  deviceInfo: new FakeDeviceInfo(),
  appVersion: new FakeAppVersion(),
  store: new FakeAppStorePage(),
};
if (typeof setup.version === 'string') device.appVersion.version = setup.version;
scope[SIMULATED_DEVICE_KEY] = device;

/** The simulated-device build's replacement of the app's (empty) device overrides. */
export const DEVICE_OVERRIDES: Provider[] = [
  { provide: NATIVE_PLATFORM, useValue: true },
  { provide: PUSH_NOTIFICATIONS, useValue: device.push },
  { provide: DEVICE_INFO, useValue: device.deviceInfo },
  { provide: APP_VERSION, useValue: device.appVersion },
  { provide: APP_STORE_PAGE, useValue: device.store },
];
