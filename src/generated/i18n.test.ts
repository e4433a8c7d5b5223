import { $en, $ja, $ko, $ru, $th, $zh, GeneratedLocalizationsDelegate, getLang, Locale, S } from './i18n';

const delegate = GeneratedLocalizationsDelegate;
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
  ([name]) => name !== 'constructor',
);
const getterKeys = descriptors.filter(([, d]) => d.get).map(([name]) => name);
const methodKeys = descriptors.filter(([, d]) => typeof d.value === 'function').map(([name]) => name);
const read = (set: S, key: string): unknown => (set as unknown as Record<string, unknown>)[key];

const BASE = delegate.load(undefined);
const LANGUAGE_SETS: Array<[string, S]> = [
  ['zh', $zh],
  ['ko', $ko],
  ['ja', $ja],
  ['ru', $ru],
  ['th', $th],
];

afterEach(() => S.setLocale({ languageCode: 'en', countryCode: '' }));

describe('getLang', () => {
  it.each<[string, Locale | undefined, string | undefined]>([
    ['no locale', undefined, undefined],
    ['explicitly empty country', { languageCode: 'zh', countryCode: '' }, 'zh'],
    ['language alone', { languageCode: 'zh' }, 'zh'],
    ['with country', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    ['with script and country', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
  ])('%s', (_name, locale, expected) => {
    expect(getLang(locale)).toBe(expected);
  });
});

describe('GeneratedLocalizationsDelegate.load', () => {
  it.each<[string, Locale | undefined, S]>([
    ['zh with empty country', { languageCode: 'zh', countryCode: '' }, $zh],
    ['zh with CN', { languageCode: 'zh', countryCode: 'CN' }, BASE],
    ['de', { languageCode: 'de', countryCode: '' }, BASE],
    ['no locale', undefined, BASE],
    ['en', { languageCode: 'en', countryCode: '' }, $en],
    ['ru', { languageCode: 'ru', countryCode: '' }, $ru],
    ['th alone', { languageCode: 'th' }, $th],
  ])('%s', (_name, locale, expected) => {
    expect(delegate.load(locale)).toBe(expected);
  });

  it('falls back to the English base, which is none of the language sets', () => {
    expect(BASE).toBeInstanceOf(S);
    expect([$en, ...LANGUAGE_SETS.map(([, set]) => set)]).not.toContain(BASE);
    expect(BASE.login_text).toBe('Login');
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('GeneratedLocalizationsDelegate.isSupported', () => {
  it.each<[Locale | undefined, boolean]>([
    [{ languageCode: 'ko', countryCode: '' }, true],
    [{ languageCode: 'ko' }, true],
    [{ languageCode: 'ko', countryCode: 'KO' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'de', countryCode: '' }, false],
    [undefined, false],
  ])('%j -> %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('lists the six languages in order, each with an empty country', () => {
    expect(delegate.supportedLocales).toEqual(
      ['ru', 'ko', 'th', 'ja', 'en', 'zh'].map((languageCode) => ({ languageCode, countryCode: '' })),
    );
  });
});

describe('text sets', () => {
  it('finds the keys to check', () => {
    expect(getterKeys).toEqual(expect.arrayContaining(['textDirection', 'language', 'login_text']));
  });

  it('$en shows exactly the English texts of S', () => {
    expect(Object.getOwnPropertyNames($en)).toEqual([]);
    for (const key of getterKeys) expect(read($en, key)).toBe(read(BASE, key));
  });

  it.each(LANGUAGE_SETS)('%s answers every key itself with a non-empty text', (_code, set) => {
    const missing = [...getterKeys, ...methodKeys].filter((k) => !Object.prototype.hasOwnProperty.call(set, k));
    expect(missing).toEqual([]);
    for (const key of getterKeys) {
      const text = read(set, key);
      expect(typeof text).toBe('string');
      expect((text as string).length).toBeGreaterThan(0);
    }
    expect(set.textDirection).toBe('ltr');
  });

  it.each<[S, string]>([
    [BASE, 'English'],
    [$en, 'English'],
    [$zh, '中文'],
    [$ko, '한국어'],
    [$ja, '日本語'],
    [$ru, 'русский язык'],
    [$th, 'ภาษาไทย'],
  ])('the language key names its own language: %#', (set, name) => {
    expect(set.language).toBe(name);
  });

  it('are immutable', () => {
    expect(Object.isFrozen($zh)).toBe(true);
    expect(Object.isFrozen($en)).toBe(true);
  });
});

describe('S.setLocale', () => {
  it('uses the plain language of a locale with a country, so ru/RUS ends with the Russian set', () => {
    S.setLocale({ languageCode: 'ru', countryCode: 'RUS' });
    expect(S.of()).toBe($ru);
  });

  it('switches the texts and tells subscribers', () => {
    let calls = 0;
    const off = S.subscribe(() => calls++);
    S.setLocale({ languageCode: 'en', countryCode: 'US' });
    const english = S.of().login_text;
    S.setLocale({ languageCode: 'zh', countryCode: 'CH' });
    off();
    expect(english).toBe('Login');
    expect(S.of().login_text).toBe($zh.login_text);
    expect(calls).toBe(2);
  });

  it('gives the English base for a language the app does not have', () => {
    S.setLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(S.of()).toBe(BASE);
  });
});
