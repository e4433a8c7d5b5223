import type { DeviceInfo } from './device_info';

export type { DeviceInfo };

/** Tests set what the "device" reports. */
export const testDevice: { info: DeviceInfo; bluetoothName: string | null } = {
  info: { platform: 'other', id: null, model: null, name: null },
  bluetoothName: null,
};

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { ...testDevice.info };
}
