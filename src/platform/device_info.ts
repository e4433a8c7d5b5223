/*
 * Reads the phone's platform, id, model and name through the Expo modules. Any platform besides
 * Android and iOS gets 'other' with the remaining fields null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'other';
  id: string | null;
  model: string | null;
  name: string | null;
}

/**
 * Async because the iOS vendor id must be awaited; the Android id comes back directly.
 */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (Platform.OS === 'android') {
    return { platform: 'android', id: Application.getAndroidId(), model: Device.modelName, name: Device.deviceName };
  }
  if (Platform.OS === 'ios') {
    return {
      platform: 'ios',
      id: await Application.getIosIdForVendorAsync(),
      model: Device.modelName,
      name: Device.deviceName,
    };
  }
  return { platform: 'other', id: null, model: null, name: null };
}
