import { NativeModules } from 'react-native';

// Phones: the SMS vendor's SDK behind a native module of ours ("OrvoSmsCode"). A build without it (Expo
// Go, a development client) has none, and the account code falls back to the sample server's sender.

/** Null when the code went out; otherwise the vendor's error, whose code may be missing or not a number. */
export type VendorSmsResult = { errorCode: number | null; message?: string | null } | null;

interface NativeSmsCode {
  getVerificationCode?(zone: string, phone: string): Promise<unknown>;
}

const native = (NativeModules as { OrvoSmsCode?: NativeSmsCode }).OrvoSmsCode;

function errorCodeOf(e: unknown): number | null {
  const code = e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined;
  const n = typeof code === 'number' ? code : typeof code === 'string' ? Number.parseInt(code, 10) : NaN;
  return Number.isFinite(n) ? n : null;
}

function messageOf(e: unknown): string | null {
  const message = e && typeof e === 'object' ? (e as { message?: unknown }).message : e;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

export const vendorSmsSender: ((phone: string, zone: string) => Promise<VendorSmsResult>) | null = native?.getVerificationCode
  ? async (phone, zone) => {
      try {
        await native.getVerificationCode!(zone, phone);
        return null;
      } catch (e) {
        return { errorCode: errorCodeOf(e), message: messageOf(e) };
      }
    }
  : null;
