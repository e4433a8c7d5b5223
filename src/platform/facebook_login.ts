export type FacebookLoginResult =
  | { status: 'loggedIn'; userId: string; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string | null };

// The Facebook SDK is not carried by this app yet; a login on a phone is an error until it is.
export const FacebookLogin = {
  async logIn(_permissions: string[]): Promise<FacebookLoginResult> {
    return { status: 'error', message: null };
  },
};
