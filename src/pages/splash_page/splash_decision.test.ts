import type { Locale } from '../../generated/i18n';
import { Profile } from '../../models/profile/profile';
import { testStorage } from '../../platform/key_value_storage.node';
import { GlobalVar } from '../../services/global_variable';
import { SharedPreferences } from '../../services/shared_preferences';
import { SpKeys } from '../../services/sp_keys';
import { decideSplash, deriveLanguage, runSplashDecision, type SplashEffects, type StartRoute } from './splash_decision';

describe('deriveLanguage', () => {
  it.each([
    ['zh', 'zh', 1],
    ['zh-Hans-CN', 'zh', 1],
    ['ru', 'ru', 4],
    ['th', 'th', 5],
    ['ko', 'ko', 3],
    ['ja', 'ja', 6],
    ['JA_jp', 'ja', 6],
    ['en', 'en', 2],
    ['de', 'en', 2],
    ['', 'en', 2],
    [null, 'en', 2],
    [undefined, 'en', 2],
  ])('device %j speaks %s (id %i)', (device, language, languageKey) => {
    expect(deriveLanguage(device)).toEqual({ language, languageKey });
  });
});

describe('decideSplash', () => {
  const zh = { languageCode: 'zh', countryCode: '' };
  it.each<[string, string | null, string | null, string, Locale | null, { language: string; languageKey: number } | null, StartRoute]>([
    ['first start on Thai', null, 'th', '', { languageCode: 'th', countryCode: '' }, { language: 'th', languageKey: 5 }, '/guide'],
    ['first start on German', null, 'de', '', { languageCode: 'en', countryCode: '' }, { language: 'en', languageKey: 2 }, '/guide'],
    ['no device language', null, null, '', { languageCode: 'en', countryCode: '' }, { language: 'en', languageKey: 2 }, '/guide'],
    ['stored "" counts as none', '', 'zh', '', zh, { language: 'zh', languageKey: 1 }, '/guide'],
    ['stored Russian on a Chinese device', 'ru', 'zh', '', { languageCode: 'ru', countryCode: '' }, null, '/guide'],
    ['stored equal to the device', 'ko', 'ko-KR', 'tok', null, null, '/tabs'],
    ['stored English, no device language', 'en', null, 'tok', null, null, '/tabs'],
    ['signed in, first start', null, 'zh', 'tok', zh, { language: 'zh', languageKey: 1 }, '/tabs'],
  ])('%s', (_what, stored, device, token, locale, store, route) => {
    expect(decideSplash({ stored, device, token })).toEqual({ locale, store, route });
  });
});

describe('runSplashDecision', () => {
  let log: jest.SpyInstance;
  let locales: Locale[];
  let opened: Array<[StartRoute, Record<string, unknown>]>;
  let effects: SplashEffects;

  beforeEach(async () => {
    testStorage.clear();
    SharedPreferences.resetForTest();
    GlobalVar._prefs = await SharedPreferences.getInstance();
    GlobalVar._memoryOnly = false;
    GlobalVar.profile = new Profile();
    locales = [];
    opened = [];
    effects = { localeChange: (l) => void locales.push(l), open: (r, a) => void opened.push([r, a]) };
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => log.mockRestore());

  function storedProfile(): Record<string, unknown> | undefined {
    const raw = testStorage.raw.get(SpKeys.profile);
    return raw === undefined ? undefined : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  }

  it('on a first start in Thai saves th / 5, switches to Thai and opens the welcome page', async () => {
    await expect(runSplashDecision('th', effects)).resolves.toBe('/guide');
    expect(storedProfile()).toMatchObject({ language: 'th', languageKey: 5 });
    expect(locales).toEqual([{ languageCode: 'th', countryCode: '' }]);
    expect(opened).toEqual([['/guide', {}]]);
  });

  it('keeps a stored language and its id, switching the locale to it', async () => {
    GlobalVar.profile = Profile.fromJson({ language: 'ru', languageKey: 4 });
    await runSplashDecision('zh', effects);
    expect(locales).toEqual([{ languageCode: 'ru', countryCode: '' }]);
    expect([GlobalVar.profile.language, GlobalVar.profile.languageKey]).toEqual(['ru', 4]);
    expect(storedProfile()).toBeUndefined();
  });

  it('opens the home tabs on the first tab for a user with a token, without saving', async () => {
    GlobalVar.profile = Profile.fromJson({ language: 'en', languageKey: 2, user: { token: 'tok-1' } });
    await expect(runSplashDecision('en', effects)).resolves.toBe('/tabs');
    expect(opened).toEqual([['/tabs', { currentIndex: 0 }]]);
    expect(locales).toEqual([]);
    expect(storedProfile()).toBeUndefined();
  });

  it('opens the welcome page for a user whose token is empty', async () => {
    GlobalVar.profile = Profile.fromJson({ language: 'en', user: { token: '' } });
    await runSplashDecision('en', effects);
    expect(opened).toEqual([['/guide', {}]]);
  });

  it.each<[string, (e: SplashEffects) => SplashEffects]>([
    ['the locale switch', (e) => ({ ...e, localeChange: () => { throw new Error('no root view'); } })],
    [
      'building the home tabs',
      (e) => ({ ...e, open: (r, a) => { if (r === '/tabs') throw new Error('no page'); e.open(r, a); } }),
    ],
    [
      'opening the home tabs later on',
      (e) => ({ ...e, open: async (r, a) => { if (r === '/tabs') throw new Error('no navigator'); await e.open(r, a); } }),
    ],
  ])('opens the welcome page when %s fails', async (_what, breakIt) => {
    GlobalVar.profile = Profile.fromJson({ language: 'ko', user: { token: 'tok-1' } });
    await expect(runSplashDecision('zh', breakIt(effects))).resolves.toBe('/guide');
    expect(opened).toEqual([['/guide', {}]]);
  });

  it('opens the welcome page when the profile cannot be saved', async () => {
    GlobalVar._prefs = undefined;
    GlobalVar._memoryOnly = false;
    await expect(runSplashDecision('ja', effects)).resolves.toBe('/guide');
    expect(opened).toEqual([['/guide', {}]]);
  });
});
