// Browsers get no Sign in with Apple button; the browser tests reach the sign-in through the scripted provider.
import { scriptedProvider } from './scripted_provider';

export type AppleSignInResult =
  | { status: 'authorized'; user: string; email: string | null; identityToken: string | null }
  | { status: 'error'; description: string | null }
  | { status: 'cancelled'; description: string | null };

export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    return false;
  },

  async signIn(): Promise<AppleSignInResult> {
    const a = await scriptedProvider.answer('Apple');
    if (a.kind === 'success') return { status: 'authorized', user: a.id ?? '', email: a.email ?? null, identityToken: a.token ?? null };
    if (a.kind === 'cancel') return { status: 'cancelled', description: a.message ?? null };
    return { status: 'error', description: a.kind === 'fail' ? (a.message ?? null) : null };
  },
};
