/** The device as the push registration describes it; sent whole, members in this order. */
export interface DeviceData {
  deviceID: string;
  uuid: string;
  model: string;
  cordova: string;
  platform: string;
  version: string;
  manufacturer: string;
  serial: string;
  isVirtual: boolean;
}
