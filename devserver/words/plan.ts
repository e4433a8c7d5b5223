// What the server keeps of each learner's word plan and how it steers a plan day: review of the previous
// day's words, the day's new words in parts of a fifth, a small round after each part, then big rounds of
// the words answered wrongly (at most three), and on request a review of today's words. Kept beside the
// account object, so the server's reset starts everyone afresh.
import type { SampleAccount } from '../sample_data';
import { type SampleWord, wordsOfLevel } from './content';

// Positions of the app's enumerations (they travel as positions).
export const P = {
  undefined: 0,
  newWords: 1,
  smallWords: 2,
  bigWords: 3,
  reviewTodayNewWords: 4,
  reviewTodaySmallWords: 5,
  reviewTodayBigWords: 6,
  reviewWords: 7,
  collectWords: 8,
} as const;
export const REVIEW_TODAY = {
  queryUserInToday: 0,
  continueInNextDay: 1,
  breakReviewToday: 2,
  notInReviewToday: 3,
  finishedStudy: 4,
  queryUserInNextDay: 5,
} as const;
export const STATE = { notStarted: 0, completed: 1, processing: 2 } as const;
/** Question kinds (topicType). */
export const Q = { exampleToImage: 0, wordToImage: 1, wordToMeaning: 2, soundToCharacter: 3, soundToSpell: 4, soundToMeaning: 5 } as const;

/** A word is done on a right answer or on its third wrong one. */
export const MAX_TRIES = 3;
export const MAX_BIG_ROUNDS = 3;
/** The kinds of the small rounds, one after another. */
const SMALL_KINDS = [Q.wordToMeaning, Q.wordToImage, Q.soundToCharacter, Q.soundToMeaning, Q.soundToSpell];
const BIG_KINDS = [Q.wordToImage, Q.soundToCharacter, Q.soundToMeaning];

type Kind = 'review' | 'new' | 'small' | 'big';

export interface Stage {
  kind: Kind;
  list: number[];
  done: Set<number>;
  /** Wrong answers per word in this stage. */
  tries: Map<number, number>;
  topicType: number;
  /** Big rounds: the round's number and the words answered wrongly in it. */
  round: number;
  roundWrong: Set<number>;
}

export interface WordsLearner {
  planId: string;
  level: number;
  perDay: number;
  day: number;
  /** Today's review of the day's words runs instead of the day itself. */
  reviewToday: boolean;
  stage: Stage;
  /** Counters of the day (or of today's review). */
  newDone: number;
  smallDone: Set<number>;
  /** The words answered wrongly today, before the big rounds. */
  dayWrong: Set<number>;
  smallRounds: number;
  reviewTotal: number;
  dayStarted: boolean;
  dayDone: boolean;
  reviewTodayState: number;
  planDone: boolean;
  /** Test switch: the next reports are refused with this code. */
  refuse: { code: number; remaining: number } | null;
  /** Reports of collected-words practice, kept for tests. */
  collected: { wordsId: number; correct: boolean }[];
}

const learners = new WeakMap<SampleAccount, WordsLearner>();

export function hasPlan(account: SampleAccount): boolean {
  const u = account.user;
  return u.planId !== '' && u.planId !== '0' && u.dayStudyNumber > 0 && u.hskLevel >= 1 && u.hskLevel <= 6;
}

function stage(kind: Kind, list: number[], topicType: number, round = 0): Stage {
  return { kind, list, done: new Set(), tries: new Map(), topicType, round, roundWrong: new Set() };
}

export function levelWords(l: WordsLearner): SampleWord[] {
  return wordsOfLevel(l.level);
}

export function dayWords(l: WordsLearner, day = l.day): number[] {
  return levelWords(l)
    .slice((day - 1) * l.perDay, day * l.perDay)
    .map((w) => w.id);
}

export function chunkOf(l: WordsLearner): number {
  return Math.max(1, Math.ceil(dayWords(l).length / 5));
}

function startDay(l: WordsLearner, day: number): void {
  l.day = day;
  l.reviewToday = false;
  l.newDone = 0;
  l.smallDone = new Set();
  l.dayWrong = new Set();
  l.smallRounds = 0;
  l.dayStarted = false;
  l.dayDone = false;
  l.reviewTodayState = REVIEW_TODAY.notInReviewToday;
  const review = day > 1 ? dayWords(l, day - 1) : [];
  l.reviewTotal = review.length;
  l.stage = review.length > 0 ? stage('review', review, Q.soundToMeaning) : stage('new', dayWords(l), Q.exampleToImage);
}

function startReviewToday(l: WordsLearner): void {
  l.reviewToday = true;
  l.newDone = 0;
  l.smallDone = new Set();
  l.dayWrong = new Set();
  l.smallRounds = 0;
  l.reviewTotal = 0;
  l.reviewTodayState = REVIEW_TODAY.finishedStudy;
  l.stage = stage('new', dayWords(l), Q.exampleToImage);
}

/** The learner's plan state; a new plan (another id, level or daily count) starts at day 1. */
export function learnerOf(account: SampleAccount): WordsLearner | null {
  if (!hasPlan(account)) return null;
  const u = account.user;
  let l = learners.get(account);
  if (!l || l.planId !== u.planId || l.level !== u.hskLevel || l.perDay !== u.dayStudyNumber) {
    l = {
      planId: u.planId,
      level: u.hskLevel,
      perDay: u.dayStudyNumber,
      day: 1,
      reviewToday: false,
      stage: stage('new', [], Q.exampleToImage),
      newDone: 0,
      smallDone: new Set(),
      dayWrong: new Set(),
      smallRounds: 0,
      reviewTotal: 0,
      dayStarted: false,
      dayDone: false,
      reviewTodayState: REVIEW_TODAY.notInReviewToday,
      planDone: false,
      refuse: l?.refuse ?? null,
      collected: l?.collected ?? [],
    };
    startDay(l, 1);
    learners.set(account, l);
  }
  return l;
}

/** The test switches survive a plan change; only the reset of the server drops them. */
export function peekLearner(account: SampleAccount): WordsLearner | undefined {
  return learners.get(account);
}

export function forgetPlan(account: SampleAccount): void {
  const l = learners.get(account);
  if (l) learners.set(account, { ...l, planId: '' });
}

/** The stage as the app names it. */
export function procedureTypeOf(l: WordsLearner): number {
  if (l.dayDone && !l.reviewToday) return P.undefined;
  const k = l.stage.kind;
  if (l.reviewToday) return k === 'new' ? P.reviewTodayNewWords : k === 'small' ? P.reviewTodaySmallWords : P.reviewTodayBigWords;
  return k === 'review' ? P.reviewWords : k === 'new' ? P.newWords : k === 'small' ? P.smallWords : P.bigWords;
}

export function totalOrderNumber(l: WordsLearner): string {
  return `T${l.planId}-${l.day}${l.reviewToday ? '-R' : ''}`;
}

export function orderNumberOf(l: WordsLearner, kind: Kind, round = l.stage.round): string {
  const base = `${l.planId}-${l.day}${l.reviewToday ? 'R' : ''}`;
  if (kind === 'review') return `V${base}`;
  if (kind === 'new') return `N${base}`;
  if (kind === 'small') return `S${base}-${l.smallRounds}`;
  return `B${base}-${round}`;
}

function listState(done: number, total: number): number {
  if (done === 0) return STATE.notStarted;
  return done >= total ? STATE.completed : STATE.processing;
}

function output(listKey: string, ids: readonly number[], orderNumber: string, procedureState: number, extra: Record<string, unknown> = {}) {
  return {
    [listKey]: ids.map((id) => ({ wordsId: String(id) })),
    orderNumber,
    procedureState,
    startWordsId: String(ids[0] ?? 0),
    ...extra,
  };
}

/** The procedure data of the learner's day, as the app reads it. */
export function procedureData(l: WordsLearner): Record<string, unknown> {
  const s = l.stage;
  const words = dayWords(l);
  const type = procedureTypeOf(l);
  const releasedSmall = Math.min(words.length, l.newDone);
  const inBig = s.kind === 'big' && !(l.dayDone && !l.reviewToday);
  const bigList = inBig ? s.list : [];
  const newList = output('newWordsDtoList', words, orderNumberOf(l, 'new'), listState(l.newDone, words.length));
  const smallList = output('smallWordsDtoList', words.slice(0, releasedSmall), orderNumberOf(l, 'small'), listState(l.smallDone.size, releasedSmall), {
    topicType: s.kind === 'small' ? s.topicType : SMALL_KINDS[l.smallRounds % SMALL_KINDS.length],
    fatherOrderNumber: orderNumberOf(l, 'new'),
  });
  const bigOut = output('bigWordsDtoList', bigList, orderNumberOf(l, 'big'), inBig ? listState(s.done.size, s.list.length) : STATE.notStarted, {
    rounds: inBig ? s.round : 0,
    topicType: inBig ? s.topicType : BIG_KINDS[0],
  });
  const reviewList = s.kind === 'review' ? s.list : dayWords(l, l.day - 1);
  const data: Record<string, unknown> = {
    currentPlanDay: l.day,
    currentPlanDayState: l.dayDone ? STATE.completed : l.dayStarted ? STATE.processing : STATE.notStarted,
    procedureType: type,
    newFinishWordsCount: l.newDone,
    newTotalWordsCount: words.length,
    smallFinishWordsCount: l.smallDone.size,
    smallTotalWordsCount: releasedSmall,
    bigFinishWordsCount: inBig ? s.done.size : 0,
    bigTotalWordsCount: inBig ? s.list.length : l.dayWrong.size,
    reviewFinishWordsCount: s.kind === 'review' ? s.done.size : l.reviewTotal,
    reviewTotalWordsCount: l.reviewTotal,
    reviewTodayState: l.reviewTodayState,
    errorWordsStr: [...(inBig ? s.roundWrong : l.dayWrong)].join(','),
    planId: l.planId,
    totalOrderNumber: totalOrderNumber(l),
    totalProcedureState: l.planDone ? STATE.completed : l.day === 1 && !l.dayStarted ? STATE.notStarted : STATE.processing,
  };
  if (l.reviewToday) {
    data.reviewTodayNewWordsOutputDto = newList;
    data.reviewTodaySmallWordsOutputDto = smallList;
    data.reviewTodayBigWordsOutputDto = bigOut;
  } else {
    data.procedureNewWordsOutputDto = newList;
    data.smallWordsOutputDto = smallList;
    data.bigWordsOutputDto = bigOut;
    if (l.reviewTotal > 0) {
      data.reviewWordsOutputDto = output('reviewWordsDtoList', reviewList, orderNumberOf(l, 'review'), s.kind === 'review' ? listState(s.done.size, s.list.length) : STATE.completed, {
        topicType: Q.soundToMeaning,
      });
    }
  }
  return data;
}

/** The ids of the words whose records the running day needs. */
export function cacheWordIds(l: WordsLearner): number[] {
  const ids = l.reviewToday || l.day === 1 ? dayWords(l) : [...dayWords(l, l.day - 1), ...dayWords(l)];
  return [...new Set(ids)];
}

function finishDay(l: WordsLearner): void {
  l.dayDone = true;
  if (l.reviewToday) {
    // Today's review is over; the learner may review again or go on.
    l.reviewToday = false;
  }
  l.reviewTodayState = REVIEW_TODAY.queryUserInToday;
  if (l.day * l.perDay >= levelWords(l).length) l.planDone = true;
}

/** After a word of the stage is done: the next stage, when this one has ended. */
function advance(l: WordsLearner): void {
  const s = l.stage;
  const words = dayWords(l);
  if (s.kind === 'review') {
    if (s.done.size >= s.list.length) l.stage = stage('new', words, Q.exampleToImage);
    return;
  }
  if (s.kind === 'new') {
    if (l.newDone % chunkOf(l) === 0 || l.newDone >= words.length) {
      l.stage = stage('small', words.slice(0, l.newDone), SMALL_KINDS[l.smallRounds % SMALL_KINDS.length]);
      for (const id of l.smallDone) l.stage.done.add(id);
    }
    return;
  }
  if (s.kind === 'small') {
    if (s.list.every((id) => s.done.has(id))) {
      l.smallRounds += 1;
      if (l.newDone < words.length) l.stage = stage('new', words, Q.exampleToImage);
      else {
        // With no wrong word the first big round checks the whole day.
        const round = l.dayWrong.size > 0 ? [...l.dayWrong] : words;
        l.stage = stage('big', round, BIG_KINDS[0], 1);
      }
    }
    return;
  }
  if (s.done.size >= s.list.length) {
    if (s.roundWrong.size === 0 || s.round >= MAX_BIG_ROUNDS) finishDay(l);
    else l.stage = stage('big', [...s.roundWrong], BIG_KINDS[s.round % BIG_KINDS.length], s.round + 1);
  }
}

export type AnswerOutcome = 'counted' | 'again' | 'not in stage' | 'out of order';

/**
 * One answer of the running stage, whose words are asked in list order. A word already done is
 * accepted again without counting twice (a report whose reply was lost comes again).
 */
export function recordAnswer(l: WordsLearner, wordsId: number, correct: boolean): AnswerOutcome {
  const s = l.stage;
  const at = s.list.indexOf(wordsId);
  if (at < 0) return 'not in stage';
  const position = s.kind === 'new' ? l.newDone : s.done.size;
  if (at < position) return 'again';
  if (at > position) return 'out of order';
  l.dayStarted = true;
  let finished = correct;
  if (!correct) {
    const tries = (s.tries.get(wordsId) ?? 0) + 1;
    s.tries.set(wordsId, tries);
    if (s.kind === 'big') s.roundWrong.add(wordsId);
    else l.dayWrong.add(wordsId);
    finished = tries >= MAX_TRIES;
  }
  if (!finished) return 'counted';
  s.done.add(wordsId);
  if (s.kind === 'new') l.newDone += 1;
  if (s.kind === 'small') l.smallDone.add(wordsId);
  advance(l);
  return 'counted';
}

/** Which choices the learner has now (1 review today, 2 go on, 3 keep reviewing). */
export function openChoices(l: WordsLearner): number[] {
  if (!l.dayDone) return [];
  if (l.reviewTodayState === REVIEW_TODAY.queryUserInToday) return l.planDone ? [1] : [1, 2];
  if (l.reviewTodayState === REVIEW_TODAY.queryUserInNextDay) return l.planDone ? [3] : [2, 3];
  return [];
}

export function choose(l: WordsLearner, type: number): boolean {
  if (!openChoices(l).includes(type)) return false;
  if (type === 1) startReviewToday(l);
  else if (type === 2) startDay(l, l.day + 1);
  else {
    l.reviewToday = true;
    l.reviewTodayState = REVIEW_TODAY.finishedStudy;
  }
  return true;
}

/**
 * Test switch: a new calendar day. A review of today's words left unfinished is asked about first;
 * otherwise the learner moves on to the next plan day (the plan's end stays where it is).
 */
export function nextCalendarDay(l: WordsLearner): void {
  if (l.reviewToday && l.dayDone) {
    l.reviewToday = false;
    l.reviewTodayState = REVIEW_TODAY.queryUserInNextDay;
    return;
  }
  if (l.planDone) return;
  startDay(l, l.day + 1);
}
