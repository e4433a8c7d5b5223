import { scriptedProvider } from './scripted_provider';

export type AppleSignInResult =
  | { status: 'authorized'; user: string; email: string | null; identityToken: string | null }
  | { status: 'error'; description: string | null }
  | { status: 'cancelled'; description: string | null };

/** What the device answers in Node tests. */
export const testAppleSignIn = { available: false as boolean | Error | Promise<boolean> };

export const AppleSignIn = {
  async isAvailable(): Promise<boolean> {
    const a = testAppleSignIn.available;
    if (a instanceof Error) throw a;
    return await a;
  },

  async signIn(): Promise<AppleSignInResult> {
    const a = await scriptedProvider.answer('Apple');
    if (a.kind === 'success') return { status: 'authorized', user: a.id ?? '', email: a.email ?? null, identityToken: a.token ?? null };
    if (a.kind === 'cancel') return { status: 'cancelled', description: a.message ?? null };
    return { status: 'error', description: a.kind === 'fail' ? (a.message ?? null) : null };
  },
};
