// The learner's answers as the day and review reports count them: per plan day (and per review of
// today's words) the answers given, the right ones, the words learned and the words reviewed.
import { getOrMake } from '../learner_store';
import type { SampleAccount } from '../sample_data';
import type { WordsLearner } from './plan';

/** Where an answer was given: the plan, its day, whether today's words were being reviewed, and the stage. */
export interface AnswerPlace {
  planId: string;
  day: number;
  reviewToday: boolean;
  kind: string;
}

interface Tally {
  answers: number;
  right: number;
  /** Words answered as new words. */
  learned: Set<number>;
  /** Words answered in a review. */
  reviewed: Set<number>;
}

const tallies = new WeakMap<SampleAccount, Map<string, Tally>>();

const keyOf = (planId: string, day: number, review: boolean) => `${planId}|${day}|${review ? 'R' : ''}`;

export function answerPlace(l: WordsLearner): AnswerPlace {
  return { planId: l.planId, day: l.day, reviewToday: l.reviewToday, kind: l.stage.kind };
}

function tallyOf(account: SampleAccount, key: string): Tally {
  const all = getOrMake(tallies, account, () => new Map<string, Tally>());
  return getOrMake(all, key, () => ({ answers: 0, right: 0, learned: new Set(), reviewed: new Set() }));
}

export function tallyAnswer(account: SampleAccount, at: AnswerPlace, wordsId: number, correct: boolean): void {
  const t = tallyOf(account, keyOf(at.planId, at.day, at.reviewToday));
  t.answers += 1;
  if (correct) t.right += 1;
  if (at.kind === 'new' && !at.reviewToday) t.learned.add(wordsId);
  if (at.kind === 'review' || at.reviewToday) t.reviewed.add(wordsId);
}

const rate = (t: Tally | undefined) => (t && t.answers > 0 ? Math.round((t.right / t.answers) * 10000) / 10000 : 0);

/** Days on which the learner answered anything, over every plan. */
function learnDays(account: SampleAccount): number {
  const days = new Set<string>();
  for (const [key, t] of tallies.get(account) ?? []) if (t.answers > 0) days.add(key.slice(0, key.lastIndexOf('|')));
  return days.size;
}

/** The report of a plan day, or of its review of today's words. */
export function dayReport(account: SampleAccount, planId: string, day: number, review: boolean): Record<string, unknown> {
  const all = tallies.get(account);
  const studied = all?.get(keyOf(planId, day, false));
  const reviewing = all?.get(keyOf(planId, day, true));
  return {
    accuracyRate: rate(review ? reviewing : studied),
    learnDays: String(learnDays(account)),
    learnTodayCount: studied?.learned.size ?? 0,
    reviewTodayCount: (review ? reviewing : studied)?.reviewed.size ?? 0,
  };
}
