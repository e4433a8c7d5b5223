// The welcome page's language choice: the list it offers, the row it opens on, and what a picked name sets.
import type { Locale } from '../../generated/i18n';
import { isJsonMap } from '../../models/json_read';
import type { Profile } from '../../models/profile/profile';

export interface LanguageEntry {
  /** The language id the server knows it by. */
  key: number;
  /** The language's name in itself. */
  language: string;
}

/** Offered when the server's list has not arrived. */
export const BUILT_IN_LANGUAGES: readonly LanguageEntry[] = [
  { key: 1, language: '中文' },
  { key: 2, language: 'English' },
  { key: 3, language: '한국어' },
  { key: 4, language: 'русский язык' },
  { key: 5, language: 'ภาษาไทย' },
  { key: 6, language: '日本語' },
];

/** The row a stored language opens on: its place in the built-in list, also when the server's list is shown. */
const ROW_OF_LANGUAGE: Readonly<Record<string, number>> = { zh: 0, en: 1, ko: 2, ru: 3, th: 4, ja: 5 };

/** A server list longer than this is cut: the picker is a short fixed-height sheet. */
export const MAX_LANGUAGES = 50;
const MAX_NAME_LENGTH = 100;

/** The row selected when the picker opens, or null for none. */
export function preselectedRow(language: string | null | undefined, rowCount: number): number | null {
  if (language == null || !Object.prototype.hasOwnProperty.call(ROW_OF_LANGUAGE, language)) return null;
  const row = ROW_OF_LANGUAGE[language];
  return row < rowCount ? row : null;
}

/** The usable entries of the server's list; anything that is not {key: integer, language: text} is left out. */
export function parseLanguageList(data: unknown): LanguageEntry[] {
  if (!Array.isArray(data)) return [];
  const out: LanguageEntry[] = [];
  for (const item of data) {
    if (out.length >= MAX_LANGUAGES) break;
    if (!isJsonMap(item)) continue;
    const { key, language } = item;
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) continue;
    if (typeof language !== 'string' || language.trim() === '') continue;
    out.push({ key, language: language.length > MAX_NAME_LENGTH ? language.slice(0, MAX_NAME_LENGTH) : language });
  }
  return out;
}

/** The list the picker shows: the server's when it gave one, else the built-in one. */
export function pickerLanguages(list: readonly LanguageEntry[]): readonly LanguageEntry[] {
  return list.length > 0 ? list : BUILT_IN_LANGUAGES;
}

export interface LanguageChoice {
  language: string;
  /** The language id to store; null leaves the stored one as it is. */
  languageKey: number | null;
  locale: Locale;
}

const BY_NAME: Readonly<Record<string, { language: string; locale: Locale }>> = {
  中文: { language: 'zh', locale: { languageCode: 'zh' } },
  English: { language: 'en', locale: { languageCode: 'en' } },
  한국어: { language: 'ko', locale: { languageCode: 'ko', countryCode: 'KO' } },
  'русский язык': { language: 'ru', locale: { languageCode: 'ru' } },
  ภาษาไทย: { language: 'th', locale: { languageCode: 'th' } },
  日本語: { language: 'ja', locale: { languageCode: 'ja' } },
};

/** The profile language and the locale of one of the six names; undefined for any other name. */
export function knownLanguageOf(name: string): { language: string; locale: Locale } | undefined {
  return Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
}

/** What picking a name sets. A name that is none of the six falls back to English, id 2. */
export function languageChoice(name: string, list: readonly LanguageEntry[]): LanguageChoice {
  const entry = list.find((e) => e.language === name);
  const known = Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
  if (!known) return { language: 'en', languageKey: 2, locale: { languageCode: 'en' } };
  return { language: known.language, languageKey: entry ? entry.key : null, locale: known.locale };
}

/** Writes a choice into the profile (the caller saves it). */
export function applyLanguageChoice(profile: Profile, choice: LanguageChoice): void {
  profile.language = choice.language;
  if (choice.languageKey !== null) profile.languageKey = choice.languageKey;
}
