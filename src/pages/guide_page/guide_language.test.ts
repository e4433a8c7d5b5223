import { Profile } from '../../models/profile/profile';
import {
  BUILT_IN_LANGUAGES,
  MAX_LANGUAGES,
  applyLanguageChoice,
  languageChoice,
  parseLanguageList,
  pickerLanguages,
  preselectedRow,
} from './guide_language';

describe('the row the language picker opens on', () => {
  it.each([
    ['zh', 0],
    ['en', 1],
    ['ko', 2],
    ['ru', 3],
    ['th', 4],
    ['ja', 5],
    ['fr', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['ZH', null],
    ['constructor', null],
    ['__proto__', null],
  ])('stored language %p: row %p', (language, row) => {
    expect(preselectedRow(language, BUILT_IN_LANGUAGES.length)).toBe(row);
  });

  it('a server list too short for the row opens without a selection', () => {
    expect(preselectedRow('ja', 3)).toBeNull();
    expect(preselectedRow('zh', 3)).toBe(0);
  });
});

describe('picking a language name', () => {
  it.each([
    ['中文', 'zh', 1, { languageCode: 'zh' }],
    ['English', 'en', 2, { languageCode: 'en' }],
    ['한국어', 'ko', 3, { languageCode: 'ko', countryCode: 'KO' }],
    ['русский язык', 'ru', 4, { languageCode: 'ru' }],
    ['ภาษาไทย', 'th', 5, { languageCode: 'th' }],
    ['日本語', 'ja', 6, { languageCode: 'ja' }],
  ])('%s from the built-in list sets %s, id %i', (name, language, key, locale) => {
    expect(languageChoice(name, BUILT_IN_LANGUAGES)).toEqual({ language, languageKey: key, locale });
  });

  it('takes the id from the list shown, not from the built-in one', () => {
    const server = [{ key: 30, language: '한국어' }];
    expect(languageChoice('한국어', server).languageKey).toBe(30);
  });

  it('a known name missing from the list leaves the stored id alone', () => {
    const profile = new Profile();
    profile.languageKey = 6;
    const choice = languageChoice('русский язык', [{ key: 1, language: '中文' }]);
    applyLanguageChoice(profile, choice);
    expect(profile.language).toBe('ru');
    expect(profile.languageKey).toBe(6);
  });

  it.each(['Français', '', 'english', 'constructor', 'toString'])(
    'the unknown name %p falls back to English with id 2, whatever the list says',
    (name) => {
      const profile = new Profile();
      applyLanguageChoice(profile, languageChoice(name, [{ key: 9, language: name }]));
      expect(profile.language).toBe('en');
      expect(profile.languageKey).toBe(2);
      expect(languageChoice(name, []).locale).toEqual({ languageCode: 'en' });
    },
  );
});

describe('the server language list', () => {
  it('keeps well-formed entries in order and drops the rest', () => {
    const data = [
      { key: 1, language: '中文' },
      { key: '2', language: 'English' },
      { key: 3.5, language: 'half' },
      { key: 3 },
      null,
      'ภาษาไทย',
      [4, 'русский язык'],
      { key: 5, language: '   ' },
      { key: 6, language: '日本語', extra: true },
    ];
    expect(parseLanguageList(data)).toEqual([
      { key: 1, language: '中文' },
      { key: 6, language: '日本語' },
    ]);
  });

  it.each([null, undefined, {}, 'list', 7, { list: [] }])('a reply that is not a list (%p) gives none', (data) => {
    expect(parseLanguageList(data)).toEqual([]);
  });

  it('a huge list is cut and long names are shortened', () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ key: i, language: 'x'.repeat(i === 0 ? 100_000 : 3) }));
    const list = parseLanguageList(data);
    expect(list).toHaveLength(MAX_LANGUAGES);
    expect(list[0].language.length).toBeLessThanOrEqual(100);
  });

  it('the picker falls back to the built-in list when the server gave none', () => {
    expect(pickerLanguages([])).toBe(BUILT_IN_LANGUAGES);
    const server = [{ key: 2, language: 'English' }];
    expect(pickerLanguages(server)).toBe(server);
  });
});
