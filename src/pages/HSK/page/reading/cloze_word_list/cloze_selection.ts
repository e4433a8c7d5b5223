// The word-list cloze: which blank takes the next word, which word stands in which blank, and what a
// tap on a blank or a word does. Blanks are named by their question number; only blanks whose number
// belongs to a question of the passage can take a word.

export interface ClozeSelectionState {
  /** The blank the next word goes into; "" when none (review, or no answerable blank). */
  readonly selected: string;
  /** Blank number → word position. */
  readonly wordByBlank: ReadonlyMap<string, number>;
  /** Word position → blank number. */
  readonly blankByWord: ReadonlyMap<number, string>;
}

export interface ClozeShape {
  /** The question numbers of the passage's records, in record order: the answerable blanks. */
  readonly questions: readonly string[];
  /** Words in the list (at most 26: there are no letters beyond). */
  readonly words: number;
  readonly review: boolean;
}

export type ClozeEffect =
  | { readonly kind: 'none' }
  | { readonly kind: 'write'; readonly blank: string; readonly word: number }
  | { readonly kind: 'withdraw'; readonly blank: string };

export interface ClozeStep {
  readonly state: ClozeSelectionState;
  readonly effect: ClozeEffect;
}

const NONE: ClozeEffect = { kind: 'none' };

function answerable(shape: ClozeShape, blank: string): boolean {
  return blank !== '' && shape.questions.includes(blank);
}

/** The first blank, in question order, that holds no word; the current one when all are filled. */
function firstEmpty(shape: ClozeShape, wordByBlank: ReadonlyMap<string, number>, current: string): string {
  for (const q of shape.questions) if (!wordByBlank.has(q)) return q;
  return current;
}

/**
 * The start: stored words in their blanks (`stored` maps a question number to a word position; a
 * position past the list still shows its letter, and a word stored for two blanks shows in the first),
 * then the selection on the first empty blank, or on the first question's blank when all are filled.
 * Review selects nothing.
 */
export function startSelection(shape: ClozeShape, stored: ReadonlyMap<string, number>): ClozeSelectionState {
  const wordByBlank = new Map<string, number>();
  const blankByWord = new Map<number, string>();
  for (const q of shape.questions) {
    const w = stored.get(q);
    if (w === undefined || !Number.isInteger(w) || w < 0 || blankByWord.has(w)) continue;
    wordByBlank.set(q, w);
    blankByWord.set(w, q);
  }
  const selected = shape.review ? '' : firstEmpty(shape, wordByBlank, shape.questions[0] ?? '');
  return { selected, wordByBlank, blankByWord };
}

/** A tap on a blank: a filled one gives its word back; either way it becomes the selected blank. */
export function tapBlank(shape: ClozeShape, state: ClozeSelectionState, blank: string): ClozeStep {
  if (shape.review || !answerable(shape, blank)) return { state, effect: NONE };
  const w = state.wordByBlank.get(blank);
  if (w === undefined) {
    if (state.selected === blank) return { state, effect: NONE };
    return { state: { ...state, selected: blank }, effect: NONE };
  }
  const wordByBlank = new Map(state.wordByBlank);
  const blankByWord = new Map(state.blankByWord);
  wordByBlank.delete(blank);
  blankByWord.delete(w);
  return { state: { selected: blank, wordByBlank, blankByWord }, effect: { kind: 'withdraw', blank } };
}

/**
 * A tap on a word: a free word goes into the selected blank (the word that stood there is free again)
 * and the selection moves to the first empty blank. A used word, a word past the list, or no selected
 * blank does nothing.
 */
export function tapWord(shape: ClozeShape, state: ClozeSelectionState, word: number): ClozeStep {
  if (shape.review || !Number.isInteger(word) || word < 0 || word >= shape.words) return { state, effect: NONE };
  if (state.blankByWord.has(word) || !answerable(shape, state.selected)) return { state, effect: NONE };
  const blank = state.selected;
  const wordByBlank = new Map(state.wordByBlank);
  const blankByWord = new Map(state.blankByWord);
  const before = wordByBlank.get(blank);
  if (before !== undefined) blankByWord.delete(before);
  wordByBlank.set(blank, word);
  blankByWord.set(word, blank);
  return {
    state: { selected: firstEmpty(shape, wordByBlank, blank), wordByBlank, blankByWord },
    effect: { kind: 'write', blank, word },
  };
}
