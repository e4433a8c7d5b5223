import { SAMPLE_LANGUAGES } from '../../../../devserver/articles';
import { UNKNOWN_LANGUAGE } from '../../../../devserver/user/settings';
import { keyToSend, languageChange, readLanguageList, startRow } from './language_logic';

const LIST = [...SAMPLE_LANGUAGES, UNKNOWN_LANGUAGE];

describe('the language list', () => {
  it('reads the server list as it is', () => {
    expect(readLanguageList(LIST)).toEqual(LIST);
    expect(readLanguageList([])).toEqual([]);
  });

  it.each([
    ['an object', { key: 1 }],
    ['a text', '[]'],
    ['null', null],
    ['an element that is no object', [1]],
    ['a key that is a text', [{ key: '1', language: '中文' }]],
    ['a key that is not whole', [{ key: 1.5, language: '中文' }]],
    ['a name that is absent', [{ key: 1 }]],
  ])('%s fails', (_what, data) => {
    expect(() => readLanguageList(data)).toThrow(TypeError);
  });

  it('a huge list is cut', () => {
    const huge = Array.from({ length: 10000 }, (_, i) => ({ key: i + 1, language: `L${i}` }));
    expect(readLanguageList(huge).length).toBeLessThanOrEqual(50);
  });
});

describe('the wheel and the confirm', () => {
  it.each([
    // [stored key, row, key sent without turning]
    [6, 5, 6],
    [0, 0, 1],
    [null, 0, 1],
    // A stored key the list does not hold: the wheel shows the first entry, and that is what is sent.
    [42, 0, 1],
    [7, 6, 7],
  ])('stored %p opens on row %p and sends %p', (stored, row, sent) => {
    expect(startRow(LIST, stored)).toBe(row);
    expect(keyToSend(LIST, startRow(LIST, stored))).toBe(sent);
  });

  it('the last of two entries with one key is the one shown', () => {
    expect(startRow([{ key: 1, language: '中文' }, { key: 1, language: 'English' }], 1)).toBe(1);
  });

  it('nothing is sent without a list', () => {
    expect(keyToSend([], 0)).toBeNull();
  });
});

describe('what a confirmed key sets', () => {
  it.each([
    [1, 'zh', 1],
    [2, 'en', 2],
    [3, 'ko', 3],
    [4, 'ru', 4],
    [5, 'th', 5],
    [6, 'ja', 6],
    // A language the app has no texts for falls back to English, key 2.
    [7, 'en', 2],
    [99, 'en', 2],
  ])('key %p: language %p, stored key %p', (key, language, storedKey) => {
    const c = languageChange(LIST, key);
    expect([c.language, c.languageKey, c.locale.languageCode]).toEqual([language, storedKey, language]);
  });
});
