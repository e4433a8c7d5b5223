// The Google Sign-In SDK is not carried by this app yet: on a phone no account comes back, which the
// learner sees as a failed sign-in rather than a wait.
export interface GoogleAccount {
  id: string;
  displayName: string | null;
  idToken: string | null;
}

export class GoogleSignInClient {
  async signOut(): Promise<void> {}

  async signIn(): Promise<GoogleAccount | null> {
    return null;
  }
}
