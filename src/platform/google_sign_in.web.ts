import { scriptedProvider } from './scripted_provider';

export interface GoogleAccount {
  id: string;
  displayName: string | null;
  idToken: string | null;
}

// The browser build signs in through the scripted provider; a failure or cancel means no account.
export class GoogleSignInClient {
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleAccount | null> {
    const a = await scriptedProvider.answer('Google');
    if (a.kind !== 'success') return null;
    return { id: a.id ?? '', displayName: a.nickname ?? null, idToken: a.token ?? null };
  }
}
