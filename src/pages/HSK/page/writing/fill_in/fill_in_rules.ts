// The fill-in question apart from any view: where the blank stands in the sentence, and how long the
// typed answer may be.

/** The longest answer, in characters (code points: a character outside the basic plane is one). */
export const FILL_IN_MAX_CHARS = 6;

export const BLANK_OPEN = '（';
export const BLANK_CLOSE = '）';

export interface FillInStem {
  /** The characters before the blank, one item each. */
  before: string[];
  /** The characters after the blank. */
  after: string[];
  /** False when the sentence marks no blank: the blank then follows the whole sentence. */
  marked: boolean;
}

function characters(text: string): string[] {
  // Line breaks and other controls would only break the flow of single characters.
  // eslint-disable-next-line no-control-regex -- the controls are what it removes
  return Array.from(text.replace(/[\u0000-\u001f\u007f]/gu, ''));
}

/**
 * Splits the sentence at its blank: the first "（" opens it and the first "）" after that closes it; what
 * stands between is the answer and is not shown. A sentence without "（" gets its blank at the end; one
 * whose blank is never closed shows nothing after it.
 */
export function parseFillInStem(stem: string | null | undefined): FillInStem {
  const text = stem ?? '';
  const open = text.indexOf(BLANK_OPEN);
  if (open < 0) return { before: characters(text), after: [], marked: false };
  const close = text.indexOf(BLANK_CLOSE, open + BLANK_OPEN.length);
  return {
    before: characters(text.slice(0, open)),
    after: close < 0 ? [] : characters(text.slice(close + BLANK_CLOSE.length)),
    marked: true,
  };
}

export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters, never half of a surrogate pair. */
export function cutToChars(text: string, max = FILL_IN_MAX_CHARS): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface FillInEdit {
  /** What the field shows. */
  field: string;
  /** What the answer holds: never more than the limit. */
  answer: string;
}

/**
 * One edit of the field. While an input method composes, the field keeps what it shows (cutting it
 * would break the composition: pinyin letters are longer than the characters they become); the answer
 * is cut in any case, and the field is cut at the next edit outside a composition or when editing ends.
 */
export function fillInEdit(text: string, composing: boolean, max = FILL_IN_MAX_CHARS): FillInEdit {
  const answer = cutToChars(text, max);
  return { field: composing ? text : answer, answer };
}
