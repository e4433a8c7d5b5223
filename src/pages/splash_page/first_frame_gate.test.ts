// The inline gate of the welcome page's first frame must open it exactly when the app itself will open the
// welcome page at start, in the language the app will speak: checked against the app's own start.
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

import { Profile } from '../../models/profile/profile';
import { deriveLanguage, decideSplash } from './splash_decision';
import { GlobalVar } from '../../services/global_variable';
import { SharedPreferences } from '../../services/shared_preferences';
import { SpKeys } from '../../services/sp_keys';
import { systemLanguageCode } from '../../platform/device_language.web';
import { agreementFromReply, agreementPending, firstFrameLanguage, type FirstFrameConfig } from '../../first_frame/first_frame_gate';
import { BUILT_IN_POLICY, MAX_AGREEMENT_CHARS } from '../../first_frame/agreement_text';
import { SpUtils } from '../../services/sp_utils';
import { testStorage } from '../../platform/key_value_storage.node';

const LANGUAGES = ['en', 'zh', 'ko', 'ja', 'ru', 'th'];
// As the build finds them: the app's choice for each interface language as the device's, and for another.
const CONFIG: FirstFrameConfig = {
  languages: Object.fromEntries(LANGUAGES.map((l) => [l, deriveLanguage(l).language])),
  fallback: deriveLanguage('de').language,
  texts: Object.fromEntries(LANGUAGES.map((l) => [l, [`login in ${l}`]])),
  profileKey: SpKeys.profile,
};

/** A profile as the app stores it: a preference holding the profile's JSON text. */
const stored = (profile: unknown) => JSON.stringify(JSON.stringify(profile));
const UNREADABLE = Symbol('unreadable');
type Raw = string | null | typeof UNREADABLE;

const PROFILES: Array<[string, Raw]> = [
  ['no profile', null],
  ['signed out, Russian', stored({ user: null, language: 'ru', languageKey: 4 })],
  ['signed in', stored({ user: { token: 'tok-1' }, language: 'en' })],
  ['an empty token', stored({ user: { token: '' }, language: 'ko' })],
  ['no language stored', stored({ user: null, language: '' })],
  ['a language the app has no texts for', stored({ language: 'de' })],
  ['a token that is no text', stored({ user: { token: 7 }, language: 'ru' })],
  ['a user that is no map', stored({ user: 'tok', language: 'ru' })],
  ['a language that is no text', stored({ language: 4 })],
  ['a sign-in the app cannot read (its language is no text)', stored({ user: { token: 'tok-1' }, language: 4 })],
  ['a profile that is no map', stored(['ru'])],
  ['profile JSON cut short', JSON.stringify('{"language":"ru"')],
  ['not a preference text', '{"language":"ru"}'],
  ['a preference that is no text', 'true'],
  ['unreadable storage', UNREADABLE],
];
const TAGS: Array<string | undefined> = ['en-US', 'zh-Hans-CN', 'ja-JP', 'JA', 'ko', 'ru-RU', 'th-TH', 'de-DE', 'pt_BR', 'en-GB-oed', 'x_y', undefined];

function gate(raw: Raw, tag: string | undefined, path = '/'): string | null {
  return firstFrameLanguage(
    {
      path,
      profile: () => {
        if (raw === UNREADABLE) throw new Error('storage blocked');
        return raw;
      },
      deviceTag: tag,
    },
    CONFIG,
  );
}

/** What the app's own start does with that storage and browser language: the page it opens and its language. */
async function appStart(raw: Raw, tag: string | undefined): Promise<{ route: string; language: string }> {
  testStorage.clear();
  testStorage.failingLoad = raw === UNREADABLE;
  if (typeof raw === 'string') testStorage.raw.set(SpKeys.profile, raw);
  SharedPreferences.resetForTest();
  GlobalVar.profile = new Profile();
  await GlobalVar.init();
  Object.defineProperty(globalThis, 'navigator', { value: { languages: tag ? [tag] : [], language: tag ?? '' }, configurable: true });
  const device = systemLanguageCode();
  const decision = decideSplash({ stored: GlobalVar.profile.language, device, token: GlobalVar.getToken() });
  return { route: decision.route, language: decision.locale?.languageCode ?? decision.store?.language ?? GlobalVar.profile.language ?? '' };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  testStorage.failingLoad = false;
});

describe('the first frame gate', () => {
  it.each(PROFILES)('agrees with the app\'s start for %s, whatever the browser language', async (_what, raw) => {
    for (const tag of TAGS.filter((t) => t !== undefined)) {
      const app = await appStart(raw, tag);
      const expected = app.route === '/guide' && LANGUAGES.includes(app.language) ? app.language : null;
      expect([tag, gate(raw, tag)]).toEqual([tag, expected]);
    }
  });

  it.each<[string, Raw, string | undefined, string, string | null]>([
    ['a Japanese browser', null, 'ja-JP', '/', 'ja'],
    ['a German browser gets English', null, 'de-DE', '/', 'en'],
    ['the stored language over the browser\'s', stored({ language: 'th' }), 'zh-CN', '/', 'th'],
    ['no browser language: the app asks further, no frame', null, undefined, '/', null],
    ['a reload of the sign-in page', null, 'en-US', '/login', null],
    ['a deep link', null, 'en-US', '/words/detail', null],
    ['a signed-in learner', stored({ user: { token: 'tok-1' }, language: 'en' }), 'en-US', '/', null],
    ['unreadable storage counts as signed out', UNREADABLE, 'ko-KR', '/', 'ko'],
  ])('%s', (_what, raw, tag, path, expected) => {
    expect(gate(raw, tag, path)).toBe(expected);
  });

  it('opens no frame for a language it has no copy of', () => {
    const config = { ...CONFIG, texts: { en: ['Login'] } };
    expect(firstFrameLanguage({ path: '/', profile: () => null, deviceTag: 'ja' }, config)).toBeNull();
    expect(firstFrameLanguage({ path: '/', profile: () => null, deviceTag: 'constructor' }, config)).toBe('en');
  });
});

describe('the first frame\'s agreement dialog', () => {
  it.each<[string, Raw]>([
    ['nothing stored', null],
    ['agreed', 'false'],
    ['the flag true', 'true'],
    ['the flag as a text', '"false"'],
    ['a number', '0'],
    ['no JSON', 'fals'],
    ['unreadable storage', UNREADABLE],
  ])('shows when the app will ask: %s', async (_what, raw) => {
    testStorage.clear();
    testStorage.failingLoad = raw === UNREADABLE;
    if (typeof raw === 'string') testStorage.raw.set(SpKeys.firstUse, raw);
    SharedPreferences.resetForTest();
    const appAsks = (await SpUtils.getBool(SpKeys.firstUse).catch(() => null)) !== false;
    const read = () => {
      if (raw === UNREADABLE) throw new Error('storage blocked');
      return raw;
    };
    expect(agreementPending(read)).toBe(appAsks);
  });

  const envelope = (data: unknown, code: unknown = 200) => JSON.stringify({ code, data, message: 'success' });
  const LIMIT = 3 * MAX_AGREEMENT_CHARS;
  it.each<[string, number, string, string | null]>([
    ['the server\'s text', 200, envelope({ content: '<b>Ours</b> & more' }), '<b>Ours</b> & more'],
    ['a blank text', 200, envelope({ content: ' \n ' }), BUILT_IN_POLICY],
    ['a text that is no text', 200, envelope({ content: 7 }), BUILT_IN_POLICY],
    ['no content', 200, envelope({ linkURL: 'x' }), BUILT_IN_POLICY],
    ['data that is no map', 200, envelope(['a']), BUILT_IN_POLICY],
    ['no data', 200, envelope(null), BUILT_IN_POLICY],
    ['a long text, cut', 200, envelope({ content: 'x'.repeat(MAX_AGREEMENT_CHARS + 5) }), 'x'.repeat(MAX_AGREEMENT_CHARS)],
    ['another envelope code', 200, envelope({ content: 'Ours' }, 500), null],
    ['a server error', 500, '<h1>500</h1>', null],
    ['an HTML page', 200, '<!doctype html><p>soon</p>', null],
    ['a reply cut short', 200, '{"code":200,"data":{"a":', null],
    ['an empty reply', 200, '', null],
    ['a reply that is no map', 200, '[1,2]', null],
    ['a reply over the limit', 200, envelope({ content: 'y'.repeat(LIMIT) }), null],
    ['a reply over the limit in bytes only', 200, envelope({ content: '学'.repeat(LIMIT / 2) }), null],
  ])('reads %s as the app does', (_what, status, body, expected) => {
    expect(agreementFromReply(status, body, LIMIT)).toBe(expected);
  });
});
