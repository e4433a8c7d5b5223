// Which bank entry stands in which bracket of a word-bank group, and what each touch does. Questions
// are positions in the group, options positions in the bank; the two maps always mirror each other.

export interface WordBankState {
  /** Question position → option position. */
  readonly optionByQuestion: ReadonlyMap<number, number>;
  /** Option position → question position. */
  readonly questionByOption: ReadonlyMap<number, number>;
}

export const EMPTY_WORD_BANK: WordBankState = { optionByQuestion: new Map(), questionByOption: new Map() };

/** What a touch asks of the answer list and the bubble. */
export type WordBankEffect =
  | { readonly kind: 'none' }
  /** Open the bubble for this (empty) bracket. */
  | { readonly kind: 'open'; readonly question: number }
  | { readonly kind: 'write'; readonly question: number; readonly option: number }
  | { readonly kind: 'withdraw'; readonly question: number };

export interface WordBankStep {
  readonly state: WordBankState;
  readonly effect: WordBankEffect;
}

export interface WordBankShape {
  /** Sentences of the group. */
  readonly questions: number;
  /** Entries of the bank (at most 26: there are no letters beyond). */
  readonly options: number;
  readonly review: boolean;
}

const none = (state: WordBankState): WordBankStep => ({ state, effect: { kind: 'none' } });

function place(state: WordBankState, q: number, o: number): WordBankState {
  const oq = new Map(state.optionByQuestion);
  const qo = new Map(state.questionByOption);
  const before = oq.get(q);
  if (before !== undefined) qo.delete(before);
  const holder = qo.get(o);
  if (holder !== undefined) oq.delete(holder);
  oq.set(q, o);
  qo.set(o, q);
  return { optionByQuestion: oq, questionByOption: qo };
}

function free(state: WordBankState, q: number): WordBankState {
  const o = state.optionByQuestion.get(q);
  if (o === undefined) return state;
  const oq = new Map(state.optionByQuestion);
  const qo = new Map(state.questionByOption);
  oq.delete(q);
  qo.delete(o);
  return { optionByQuestion: oq, questionByOption: qo };
}

const inRange = (i: number, n: number) => Number.isInteger(i) && i >= 0 && i < n;

/**
 * The placements shown for stored answers: `stored[q]` is question q's option position (-1 or absent
 * for none). An option outside the bank, or one another question already shows, is not shown.
 */
export function restoreWordBank(shape: WordBankShape, stored: readonly (number | undefined)[]): WordBankState {
  let state = EMPTY_WORD_BANK;
  for (let q = 0; q < shape.questions; q++) {
    const o = stored[q];
    if (o === undefined || !inRange(o, shape.options) || state.questionByOption.has(o)) continue;
    state = place(state, q, o);
  }
  return state;
}

/** A touch on a bracket: an empty one opens the bubble, a filled one is emptied at once. */
export function touchBracket(shape: WordBankShape, state: WordBankState, q: number): WordBankStep {
  if (shape.review || !inRange(q, shape.questions)) return none(state);
  if (state.optionByQuestion.has(q)) return { state: free(state, q), effect: { kind: 'withdraw', question: q } };
  return { state, effect: { kind: 'open', question: q } };
}

/**
 * A letter chosen in the bubble. A letter past the bank's last entry, or one already standing in a
 * bracket, does nothing (the bubble stays open); otherwise it fills the bracket.
 */
export function chooseLetter(shape: WordBankShape, state: WordBankState, q: number, o: number): WordBankStep {
  if (shape.review || !inRange(q, shape.questions) || !inRange(o, shape.options)) return none(state);
  if (state.questionByOption.has(o)) return none(state);
  return { state: place(state, q, o), effect: { kind: 'write', question: q, option: o } };
}

/** A tap on a bank row: a placed entry leaves its bracket; a free one does nothing. */
export function tapBankRow(shape: WordBankShape, state: WordBankState, o: number): WordBankStep {
  if (shape.review) return none(state);
  const q = state.questionByOption.get(o);
  if (q === undefined) return none(state);
  return { state: free(state, q), effect: { kind: 'withdraw', question: q } };
}

/** Whether the bubble closes after the letter: only a letter that was placed closes it. */
export function bubbleClosesAfter(step: WordBankStep): boolean {
  return step.effect.kind === 'write';
}
