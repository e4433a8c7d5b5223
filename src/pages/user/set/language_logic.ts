// The interface language page's rules: the server's list read strictly, the row the wheel opens on, and
// what a confirmed key sets in the profile and the interface.
import { isJsonMap, jsonTypeName } from '../../../models/json_read';
import {
  knownLanguageOf,
  MAX_LANGUAGES,
  type LanguageChoice,
  type LanguageEntry,
} from '../../guide_page/guide_language';

export type { LanguageEntry };

/** English, the fallback of a name the app has no texts for. */
export const FALLBACK_LANGUAGE_KEY = 2;

/**
 * The server's list: an array of {key: integer, language: text}. Anything else fails the whole list (a
 * TypeError), so the page shows no wheel rather than a wrong one. A list longer than the wheel can
 * sensibly hold is cut.
 */
export function readLanguageList(data: unknown): LanguageEntry[] {
  if (!Array.isArray(data)) throw new TypeError(`language list: expected array, got ${jsonTypeName(data)}`);
  return data.slice(0, MAX_LANGUAGES).map((item: unknown, i) => {
    if (!isJsonMap(item)) throw new TypeError(`language list[${i}]: expected object, got ${jsonTypeName(item)}`);
    const { key, language } = item;
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) throw new TypeError(`language list[${i}].key: expected integer`);
    if (typeof language !== 'string') throw new TypeError(`language list[${i}].language: expected text`);
    return { key, language };
  });
}

/** The index of the last entry with the key; 0 when none has it. */
function lastIndexOfKey(list: readonly LanguageEntry[], key: number): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].key === key) return i;
  return -1;
}

/** The row the wheel opens on: the language the app uses now (its stored key), else the first row. */
export function startRow(list: readonly LanguageEntry[], storedKey: number | null | undefined): number {
  return Math.max(0, lastIndexOfKey(list, storedKey ?? 0));
}

/** The key the confirm sends: that of the row on show; null when there is no list. */
export function keyToSend(list: readonly LanguageEntry[], row: number): number | null {
  if (list.length === 0) return null;
  return list[Math.min(Math.max(0, Math.trunc(row)), list.length - 1)].key;
}

/**
 * What a confirmed key sets: the language and locale of its name when it is one of the six, with the key
 * itself; for any other name (or a key not in the list) English with its key.
 */
export function languageChange(list: readonly LanguageEntry[], key: number): LanguageChoice {
  const i = lastIndexOfKey(list, key);
  const known = i >= 0 ? knownLanguageOf(list[i].language) : undefined;
  if (!known) return { language: 'en', languageKey: FALLBACK_LANGUAGE_KEY, locale: { languageCode: 'en', countryCode: 'US' } };
  return { language: known.language, languageKey: key, locale: known.locale };
}
