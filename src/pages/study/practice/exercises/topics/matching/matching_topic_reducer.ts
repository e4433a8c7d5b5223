// Which option sits in which blank and which blank is current, for the kinds that fill numbered blanks
// with options (42, 43, 45, 46, 52). Pure: a tap gives the next state and the blank whose answer changed.
import { letterOfOption, optionOfLetter } from '../../public/option_letters';
import { splitOptionList, type TopicPiece } from '../../public/topic_markup';

/** No blank is current. */
export const NO_BLANK = -1;

export interface MatchingTopicState {
  /** The option texts. */
  readonly selectsList: readonly string[];
  /** Option number → blank number, for every placed option. */
  readonly selectsToAnswersMap: ReadonlyMap<number, number>;
  /** Blank number → option number, for every filled blank; the exact inverse of the map above. */
  readonly answersToSelectsMap: ReadonlyMap<number, number>;
  /** The current blank, or NO_BLANK. */
  readonly selectIndex: number;
  /** How many filled blanks complete the answer. */
  readonly answerLength: number;
  /** The blanks 0 … blankCount − 1 that exist; no tap reaches past them. */
  readonly blankCount: number;
  /** The kind's own blank list (kind 45: one entry per card, kind 46: the passage's gap markers). */
  readonly topicIndexMap: ReadonlyMap<number, TopicPiece> | null;
}

export interface MatchingSetup {
  /** The options joined by ";". */
  optionsText: string | null | undefined;
  /** One character per blank: an option's letter, anything else (a space) for an empty blank. */
  answerText: string | null | undefined;
  /** How many blanks the kind has; bounds the answer length and the search for the next blank. */
  blankCount: number;
  /** Read-only: no blank is current. */
  isReview: boolean;
  topicIndexMap?: ReadonlyMap<number, TopicPiece> | null;
}

export type MatchingTap = { readonly kind: 'option'; readonly index: number } | { readonly kind: 'blank'; readonly index: number };

export interface MatchingStep {
  readonly state: MatchingTopicState;
  /** The blank whose answer changed and its new letter ("" once emptied); null when none did. */
  readonly changed: { readonly blank: number; readonly letter: string } | null;
  /** Whether the kind copies the answers back (every blank tap, and an option tap that placed it). */
  readonly writeBack: boolean;
}

function wholeCount(n: number): number {
  return Number.isInteger(n) && n > 0 ? n : 0;
}

function firstEmpty(answers: ReadonlyMap<number, number>, blankCount: number): number {
  for (let n = 0; n < blankCount; n++) if (!answers.has(n)) return n;
  return NO_BLANK;
}

/**
 * The state a kind view starts from. A character that is no letter of an existing option (a space, a
 * letter outside A to Z, an option past the list, a letter used by an earlier blank) leaves its blank
 * empty; the first empty blank is current.
 */
export function initMatchingState(setup: MatchingSetup): MatchingTopicState {
  const selectsList = splitOptionList(setup.optionsText);
  const blankCount = wholeCount(setup.blankCount);
  const answers = new Map<number, number>();
  const selects = new Map<number, number>();
  const text = setup.answerText ?? '';
  for (let n = 0; n < Math.min(text.length, blankCount); n++) {
    const option = optionOfLetter(text[n]);
    if (option < 0 || option >= selectsList.length || selects.has(option)) continue;
    answers.set(n, option);
    selects.set(option, n);
  }
  const topicIndexMap = setup.topicIndexMap ?? null;
  const wanted = topicIndexMap ? topicIndexMap.size : selectsList.length;
  return {
    selectsList,
    selectsToAnswersMap: selects,
    answersToSelectsMap: answers,
    selectIndex: setup.isReview ? NO_BLANK : firstEmpty(answers, blankCount),
    answerLength: Math.min(wanted, blankCount),
    blankCount,
    topicIndexMap,
  };
}

function unchanged(state: MatchingTopicState, writeBack = false): MatchingStep {
  return { state: { ...state }, changed: null, writeBack };
}

function isIndex(n: number, count: number): boolean {
  return Number.isInteger(n) && n >= 0 && n < count;
}

function placeOption(state: MatchingTopicState, option: number): MatchingStep {
  const blank = state.selectIndex;
  if (!isIndex(option, state.selectsList.length) || state.selectsToAnswersMap.has(option) || !isIndex(blank, state.blankCount)) {
    return unchanged(state);
  }
  const answers = new Map(state.answersToSelectsMap);
  const selects = new Map(state.selectsToAnswersMap);
  const previous = answers.get(blank);
  if (previous !== undefined) selects.delete(previous);
  answers.set(blank, option);
  selects.set(option, blank);
  let next = firstEmpty(answers, state.blankCount);
  if (next === NO_BLANK) next = blank;
  if (answers.size >= state.answerLength) next = NO_BLANK;
  return {
    state: { ...state, selectsToAnswersMap: selects, answersToSelectsMap: answers, selectIndex: next },
    changed: { blank, letter: letterOfOption(option) },
    writeBack: true,
  };
}

function tapBlank(state: MatchingTopicState, blank: number): MatchingStep {
  if (!isIndex(blank, state.blankCount)) return unchanged(state);
  const option = state.answersToSelectsMap.get(blank);
  if (option === undefined) return { state: { ...state, selectIndex: blank }, changed: null, writeBack: true };
  const answers = new Map(state.answersToSelectsMap);
  const selects = new Map(state.selectsToAnswersMap);
  answers.delete(blank);
  selects.delete(option);
  return {
    state: { ...state, selectsToAnswersMap: selects, answersToSelectsMap: answers, selectIndex: blank },
    changed: { blank, letter: '' },
    writeBack: true,
  };
}

/**
 * One tap. An option goes into the current blank unless it is placed already or no blank is current;
 * then the lowest empty blank becomes current, or none once the answer is complete. A blank tap empties
 * the blank (freeing its option) and makes it current.
 */
export function reduceMatching(state: MatchingTopicState, tap: MatchingTap): MatchingStep {
  return tap.kind === 'option' ? placeOption(state, tap.index) : tapBlank(state, tap.index);
}

/** The answer text of the state: per blank its option's letter, or a space. */
export function matchingAnswerText(answers: ReadonlyMap<number, number>, blankCount: number): string {
  let text = '';
  for (let n = 0; n < wholeCount(blankCount); n++) {
    const letter = letterOfOption(answers.get(n));
    text += letter === '' ? ' ' : letter;
  }
  return text;
}

/** One character per card for the answer text: the card's letter when it holds exactly one, else a space. */
export function joinCardAnswers(memberAnswers: ReadonlyArray<string | null | undefined>): string {
  return memberAnswers.map((a) => (optionOfLetter(a) >= 0 ? (a as string) : ' ')).join('');
}
