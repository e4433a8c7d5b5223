// How the characters line of a pinyin cell is split into styled runs.

/** Punctuation drawn in the symbol style: any one listed mark, or one or two "…". */
export const SYMBOL_PATTERN = /[-。，？；：、‘’“”【】「」·~！!@#￥%&*（）—+=《》]|(…{1,2})/;

export function containsSymbol(text: string): boolean {
  return SYMBOL_PATTERN.test(text);
}

/**
 * Positions (UTF-16 indexes) covered by any occurrence of any entry. Entries come from recognised
 * speech, so they are matched as plain text, never as patterns; empty entries cover nothing.
 */
export function highlightedPositions(word: string, entries: readonly unknown[]): Set<number> {
  const positions = new Set<number>();
  for (const entry of entries) {
    const needle = entry == null ? '' : String(entry);
    if (needle === '') continue;
    let at = word.indexOf(needle);
    while (at >= 0) {
      for (let i = at; i < at + needle.length; i++) positions.add(i);
      at = word.indexOf(needle, at + needle.length);
    }
  }
  return positions;
}

export type RunKind = 'symbol' | 'highlighted' | 'normal';

export interface CharacterRun {
  text: string;
  kind: RunKind;
}

/**
 * One run per character (a pair of surrogates stays one character): a mark in the symbol style when
 * there is one, else a highlighted position in the highlight style, else the word's own style.
 */
export function characterRuns(word: string, entries: readonly unknown[], hasSymbolStyle: boolean): CharacterRun[] {
  const positions = highlightedPositions(word, entries);
  const runs: CharacterRun[] = [];
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < word.length && (word.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const text = pair ? word.substring(i, i + 2) : word[i];
    let kind: RunKind = 'normal';
    if (hasSymbolStyle && containsSymbol(text)) kind = 'symbol';
    else if (positions.has(i) || (pair && positions.has(i + 1))) kind = 'highlighted';
    runs.push({ text, kind });
    if (pair) i++;
  }
  return runs;
}
