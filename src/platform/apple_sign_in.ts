import { Platform } from 'react-native';

// Sign in with Apple exists on iOS 13 and later only. This is the availability check alone; the sign-in
// itself needs the Apple authentication module, which the app does not carry yet.
export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    const major = parseInt(String(Platform.Version), 10);
    return Number.isFinite(major) && major >= 13;
  },
};
