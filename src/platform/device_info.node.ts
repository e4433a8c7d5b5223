import type { DeviceInfo } from './device_info';

export type { DeviceInfo };

/** Tests set what the "device" reports, or make it fail. */
export const testDevice: { info: DeviceInfo; bluetoothName: string | null; failing: boolean } = {
  info: { platform: 'other', id: null, model: null, name: null },
  bluetoothName: null,
  failing: false,
};

export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (testDevice.failing) throw new Error('device information unavailable');
  return { ...testDevice.info };
}
