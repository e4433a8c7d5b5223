/*
 * Joins an account's stored profile fields with the token pair the caller passes in, so the same
 * account gives a reply with fresh tokens at each sign-in or refresh.
 */
import type { SampleAccount } from './sample_data';
import type { IssuedTokens } from './sessions';

/** The complete User record of a sign-in or refresh reply. */
export function userRecord(account: SampleAccount, tokens: Pick<IssuedTokens, 'token' | 'refreshToken'>) {
  const u = account.user;
  return {
    account: u.account,
    avatar: u.avatar,
    dayStudyNumber: u.dayStudyNumber,
    hskLevel: u.hskLevel,
    planId: u.planId,
    hskLevelId: u.hskLevelId,
    memberId: u.memberId,
    preference: u.preference,
    refreshToken: tokens.refreshToken,
    setPreference: u.setPreference,
    token: tokens.token,
  };
}
