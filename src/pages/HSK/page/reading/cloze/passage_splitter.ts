// Cuts a cloze passage into text runs and blanks. Two markups exist: "[12]" in the option-list
// passages, and "（12）" followed by exactly twenty low lines in the word-list passages.

export type BlankPattern = 'bracket' | 'fullWidth';

export type PassagePiece =
  | { readonly kind: 'text'; readonly text: string }
  /** `number` is the digits inside the mark, as written; `mark` the whole matched mark. */
  | { readonly kind: 'blank'; readonly number: string; readonly mark: string };

const LOW_LINES = '_'.repeat(20);

function patternOf(pattern: BlankPattern): RegExp {
  // A fresh expression per call: a global one carries its lastIndex between calls.
  return pattern === 'bracket' ? /\[([0-9]+)\]/g : new RegExp(`（([0-9]+)）${LOW_LINES}`, 'g');
}

/**
 * The passage as pieces in order. One leading line feed is dropped (the server starts passages on a new
 * line); every other character lands in exactly one text run or blank. Empty text runs are left out.
 * Anything that is not a text gives no pieces.
 */
export function splitPassage(passage: unknown, pattern: BlankPattern): PassagePiece[] {
  if (typeof passage !== 'string' || passage === '') return [];
  let text = passage;
  if (text.startsWith('\r\n')) text = text.slice(2);
  else if (text.startsWith('\n')) text = text.slice(1);
  const pieces: PassagePiece[] = [];
  const re = patternOf(pattern);
  let at = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m.index > at) pieces.push({ kind: 'text', text: text.slice(at, m.index) });
    pieces.push({ kind: 'blank', number: m[1], mark: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/** The blank numbers of the pieces, in passage order. */
export function blankNumbers(pieces: readonly PassagePiece[]): string[] {
  const out: string[] = [];
  for (const p of pieces) if (p.kind === 'blank') out.push(p.number);
  return out;
}

/** Whether a passage holds at least one blank of the markup. */
export function hasBlanks(passage: unknown, pattern: BlankPattern): boolean {
  return typeof passage === 'string' && patternOf(pattern).test(passage);
}
