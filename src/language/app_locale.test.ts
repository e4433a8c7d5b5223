import { $ja, $ru, S } from '../generated/i18n';
import { AppLocale, interfaceLanguageOf, startLocale } from './app_locale';

describe('the start locale', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['ru', 'zh', 'ru'],
    [null, 'th', 'th'],
    ['', 'ko', 'ko'],
    [undefined, 'zh-Hans-CN', 'zh'],
    [null, 'de', 'en'],
    [null, null, 'en'],
    ['xx', 'ja', 'en'],
  ])('stored %p, device %p: %s', (stored, device, language) => {
    expect(startLocale(stored, device)).toEqual({ languageCode: language, countryCode: '' });
  });
});

describe('the app locale', () => {
  afterEach(() => AppLocale.set({ languageCode: 'en', countryCode: '' }));

  it('switches the texts, tells its listeners and keeps the locale given', () => {
    const heard: string[] = [];
    const off = AppLocale.subscribe(() => heard.push(AppLocale.language));
    AppLocale.set({ languageCode: 'ja', countryCode: '' });
    expect(S.of()).toBe($ja);
    AppLocale.set({ languageCode: 'ru', countryCode: 'RU' });
    expect(S.of()).toBe($ru);
    expect(AppLocale.current).toEqual({ languageCode: 'ru', countryCode: 'RU' });
    off();
    AppLocale.set({ languageCode: 'en', countryCode: '' });
    expect(heard).toEqual(['ja', 'ru']);
  });

  it('rebuilds nothing when the locale in force is set again, but does for another country or script', () => {
    AppLocale.set({ languageCode: 'ja', countryCode: '' });
    const heard: string[] = [];
    const off = AppLocale.subscribe(() => heard.push(JSON.stringify(AppLocale.current)));
    AppLocale.set({ languageCode: 'ja', countryCode: '' });
    AppLocale.set({ languageCode: 'ja', countryCode: 'JP' });
    AppLocale.set({ languageCode: 'ja', countryCode: 'JP', scriptCode: 'Jpan' });
    AppLocale.set({ languageCode: 'ja', countryCode: 'JP', scriptCode: 'Jpan' });
    off();
    expect(heard).toEqual([
      JSON.stringify({ languageCode: 'ja', countryCode: 'JP' }),
      JSON.stringify({ languageCode: 'ja', countryCode: 'JP', scriptCode: 'Jpan' }),
    ]);
    expect(S.of()).toBe($ja);
  });

  it('ignores something that is not a locale', () => {
    AppLocale.set({ languageCode: 'ja', countryCode: '' });
    AppLocale.set(null as never);
    AppLocale.set({ languageCode: 5 } as never);
    expect(AppLocale.language).toBe('ja');
  });

  it.each([
    ['th', 'th'],
    ['pt', 'en'],
  ])('a locale in %s gets the %s texts', (code, language) => {
    expect(interfaceLanguageOf({ languageCode: code })).toBe(language);
  });
});
