import * as Device from 'expo-device';

// Android shows the device name the user set as its Bluetooth name; Expo reads that setting.
export const bluetoothNameChannel = {
  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'getName') throw new Error(`bluetooth_name: no method ${method}`);
    return Device.deviceName ?? null;
  },
};
