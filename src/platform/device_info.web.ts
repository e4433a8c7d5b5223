import type { DeviceInfo } from './device_info';

export type { DeviceInfo };

// Browsers keep the stored device fields.
export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { platform: 'other', id: null, model: null, name: null };
}
