// The word plan's endpoints: the level's word counts, a new or changed plan, the learner's preference and
// the day and review reports, counted from the learner's answers.
import { ok } from '../reply';
import type { Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { wordsOfLevel } from './content';
import { forgetPlan, learnerOf } from './plan';
import { dayReport } from './reports';
import { WORDS_BAD_VALUE, WORDS_NOT_FOUND, WORDS_STALE, handler, intParam, raw, refuse } from './routes';

const W = '/mobile_api/orvowords2.0';
export const WORDS_PLAN_PATHS = {
  counts: `${W}/counts`,
  updatePlan: `${W}/update_plan`,
  report: `${W}/get/report`,
  reviewReport: `${W}/get/review_report`,
  wordsPlan: '/mobile_api/center/study/set/words_plan',
  preference: '/mobile_api/center/study/set/preference',
} as const;

export const MAX_DAILY_WORDS = 95;

/**
 * Shared by all accounts of the process and raised before use, so the first saved plan gets 6001
 * and no two saves get the same id.
 */
let planSeq = 6000;

/** The level named must be the learner's. */
function checkLevel(ctx: Parameters<Route['handle']>[0], account: SampleAccount): void {
  // intParam answers first for a missing or malformed level; only a well-formed level that differs
  // from the learner's is stale.
  if (intParam(ctx, 'hskLevel', 1, 6) !== account.user.hskLevel) refuse(WORDS_STALE, 'hskLevel is not your level');
  if (intParam(ctx, 'hskLevelId', 0, 999999) !== Number(account.user.hskLevelId)) refuse(WORDS_STALE, 'hskLevelId is not your level');
}

/** Words of the level the running plan has taught. */
function learnedCount(account: SampleAccount): number {
  const l = learnerOf(account);
  if (!l) return 0;
  // On day 3 with 10 words a day and 4 new ones done this gives 20 + 4 = 24. A review of today's
  // words sets newDone back to 0, so the whole day is counted then, as it is once the day is done.
  return (l.day - 1) * l.perDay + (l.reviewToday || l.dayDone ? l.perDay : l.newDone);
}

const countsRoute = handler('POST', (ctx, account) => {
  checkLevel(ctx, account);
  const total = wordsOfLevel(account.user.hskLevel).length;
  // The last day may be shorter than the daily count: with 25 words at 10 a day, three finished
  // days give 30, which is capped at 25 and leaves 0.
  return ok({ totalCount: total, notLearningCount: Math.max(0, total - Math.min(total, learnedCount(account))) });
});

/** A plan of the daily count; with a level named, it must be the learner's. Either way a new plan id. */
function planRoute(withLevel: boolean): Route {
  return handler('POST', (ctx, account) => {
    const perDay = intParam(ctx, 'dayStudyNumber', 1, MAX_DAILY_WORDS);
    // Without withLevel the level may be left out, but naming hskLevel makes hskLevelId required
    // too.
    if (withLevel || ctx.params.hskLevel !== undefined) checkLevel(ctx, account);
    const level = account.user.hskLevel;
    // hasPlan accepts levels 1 to 6 only, so a plan saved without one would never run. The check
    // comes before anything is changed.
    if (!Number.isInteger(level) || level < 1 || level > 6) refuse(WORDS_BAD_VALUE, 'Please choose your HSK level first');
    // The stored state stays, with its plan id blanked, so that learnerOf can carry the refusal
    // switch and the collected words into the new day 1.
    forgetPlan(account);
    planSeq += 1;
    account.user.planId = String(planSeq);
    account.user.dayStudyNumber = perDay;
    return ok(account.user.planId);
  });
}

const preferenceRoute = handler('POST', (ctx, account) => {
  const v = raw(ctx, 'learnChineseCharacter');
  if (v !== 'true' && v !== 'false') refuse(WORDS_BAD_VALUE, 'learnChineseCharacter must be true or false');
  account.user.preference = v === 'true';
  // Tells a chosen false from no choice at all.
  account.user.setPreference = true;
  return ok(null);
});

function reportRoute(review: boolean): Route {
  return handler('POST', (ctx, account) => {
    const day = intParam(ctx, 'day', 1, 99999);
    const planId = raw(ctx, 'planId');
    if (planId !== account.user.planId) refuse(WORDS_STALE, 'This is not your current plan');
    const l = learnerOf(account);
    // Earlier days of the plan can still be asked for. A day without answers gives zeros, not an
    // error.
    if (!l || day > l.day) refuse(WORDS_NOT_FOUND, `No report for day ${day} yet`);
    return ok(dayReport(account, planId, day, review));
  });
}

export const wordsPlanRoutes: Record<string, Route> = {
  [WORDS_PLAN_PATHS.counts]: countsRoute,
  [WORDS_PLAN_PATHS.updatePlan]: planRoute(true),
  [WORDS_PLAN_PATHS.wordsPlan]: planRoute(false),
  [WORDS_PLAN_PATHS.preference]: preferenceRoute,
  [WORDS_PLAN_PATHS.report]: reportRoute(false),
  [WORDS_PLAN_PATHS.reviewReport]: reportRoute(true),
};
