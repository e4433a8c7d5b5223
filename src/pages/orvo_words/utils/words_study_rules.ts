// The rules of a study run that both blocs must agree on: where a stage ends, how new words are cut
// into parts, which question kind a client-built round asks, the overall progress and the report
// request. Pure functions over the flow items and the stage.
import { ProcedureType, QuestionTipsType, QuestionType, WordsBusinessType } from '../enum/words_enums';
import type { WordOptionModel } from '../model/word_option_model';
import { type BigWordsFlowItem, type WordsFlowItem, readAccuracy } from './words_flow_items';

/** After this many big rounds a run ends, wrong words or not. */
export const MAX_BIG_ROUNDS = 3;

/** New words come in parts of a fifth of their total, rounded up; 0 for a total of 0. */
export function newWordsChunk(total: number): number {
  return total > 0 ? Math.ceil(total / 5) : 0;
}

/** What follows an answered question: the next one of the stage, the next stage, or the report. */
export type StageStep = 'next' | 'fetch' | 'report';

export interface StageView {
  /** The stage the question was asked in. */
  stage: ProcedureType;
  /** Questions answered in the stage: the question's index plus 1. */
  next: number;
  newItem: WordsFlowItem | null;
  smallItem: WordsFlowItem | null;
  reviewItem: WordsFlowItem | null;
  bigItem: BigWordsFlowItem;
  bigRound: number;
}

/** Whether a big round ends the run: the third round, or one without a wrong answer. */
export function bigRoundEndsRun(bigRound: number, bigItem: BigWordsFlowItem): boolean {
  return bigRound >= MAX_BIG_ROUNDS || bigItem.accuracy === 1;
}

/**
 * Where a plan day goes after an answer; null outside the plan stages. The answer flow fetches the
 * procedure again exactly when this says 'fetch', and the study flow then starts the stage the server
 * names: both read it here, so they never disagree.
 */
export function planStageStep(v: StageView): StageStep | null {
  switch (v.stage) {
    case ProcedureType.reviewWords:
      if (v.next < (v.reviewItem?.total ?? 0)) return 'next';
      return v.newItem !== null || v.bigItem.total !== 0 ? 'fetch' : 'report';
    case ProcedureType.newWords:
    case ProcedureType.reviewTodayNewWords: {
      const total = v.newItem?.total ?? 0;
      const chunk = newWordsChunk(total);
      return chunk === 0 || v.next >= total || v.next % chunk === 0 ? 'fetch' : 'next';
    }
    case ProcedureType.smallWords:
    case ProcedureType.reviewTodaySmallWords:
      return v.next >= (v.smallItem?.total ?? 0) ? 'fetch' : 'next';
    case ProcedureType.bigWords:
    case ProcedureType.reviewTodayBigWords:
      if (v.next < v.bigItem.total) return 'next';
      return bigRoundEndsRun(v.bigRound, v.bigItem) ? 'report' : 'fetch';
    default:
      return null;
  }
}

/** Where a practice of collected words goes after an answer. */
export type CollectedStep = 'next' | 'toSmall' | 'toNew' | 'firstBig' | 'nextBig' | 'report' | 'fail';

export function collectedStageStep(v: StageView): CollectedStep {
  switch (v.stage) {
    case ProcedureType.newWords: {
      if (!v.newItem) return 'fail';
      const chunk = newWordsChunk(v.newItem.total);
      return chunk === 0 || v.next % chunk === 0 || v.newItem.done ? 'toSmall' : 'next';
    }
    case ProcedureType.smallWords: {
      if (!v.smallItem || !v.newItem) return 'fail';
      const chunk = newWordsChunk(v.smallItem.total);
      if (chunk === 0 || v.next % chunk === 0 || v.smallItem.done) return v.newItem.done ? 'firstBig' : 'toNew';
      return 'next';
    }
    case ProcedureType.bigWords:
      if (!v.bigItem.done) return 'next';
      return bigRoundEndsRun(v.bigRound, v.bigItem) ? 'report' : 'nextBig';
    default:
      return 'fail';
  }
}

/**
 * The kind of a question the client builds itself: never the example question, never the kind just
 * asked, and no sound-to-characters question while pinyin shows (nor sound-to-pinyin while it does
 * not). `random` gives a number in [0, 1).
 */
export function getRandomQuestionType(
  currentQuestionType: QuestionType,
  spellVisible: boolean,
  random: () => number = Math.random,
): QuestionType {
  const kept: QuestionType[] = [];
  for (let t = 0; t <= QuestionType.soundToMeaning; t++) {
    if (t === QuestionType.exampleToImage || t === currentQuestionType) continue;
    if (spellVisible && t === QuestionType.soundToCharacter) continue;
    if (!spellVisible && t === QuestionType.soundToSpell) continue;
    kept.push(t);
  }
  const r = random();
  // A source outside [0, 1) must not pick outside the list.
  const at = Number.isFinite(r) ? Math.min(kept.length - 1, Math.max(0, Math.floor(r * kept.length))) : 0;
  return kept[at];
}

/**
 * The run's overall progress: the mean of the review, new-word and big rates that apply; with neither
 * a review nor a new-word item, the big rate alone. The small rounds never count.
 */
export function runProgress(review: WordsFlowItem | null, newItem: WordsFlowItem | null, big: WordsFlowItem): number {
  const rates = [review, newItem].filter((i): i is WordsFlowItem => i !== null).map((i) => i.rate);
  rates.push(big.rate);
  return rates.reduce((a, b) => a + b, 0) / rates.length;
}

/** A progress as a bar draws it: inside [0, 1], 0 for anything unreadable. */
export function clampProgress(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** What the study page needs to open the report page. */
export interface WordsReportRequest {
  type: WordsBusinessType;
  day: number | null;
  planId: string | null;
  /** Present only for a practice of collected words; the report page then asks the server nothing. */
  accuracy: number | null;
}

export function planReportRequest(type: WordsBusinessType, day: number | null, planId: string | null): WordsReportRequest {
  return { type, day, planId, accuracy: null };
}

/** A word counts as wrong when any of its answers in the practice was wrong. */
export function collectedReportRequest(wrongWords: number, totalWords: number): WordsReportRequest {
  return { type: WordsBusinessType.collectedWords, day: null, planId: null, accuracy: readAccuracy(1 - wrongWords / totalWords) };
}

/** Each press of the tips (or tap of an option): none, example, then attribute and example in turn. */
export function nextTipsType(t: QuestionTipsType): QuestionTipsType {
  const n = (t + 1) % 3;
  return n === 1 ? QuestionTipsType.typeAttribute : QuestionTipsType.typeExample;
}

/** Whether the option at `selectedIndex` is the right one. */
export function validateUserSelection(option: WordOptionModel | null, selectedIndex: number, type: QuestionType): boolean {
  if (!option) return false;
  const right = type === QuestionType.exampleToImage || type === QuestionType.wordToImage ? option.correctImageIndex : option.correctWordIndex;
  return right >= 0 && selectedIndex === right;
}
