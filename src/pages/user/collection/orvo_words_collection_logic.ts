// The sorts and the level filter of the favourite words, and when the list shows its end hint.
import type { OrvoWordsCollectionModel } from './model/orvo_words_collection_model';

/** The sort menu's entries, by position: newest, oldest, A → Z, Z → A. */
export const SORT_NEWEST = 0;
export const SORT_OLDEST = 1;
export const SORT_A_TO_Z = 2;
export const SORT_Z_TO_A = 3;
export const SORT_COUNT = 4;

/** The level menu's entries after "All levels": position i stands for HSK level i. */
export const LEVEL_OPTIONS = ['HSK1/A1', 'HSK2/A2', 'HSK3/B1', 'HSK4/B2', 'HSK5/C1', 'HSK6/C2'] as const;
export const ALPHABET_OPTIONS = ['A → Z', 'Z → A'] as const;

/** A row is counted as this high when deciding whether the rows fill the list. */
export const ROW_EXTENT = 130;

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/**
 * "2021-03-05 08:30:00" (or with a "T", without seconds, or a bare date) as local milliseconds; null when it
 * is no such date and time (the 31st of February included).
 */
export function favouriteTime(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  const same =
    date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
  return same ? date.getTime() : null;
}

/** The alphabetical key: the third code unit of the markup, the first letter of the first pinyin; null when too short. */
export function alphabetKey(words: string | null | undefined): string | null {
  return words != null && words.length >= 3 ? words.charAt(2) : null;
}

/**
 * Sorts `list` in place by the sort at `index`. Equal keys keep their order; a word whose key cannot be read
 * (no readable date, markup shorter than three code units) goes after every other in either direction.
 * The alphabetical key compares by code unit, so a first letter with a tone mark (à) sorts after z.
 */
export function sortWordsInPlace(list: OrvoWordsCollectionModel[], index: number): void {
  const byTime = index === SORT_NEWEST || index === SORT_OLDEST;
  if (!byTime && index !== SORT_A_TO_Z && index !== SORT_Z_TO_A) return;
  const sign = index === SORT_NEWEST || index === SORT_Z_TO_A ? -1 : 1;
  const keyed = list.map((w, at) => ({ w, at, key: byTime ? favouriteTime(w.favoritDate) : alphabetKey(w.words) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === b.key ? a.at - b.at : a.key === null ? 1 : -1;
    const c = a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    return sign * c || a.at - b.at;
  });
  keyed.forEach((k, i) => (list[i] = k.w));
}

/** The words of the level at `levelIndex` (1 to 6) in their order; 0 (or any other) gives them all. */
export function wordsOfLevel(list: readonly OrvoWordsCollectionModel[], levelIndex: number): OrvoWordsCollectionModel[] {
  if (!Number.isInteger(levelIndex) || levelIndex < 1 || levelIndex > LEVEL_OPTIONS.length) return [...list];
  return list.filter((w) => w.hskLevel === levelIndex);
}

/** The end hint shows once the rows overflow the list and no further page is offered. */
export function showsEndHint(rowCount: number, listHeight: number, hasMore: boolean): boolean {
  return !hasMore && rowCount * ROW_EXTENT > listHeight;
}
