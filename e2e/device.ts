import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test as stubTest } from './stub';

/** The simulated-device build: the production build (and its policy) with the device facilities replaced by fakes a test drives. */
export const DEVICE_BUILD_DIR = 'dist/zuvo-device/browser';

let built: Promise<void> | null = null;

/** Builds the simulated-device configuration once per test worker. */
function buildDevice(): Promise<void> {
  built ??= new Promise((resolve, reject) => {
    execFile(process.execPath, ['scripts/build-device.mjs'], { maxBuffer: 1 << 26 }, (error, stdout, stderr) => {
      if (error) reject(new Error('simulated-device build failed:\n' + stdout + stderr));
      else resolve();
    });
  });
  return built;
}

/** The phone the app runs on in a device test: push events, the installed version and the store page. */
export class DeviceControl {
  constructor(private readonly page: Page) {}

  /** Sets what the device reports from the start; call before the app is opened. */
  async setup(values: { version?: string }): Promise<void> {
    await this.page.addInitScript((setup) => Object.assign(window, { zuvoSimulatedDeviceSetup: setup }), values);
  }

  /** Waits until the tab shell listens for push events. */
  async listening(): Promise<void> {
    await this.page.waitForFunction(() => (window as any).zuvoSimulatedDevice?.push.listening === true);
  }

  /** The push service hands out a registration id. */
  async registered(registrationId: string): Promise<void> {
    await this.listening();
    await this.page.evaluate((id) => (window as any).zuvoSimulatedDevice.push.registered(id), registrationId);
  }

  /** A notification that arrives while the app is in front. */
  async received(message: string, data: Record<string, unknown>): Promise<void> {
    await this.listening();
    await this.page.evaluate(([text, extra]) => (window as any).zuvoSimulatedDevice.push.received(text, extra), [message, data] as const);
  }

  /** A notification the student taps in the system tray. */
  async tapped(message: string, data: Record<string, unknown>): Promise<void> {
    await this.listening();
    await this.page.evaluate(([text, extra]) => (window as any).zuvoSimulatedDevice.push.tapped(text, extra), [message, data] as const);
  }

  /** The packages whose store page was opened. */
  storeOpened(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as any).zuvoSimulatedDevice.store.opened]);
  }
}

/** Browser tests on the simulated device: the stub serves the simulated-device build for the test. */
export const test = stubTest.extend<{ device: DeviceControl }, { deviceBuild: string }>({
  deviceBuild: [
    async ({}, use) => {
      await buildDevice();
      if (!fs.existsSync(path.join(DEVICE_BUILD_DIR, 'index.html'))) throw new Error('no simulated-device build');
      await use(DEVICE_BUILD_DIR);
    },
    { scope: 'worker', timeout: 300_000 },
  ],
  device: async ({ page, stub, deviceBuild }, use) => {
    void deviceBuild;
    await stub.options({ appBuild: 'simulated-device' });
    await use(new DeviceControl(page));
  },
});

export { expect } from './stub';
