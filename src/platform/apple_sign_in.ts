import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

export type AppleSignInResult =
  | { status: 'authorized'; user: string; email: string | null; identityToken: string | null }
  | { status: 'error'; description: string | null }
  | { status: 'cancelled'; description: string | null };

function describe(e: unknown): string | null {
  return e instanceof Error && e.message ? e.message : null;
}

// Sign in with Apple exists on iOS 13 and later only.
export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    const major = parseInt(String(Platform.Version), 10);
    if (!Number.isFinite(major) || major < 13) return false;
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn(): Promise<AppleSignInResult> {
    try {
      const c = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
      });
      return { status: 'authorized', user: c.user, email: c.email ?? null, identityToken: c.identityToken ?? null };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled', description: null };
      return { status: 'error', description: describe(e) };
    }
  },
};
