/** The device as the push registration describes it; sent whole, members in this order. */
export interface DeviceData {
  /** The push registration id. */
  deviceID: string;
  /** The device's unique id. */
  uuid: string;
  model: string;
  /** The version of the app's native runtime. */
  cordova: string;
  /** The operating system's name. */
  platform: string;
  /** The operating system's version. */
  version: string;
  manufacturer: string;
  serial: string;
  /** True on an emulator. */
  isVirtual: boolean;
}
