/*
 * Checks when a stored copy of the study tab may be painted, along with the address and profile
 * checks that decision rests on. The cases start from an input that passes every check and
 * override just what they are named after, so a refusal can be traced to that change. Profile and
 * copy are handed over as functions, which lets a case make the read itself throw; that must end
 * in null like a missing value.
 */
import { opensStudyTab, signedInLearner, studySnapshotToPaint, type StudySnapshotInput } from './study_snapshot_gate';
import { STUDY_SNAPSHOT_MAX_CHARS, STUDY_SNAPSHOT_VERSION } from './study_snapshot_ids';

const BUILD = 'b1';
/**
 * Encoded twice because signedInLearner parses twice: text encoded once would parse to an object
 * instead of a string and count as signed out.
 */
const profileText = (user: Record<string, unknown> | null, language: unknown = 'en') => JSON.stringify(JSON.stringify({ user, language }));
const LEARNER = { token: 't', memberId: 'm1', account: 'a1' };
/**
 * The defaults agree with LEARNER, BUILD and the window in input; over is spread last, so it can
 * replace any of them.
 */
const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ v: STUDY_SNAPSHOT_VERSION, build: BUILD, learner: 'm1', language: 'en', width: 390, height: 844, html: '<div></div>', css: '', ...over });
const input = (over: Partial<StudySnapshotInput> = {}): StudySnapshotInput => ({
  path: '/',
  search: '',
  profile: () => profileText(LEARNER),
  snapshot: () => record(),
  width: 390,
  height: 844,
  ...over,
});
const fails = () => {
  throw new Error('storage refused');
};

// The size cap applies to the whole raw text, so html of exactly the cap's length is already too
// long once the other fields are added.
test.each<[string, boolean, Partial<StudySnapshotInput>]>([
  ['the same learner, language, build and window', true, {}],
  ["the home tabs' own address on the study tab", true, { path: '/tabs', search: '?currentIndex=0' }],
  ['the home tabs on another tab', false, { path: '/tabs', search: '?currentIndex=1' }],
  ['another address (a deep link)', false, { path: '/courseListPage' }],
  ['another learner signed in', false, { profile: () => profileText({ ...LEARNER, memberId: 'm2' }) }],
  ['signed out', false, { profile: () => profileText(null) }],
  ['no token', false, { profile: () => profileText({ ...LEARNER, token: '' }) }],
  ['no profile', false, { profile: () => null }],
  ['an unreadable profile', false, { profile: () => '{"user":' }],
  ['another language', false, { profile: () => profileText(LEARNER, 'ja') }],
  ['a copy of another build', false, { snapshot: () => record({ build: 'b0' }) }],
  ['a copy of another layout', false, { snapshot: () => record({ v: STUDY_SNAPSHOT_VERSION + 1 }) }],
  ['another window width', false, { width: 412 }],
  ['another window height', false, { height: 823 }],
  ['no copy', false, { snapshot: () => null }],
  ['a copy that is not JSON', false, { snapshot: () => '{"v":1,' }],
  ['a copy that is not a record', false, { snapshot: () => '[1]' }],
  ['a copy whose markup is not text', false, { snapshot: () => record({ html: { a: 1 } }) }],
  ['a copy over the size cap', false, { snapshot: () => record({ html: 'x'.repeat(STUDY_SNAPSHOT_MAX_CHARS) }) }],
  ['storage that throws on the profile', false, { profile: fails }],
  ['storage that throws on the copy', false, { snapshot: fails }],
])('%s: painted %s', (_what, painted, over) => {
  expect(studySnapshotToPaint(input(over), { build: BUILD }) !== null).toBe(painted);
});

test('a gate without a build id never paints', () => {
  // An empty build is refused before the profile or the copy is read.
  expect(studySnapshotToPaint(input(), { build: '' })).toBeNull();
});

// The index is compared as text: a missing one or "0" means the study tab, while "x" is refused
// rather than read as a number.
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
  // A null memberId falls back to the account; with neither, a token alone is not enough to name a
  // learner.
  expect(signedInLearner(profileText({ token: 't', memberId: null, account: 'a1' }))).toEqual({ learner: 'a1', language: 'en' });
  expect(signedInLearner(profileText({ token: 't', memberId: null, account: null }))).toBeNull();
});
