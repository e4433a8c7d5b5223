/*
 * Checks which addresses count as the study tab and which stored profiles yield a learner, passing
 * plain strings so no page or storage is needed.
 */
import { opensStudyTab, signedInLearner } from './study_frame_box';

/**
 * Encoded twice because signedInLearner parses twice; a profile encoded once would parse to an
 * object, not a string, and give null.
 */
const profileText = (user: Record<string, unknown> | null, language: unknown = 'en') => JSON.stringify(JSON.stringify({ user, language }));
const LEARNER = { token: 't', memberId: 'm1', account: 'a1' };

// The index is compared as text, so "x" is refused just as "2" is.
test.each<[string, string, boolean]>([
  ['/', '', true],
  ['/tabs', '', true],
  ['/tabs/', '?currentIndex=0', true],
  ['/tabs', '?currentIndex=2', false],
  ['/tabs', '?currentIndex=x', false],
  ['/guide', '', false],
])('%s%s opens the study tab: %s', (path, search, opens) => {
  expect(opensStudyTab(path, search)).toBe(opens);
});

test('the learner is the member id, else the account', () => {
  expect(signedInLearner(profileText(LEARNER))).toEqual({ learner: 'm1', language: 'en' });
  // A null memberId falls back to the account; with both null the result is null despite the
  // token.
  expect(signedInLearner(profileText({ token: 't', memberId: null, account: 'a1' }))).toEqual({ learner: 'a1', language: 'en' });
  expect(signedInLearner(profileText({ token: 't', memberId: null, account: null }))).toBeNull();
});

// The last row's cut-off JSON makes the parse throw, which is caught and gives null.
test.each<[string, string | null]>([
  ['signed out', profileText(null)],
  ['no token', profileText({ ...LEARNER, token: '' })],
  ['no language', profileText(LEARNER, '')],
  ['no profile', null],
  ['an unreadable profile', '{"user":'],
])('%s: no signed-in learner', (_what, raw) => {
  expect(signedInLearner(raw)).toBeNull();
});
