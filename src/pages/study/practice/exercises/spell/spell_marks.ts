// How the characters of a cell are styled: punctuation, and the characters of a recognised text. Both are
// compared character by character against a set; no text from a learner or the server becomes a pattern.

/** The marks drawn in the punctuation style; "…" (once or twice) counts as one too. */
const PUNCTUATION = new Set([...'-。，？；：、‘’“”【】「」·~！@#￥%&*（）—+=《》…']);

/** The characters of a text, a pair of surrogates kept as one. */
export function charactersOf(text: string): string[] {
  return Array.from(text);
}

export function isPunctuation(character: string): boolean {
  return PUNCTUATION.has(character);
}

export function containsPunctuation(text: string): boolean {
  return charactersOf(text).some(isPunctuation);
}

/** Every character of every entry; an entry that is not text marks nothing. */
export function markedCharacters(entries: readonly unknown[] | null | undefined): Set<string> {
  const set = new Set<string>();
  for (const entry of entries ?? []) {
    if (typeof entry !== 'string') continue;
    for (const c of charactersOf(entry)) set.add(c);
  }
  return set;
}

export type MarkKind = 'symbol' | 'marked' | 'plain';

export interface MarkRun {
  text: string;
  kind: MarkKind;
}

/**
 * One run per character: punctuation when a punctuation style is given, else marked when the character is
 * among the recognised ones, else plain.
 */
export function markRuns(word: string, entries: readonly unknown[], hasSymbolStyle: boolean): MarkRun[] {
  const marked = markedCharacters(entries);
  return charactersOf(word).map((text) => ({
    text,
    kind: hasSymbolStyle && isPunctuation(text) ? 'symbol' : marked.has(text) ? 'marked' : 'plain',
  }));
}
