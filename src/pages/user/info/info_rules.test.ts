// What the personal-information rows show and what their pickers start on and send.
import {
  birthdayInitial,
  birthdayRow,
  birthdayText,
  sexCodeOfEntry,
  sexLabel,
  shortened,
  studyAgeCodeOfEntry,
  studyAgeInitialEntry,
  studyAgeValue,
} from './info_rules';

const SEX = ['Male', 'Female', 'Private'];
const EN = { lessHalfYear: 'Less than half a year', lessOneYear: 'Less than a year', moreThanSix: 'More than 6 years' };
const JA = { lessHalfYear: '半年未満', lessOneYear: '1年未満', moreThanSix: '6年以上' };

it.each([
  ['ten characters', 'abcdefghij', 'abcdefghij'],
  ['eleven characters', 'abcdefghijk', 'abcdefghij...'],
  ['an emoji at the tenth place', `${'a'.repeat(9)}😀b`, `${'a'.repeat(9)}😀...`],
  ['empty', '', ''],
])('shortens %s', (_n, text, shown) => expect(shortened(text)).toBe(shown));

it.each<[unknown, string]>([
  [0, ''],
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Private'],
  [4, ''],
  [-1, ''],
  [1.5, ''],
  ['2', ''],
  [null, ''],
])('sex code %p shows %p', (code, label) => expect(sexLabel(code, SEX)).toBe(label));

it.each([
  [0, '1'],
  [1, '2'],
  [2, '3'],
])('sex entry %i sends %s', (i, code) => expect(sexCodeOfEntry(i)).toBe(code));

it.each<[unknown, string | null, typeof EN, string]>([
  [0, 'en', EN, ''],
  [-2, 'en', EN, 'Less t...'],
  [-2, 'zh', { ...EN, lessOneYear: '不到一年' }, '不到一年'],
  [-3, 'th', EN, 'More than 6 years'],
  [4, 'en', EN, '4'],
  [-1, 'ja', JA, '半年未満'],
  [-9, 'en', EN, ''],
  [2.5, 'en', EN, ''],
  [-1, null, EN, 'Less t...'],
])('study age %p in %s shows %p', (code, lang, texts, shown) => expect(studyAgeValue(code, lang, texts)).toBe(shown));

it.each<[unknown, number]>([
  [0, 2],
  [1, 2],
  [6, 7],
  [-1, 0],
  [-2, 1],
  [-3, 8],
  [7, 2],
  ['x', 2],
])('the study-age picker for %p starts on entry %i', (code, entry) => expect(studyAgeInitialEntry(code)).toBe(entry));

it.each([
  [0, '-1'],
  [1, '-2'],
  [2, '1'],
  [7, '6'],
  [8, '-3'],
])('study-age entry %i sends %s', (i, code) => expect(studyAgeCodeOfEntry(i)).toBe(code));

const TODAY = new Date(2024, 6, 9, 15, 30);

it.each<[string, string, [number, number, number]]>([
  ['1990/03/05', '1990/03/05', [1990, 2, 5]],
  ['1990-03-05 00:00:00', '1990/03/05', [1990, 2, 5]],
  ['1990-3-5', '1990/03/05', [1990, 2, 5]],
  ['', '', [2024, 6, 9]],
  ['1990/02/30', '', [2024, 6, 9]],
  ['soon', '', [2024, 6, 9]],
  ['19900305', '', [2024, 6, 9]],
])('birthday %p shows %p and opens the picker on %p', (stored, row, [y, m, d]) => {
  expect(birthdayRow(stored)).toBe(row);
  expect(birthdayInitial(stored, TODAY)).toEqual(new Date(y, m, d));
});

it('a chosen date sends yyyy/MM/dd', () => expect(birthdayText({ year: 1990, month: 3, day: 5 })).toBe('1990/03/05'));
