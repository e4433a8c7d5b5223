/*
 * Answers a web login from the scripted provider's reply to 'FaceBook'. Success without an id or
 * token yields empty strings, and any kind besides success and cancel becomes an error.
 */
import { scriptedProvider } from './scripted_provider';

export type FacebookLoginResult =
  | { status: 'loggedIn'; userId: string; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string | null };

export const FacebookLogin = {
  async logIn(_permissions: string[]): Promise<FacebookLoginResult> {
    const a = await scriptedProvider.answer('FaceBook');
    if (a.kind === 'success') return { status: 'loggedIn', userId: a.id ?? '', accessToken: a.token ?? '' };
    if (a.kind === 'cancel') return { status: 'cancelled' };
    return { status: 'error', message: a.kind === 'fail' ? (a.message ?? null) : null };
  },
};
