import { scriptedProvider } from './scripted_provider';

export interface GoogleAccount {
  id: string;
  displayName: string | null;
  idToken: string | null;
}

/** The client calls in Node tests, in order. */
export const testGoogle = { calls: [] as ('signOut' | 'signIn')[] };

// Node tests sign in through the scripted provider; a failure or cancel means no account.
export class GoogleSignInClient {
  async signOut(): Promise<void> {
    testGoogle.calls.push('signOut');
  }

  async signIn(): Promise<GoogleAccount | null> {
    testGoogle.calls.push('signIn');
    const a = await scriptedProvider.answer('Google');
    if (a.kind !== 'success') return null;
    return { id: a.id ?? '', displayName: a.nickname ?? null, idToken: a.token ?? null };
  }
}
