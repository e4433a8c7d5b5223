// The HSK endpoints of the sample server: set lists, questions, the four submissions, reports, section figures,
// the learner's level and favourites. Fields come as query parameters; submissions as a JSON body.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import type { AccountStore } from '../sessions';
import { findSet, partCount, SECTION_FAVOURITE_TYPE, setsOf, TOPIC_TYPE_SECTION } from './content/catalogue';
import type { BuiltSet, Section } from './content/model';
import {
  accuracyOver,
  addFavourite,
  addMinutes,
  favouriteGroups,
  findOrder,
  finishAttempt,
  learnerOf,
  newOrder,
  peekProgress,
  progressOf,
  reportOf,
  sectionFigures,
  setRow,
  STATUS_IN_PROGRESS,
  STATUS_NEW,
  type LearnerHsk,
  type StoredAnswer,
} from './learner_state';
import { translationRoutes } from './translation';

// Reply codes beside 200.
export const HSK_MISSING = 40002;
/**
 * The parameter is there but cannot be used: not a whole number, out of range or an unknown word.
 * Routes that depend on the learner's level also answer this when the account has no level from 1
 * to 6.
 */
export const HSK_BAD_VALUE = 40003;
/**
 * The values were well formed but name nothing: a part the level lacks, or an unknown set,
 * favourite or answer record.
 */
export const HSK_NOT_FOUND = 40404;
/** The answer record named is not the set's (stale list, another device, a reset). */
export const HSK_STALE_RECORD = 40409;
/**
 * For JSON bodies, where a missing field and a wrong one share this code and the message names the
 * field.
 */
export const HSK_BAD_BODY = 40422;
/** A finished submission without an answer for every question. */
export const HSK_INCOMPLETE = 40423;
/** A report asked for before the set was ever finished. */
export const HSK_NO_REPORT = 40424;

/**
 * The keys of the route table below are taken from this object, and planHskReply accepts only
 * paths listed in it.
 */
export const HSK_PATHS = {
  listenDir: '/mobile_api/hsk/listen/get/dir',
  readDir: '/mobile_api/hsk/read/get/dir',
  writeDir: '/mobile_api/hsk/write/get/dir',
  listenTopics: '/mobile_api/hsk/listen/get/topics',
  readTopics: '/mobile_api/hsk/read/get',
  writeTopics: '/mobile_api/hsk/write/get',
  listenContinue: '/mobile_api/hsk/listen/get/continue_topics',
  readContinue: '/mobile_api/hsk/read/get/continue_topics',
  writeContinue: '/mobile_api/hsk/write/get/continue_topics',
  firstFinish: '/mobile_api/hsk/answer/first_submit_finish',
  firstNoFinish: '/mobile_api/hsk/answer/first_submit_nofinish',
  laterFinish: '/mobile_api/hsk/answer/nofirst_submit_finish',
  laterNoFinish: '/mobile_api/hsk/answer/nofirst_submit_nofinish',
  report: '/mobile_api/hsk/report/get/practice',
  listenReportDir: '/mobile_api/hsk/listen/get/report_dir',
  readReportDir: '/mobile_api/hsk/read/get/report_dir',
  writeReportDir: '/mobile_api/hsk/write/get/report_dir',
  listenIndex: '/mobile_api/hsk/listen/get/index_page_data',
  readIndex: '/mobile_api/hsk/read/get/index_page_data',
  writeIndex: '/mobile_api/hsk/write/get/index_page_data',
  setLevel: '/mobile_api/center/study/set/hsk_level',
  studyInfo: '/mobile_api/center/study/index_page_data',
  favouriteAdd: '/mobile_api/hsk/favorit/add',
  favouriteDelete: '/mobile_api/hsk/favorit/delete',
  resetAnswer: '/mobile_api/hsk/reset_answer',
  favouriteList: '/mobile_api/center/collection/hsk_list',
  /** Test control: the next replies of an HSK path carry the data given. */
  devReply: '/mobile_api/dev/hsk/reply',
  /** Test control: GET ?account= what the server keeps of a learner's HSK practice. */
  devState: '/mobile_api/dev/hsk/state',
} as const;

// ---- forced replies with HSK-shaped bad data -------------------------------------------------------------

interface PlannedReply {
  path: string;
  code: number;
  data: unknown;
  message: string;
  /**
   * How many more requests this plan answers; takePlanned removes it when the number reaches 0.
   */
  remaining: number;
}

/**
 * Each account store has its own plans. The marker is the first account at the time of planning
 * and serves to notice that the accounts have been replaced since.
 */
const planned = new WeakMap<AccountStore, { marker: SampleAccount; replies: PlannedReply[] }>();

function plansOf(accounts: AccountStore): PlannedReply[] {
  // A reset replaces the accounts; the plans made before it go with them.
  const marker = accounts.first();
  let p = planned.get(accounts);
  // Compared by object identity: after a reset first() gives a different object, so the old list
  // is dropped at the next look instead of needing a call from the reset itself.
  if (!p || p.marker !== marker) {
    p = { marker, replies: [] };
    planned.set(accounts, p);
  }
  return p.replies;
}

export interface PlannedReplyRule {
  /** The exact API path, e.g. "/mobile_api/hsk/listen/get/topics". */
  path: string;
  /**
   * Sent to the app as it is, whatever its shape, so a test can try replies the real routes would
   * not give.
   */
  data: unknown;
  /** Default 200. */
  code?: number;
  message?: string;
  /** How many replies; default 1. */
  count?: number;
}

/**
 * Throws a TypeError for an unusable rule before anything is stored; devReplyRoute turns the error
 * into a reply.
 */
export function planHskReply(accounts: AccountStore, rule: PlannedReplyRule): void {
  // The dev paths are excluded because their routes are not built by handler, so a plan for them
  // would not be picked up.
  if (!Object.values(HSK_PATHS).includes(rule.path as never) || rule.path.startsWith('/mobile_api/dev/')) {
    throw new TypeError(`path must be one of the HSK paths, not ${rule.path}`);
  }
  const count = rule.count ?? 1;
  if (!Number.isInteger(count) || count < 1) throw new TypeError('count must be a positive integer');
  if (rule.code !== undefined && !Number.isInteger(rule.code)) throw new TypeError('code must be an integer');
  // Added at the end, so several plans for one path are used up in the order they were made.
  plansOf(accounts).push({
    path: rule.path,
    code: rule.code ?? 200,
    data: rule.data,
    message: rule.message ?? 'success',
    remaining: count,
  });
}

/**
 * Takes the oldest plan for the requested path. With count 2, the first request leaves 1 and keeps
 * the plan; the second brings it to 0 and removes it.
 */
function takePlanned(ctx: ApiContext): Reply | undefined {
  const plans = plansOf(ctx.accounts);
  const i = plans.findIndex((p) => p.path === ctx.path);
  if (i < 0) return undefined;
  const p = plans[i];
  p.remaining -= 1;
  if (p.remaining <= 0) plans.splice(i, 1);
  return envelope(p.code, p.data, p.message);
}

// ---- parameters -----------------------------------------------------------------------------------------

class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super('refused');
  }
}

/**
 * It does not return, but TypeScript does not narrow types after calling a function constant
 * without an explicit type annotation. That is why code after a refusal still needs "!" or a cast.
 */
const refuse = (code: number, message: string): never => {
  throw new Refusal(envelope(code, null, message));
};

/**
 * Checks in a fixed order: missing, then not a whole number, then out of range. The first one that
 * fails decides the code.
 */
function intParam(ctx: ApiContext, name: string, min: number, max: number): number {
  const raw = (ctx.params[name] ?? '').trim();
  if (raw === '') refuse(HSK_MISSING, `${name} is required`);
  // At most nine digits, with an optional minus, so "2.0" and "1e3" are refused as text. A value
  // such as "-5" passes this pattern and is left to the range check.
  if (!/^-?\d{1,9}$/.test(raw)) refuse(HSK_BAD_VALUE, `${name} must be a whole number, not "${raw.slice(0, 40)}"`);
  const n = Number(raw);
  if (n < min || n > max) refuse(HSK_BAD_VALUE, `${name} must be from ${min} to ${max}, not ${n}`);
  return n;
}

/**
 * Blank text counts as missing, but other text is returned untrimmed, so spaces around a set name
 * take part in the lookup.
 */
function textParam(ctx: ApiContext, name: string): string {
  const raw = ctx.params[name] ?? '';
  if (raw.trim() === '') refuse(HSK_MISSING, `${name} is required`);
  return raw;
}

/**
 * For routes built by handler, which demand a signed-in user; on a route without sign-in there may
 * be no session to read.
 */
function me(ctx: ApiContext): SampleAccount {
  return ctx.session!.account;
}

/**
 * Set lists, section figures and favourites depend on the stored level, so a learner without a
 * level from 1 to 6 is told to choose one instead of getting an empty result.
 */
function levelOfLearner(account: SampleAccount): number {
  const level = account.user.hskLevel;
  if (!Number.isInteger(level) || level < 1 || level > 6) refuse(HSK_BAD_VALUE, 'Please choose your HSK level first');
  return level;
}

function partOf(ctx: ApiContext, level: number, section: Section): number {
  // Two separate refusals: part 5 is a bad value at any level, while part 4 of HSK 3 reading is in
  // range but not found.
  const part = intParam(ctx, 'part', 1, 4);
  if (part > partCount(level, section)) {
    refuse(HSK_NOT_FOUND, `HSK ${level} has no ${['', 'listening', 'reading', 'writing'][section]} part ${part}`);
  }
  return part;
}

function setOf(level: number, section: Section, part: number, setNumbers: string): BuiltSet {
  const set = findSet(level, section, part, setNumbers);
  // The name is cut to 40 characters so that a long parameter does not fill the message.
  if (!set) refuse(HSK_NOT_FOUND, `HSK ${level} part ${part} has no set "${setNumbers.slice(0, 40)}"`);
  return set!;
}

// ---- replies --------------------------------------------------------------------------------------------

/** The set's question records, with the learner's earlier answers when continuing. */
function topicRecords(set: BuiltSet, answers: readonly StoredAnswer[] | null) {
  return set.questions.map((q) => {
    // With null for fresh questions nothing is found, so the three fields below take their
    // defaults: 0, false and an empty text.
    const a = answers?.find((x) => x.hskNumber === q.topicNumber);
    // Builds a new object for every reply, so the learner's answers are written into a copy and
    // not into the catalogue's question. They are set afterwards and therefore win over fields of
    // the same name.
    const record: Record<string, unknown> = Object.fromEntries(q.fields);
    record.playSeconds = a?.playSeconds ?? 0;
    record.complete = a !== undefined;
    record.memberAnswer = a?.memberAnswer ?? '';
    return record;
  });
}

/**
 * Wraps a user route: a planned reply comes first, then the learner's state is fetched and the
 * route runs, and a Refusal becomes its reply.
 */
function handler(method: 'GET' | 'POST', handle: (ctx: ApiContext, learner: LearnerHsk) => Reply): Route {
  return {
    method,
    auth: 'user',
    handle(ctx) {
      // Taken before any parameter is checked, so a request that would have been refused uses up a
      // plan as well.
      const forced = takePlanned(ctx);
      if (forced) return forced;
      try {
        return handle(ctx, learnerOf(me(ctx)));
      } catch (err) {
        if (err instanceof Refusal) return err.reply;
        // Anything other than a Refusal is an unexpected error and is passed on, not disguised as
        // a normal answer.
        throw err;
      }
    },
  };
}

const dirRoute = (section: Section) =>
  handler('POST', (ctx, learner) => {
    // The level comes from the account and not from a parameter, unlike the question routes, which
    // are told the level.
    const level = levelOfLearner(me(ctx));
    const part = partOf(ctx, level, section);
    return ok(setsOf(level, section, part).map((s) => setRow(learner, s)));
  });

/**
 * Leaves stored progress alone: asking for fresh questions does not discard an earlier attempt.
 * Only the next submission changes the record.
 */
const freshTopicsRoute = (section: Section) =>
  handler('POST', (ctx) => {
    const level = intParam(ctx, 'hskLevel', 1, 6);
    const part = partOf(ctx, level, section);
    const set = setOf(level, section, part, textParam(ctx, 'setNumbers'));
    return ok(topicRecords(set, null));
  });

const continuedTopicsRoute = (section: Section) =>
  handler('POST', (ctx, learner) => {
    const level = intParam(ctx, 'hskLevel', 1, 6);
    const part = partOf(ctx, level, section);
    const set = setOf(level, section, part, textParam(ctx, 'setNumbers'));
    const orderNum = textParam(ctx, 'orderNum');
    const p = peekProgress(learner, set);
    // An earlier orderNum of the same set is refused too, since its answers have been replaced.
    // After a reset the order is still current, so continuing then returns questions without
    // answers.
    if (!p?.order || p.order.orderNum !== orderNum) {
      refuse(HSK_STALE_RECORD, 'This answer record is not the set\'s current one; open the set again from its list');
    }
    return ok(topicRecords(set, p!.answers));
  });

// ---- submissions ----------------------------------------------------------------------------------------

interface SubmissionBody {
  complete: boolean;
  detail: StoredAnswer[];
  hskLevel: number;
  part: number;
  setNumbers: string;
  toypcType: number;
  useMinute: number;
  orderNum: string | null;
}

/**
 * Compared with the string's length: exactly 5000 is accepted, 5001 is refused.
 */
const MAX_ANSWER_CHARS = 5000;

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

const bad = (message: string): never => refuse(HSK_BAD_BODY, message);

/**
 * Turns unknown JSON into a SubmissionBody. The checks run from top to bottom and the first
 * failure throws, so the casts at the end stand on values already tested.
 */
function readBody(json: unknown): SubmissionBody {
  if (json === undefined) bad('A JSON body with the set record is required');
  if (typeof json !== 'object' || json === null || Array.isArray(json)) bad('The body must be a JSON object');
  const b = json as Record<string, unknown>;
  if (typeof b.complete !== 'boolean') bad('complete must be true or false');
  if (!isInt(b.hskLevel) || (b.hskLevel as number) < 1 || (b.hskLevel as number) > 6) bad('hskLevel must be a whole number from 1 to 6');
  if (b.hskLevelId !== undefined && b.hskLevelId !== null && !isInt(b.hskLevelId)) bad('hskLevelId must be a whole number');
  if (!isInt(b.part) || (b.part as number) < 1 || (b.part as number) > 4) bad('part must be a whole number from 1 to 4');
  if (typeof b.setNumbers !== 'string' || b.setNumbers.trim() === '') bad('setNumbers must be a non-empty text');
  if (b.toypcType !== 1 && b.toypcType !== 2 && b.toypcType !== 3) bad('toypcType must be 3 (listening), 1 (reading) or 2 (writing)');
  // The upper limit is one day, 24 * 60 = 1440 minutes. Zero is refused, so every accepted
  // submission adds at least one minute.
  if (!isInt(b.useMinute) || (b.useMinute as number) < 1 || (b.useMinute as number) > 24 * 60) bad('useMinute must be a whole number of minutes from 1 to 1440');
  if (b.orderId !== undefined && b.orderId !== null && !isInt(b.orderId)) bad('orderId must be a whole number or null');
  if (b.orderNum !== undefined && b.orderNum !== null && typeof b.orderNum !== 'string') bad('orderNum must be a text or null');
  if (b.detail !== undefined && b.detail !== null && !Array.isArray(b.detail)) bad('detail must be a list of answers');
  // A missing or null detail becomes an empty list. That is enough for an unfinished submission,
  // while a finished one is measured against the number of questions later.
  const detail = ((b.detail as unknown[] | null | undefined) ?? []).map((d, i): StoredAnswer => {
    const at = `detail[${i}]`;
    if (typeof d !== 'object' || d === null || Array.isArray(d)) bad(`${at} must be an object`);
    const e = d as Record<string, unknown>;
    if (!isInt(e.answerType) || (e.answerType as number) < 1 || (e.answerType as number) > 4) bad(`${at}.answerType must be 1, 2, 3 or 4`);
    // The flag must be present and boolean, yet the score does not depend on it.
    if (typeof e.correct !== 'boolean') bad(`${at}.correct must be true or false`);
    if (!isInt(e.hskId)) bad(`${at}.hskId must be a whole number`);
    if (typeof e.hskNumber !== 'string' || e.hskNumber === '') bad(`${at}.hskNumber must be a non-empty text`);
    if (typeof e.memberAnswer !== 'string') bad(`${at}.memberAnswer must be a text`);
    if ((e.memberAnswer as string).length > MAX_ANSWER_CHARS) bad(`${at}.memberAnswer is longer than ${MAX_ANSWER_CHARS} characters`);
    // Despite its name the field holds milliseconds. Missing and null are both stored as null,
    // which topicRecords shows as 0.
    if (e.playSeconds !== undefined && e.playSeconds !== null && (!isInt(e.playSeconds) || (e.playSeconds as number) < 0)) {
      bad(`${at}.playSeconds must be a whole number of milliseconds, 0 or more, or null`);
    }
    // Copies the known fields one by one, so additional properties in the JSON are not kept.
    return {
      answerType: e.answerType as number,
      correct: e.correct as boolean,
      hskId: e.hskId as number,
      hskNumber: e.hskNumber as string,
      memberAnswer: e.memberAnswer as string,
      playSeconds: (e.playSeconds as number | null | undefined) ?? null,
    };
  });
  return {
    complete: b.complete as boolean,
    detail,
    hskLevel: b.hskLevel as number,
    part: b.part as number,
    setNumbers: b.setNumbers as string,
    toypcType: b.toypcType as number,
    useMinute: b.useMinute as number,
    orderNum: (b.orderNum as string | null | undefined) ?? null,
  };
}

/**
 * Makes sure that every answer names a question of this set, with the matching id, and that none
 * is named twice. The completeness check in submitRoute depends on this.
 */
function checkAnswersBelong(set: BuiltSet, detail: readonly StoredAnswer[]): void {
  const seen = new Set<string>();
  detail.forEach((a, i) => {
    const q = set.questions.find((x) => x.topicNumber === a.hskNumber);
    if (!q) bad(`detail[${i}].hskNumber "${a.hskNumber.slice(0, 20)}" is not a question of this set`);
    // The set's question ids are converted for the comparison because the body carries a number.
    if (Number(q!.id) !== a.hskId) bad(`detail[${i}].hskId ${a.hskId} does not belong to question ${a.hskNumber}`);
    if (seen.has(a.hskNumber)) bad(`detail holds question ${a.hskNumber} twice`);
    seen.add(a.hskNumber);
  });
}

/**
 * One body of code for the four submission endpoints. first decides whether a new answer record is
 * opened or the current one continued; finished decides whether the answers are scored or just
 * stored.
 */
const submitRoute = (first: boolean, finished: boolean) =>
  handler('POST', (ctx, learner) => {
    const body = readBody(ctx.json);
    if (body.complete !== finished) {
      bad(finished ? 'complete must be true on a finished submission' : 'complete must be false on an unfinished submission');
    }
    // Null and an empty text both mean "no record". Any other text, even a single space, counts as
    // one and has to match later.
    const hasOrder = body.orderNum !== null && body.orderNum !== '';
    if (first && hasOrder) bad('A first submission carries no orderNum; use the follow-up endpoint for this answer record');
    if (!first && !hasOrder) bad('A follow-up submission needs the orderNum of its answer record');
    // The body's type has its own numbering, for example 3 for listening, while sets are looked up
    // by section, 1 for listening.
    const section = TOPIC_TYPE_SECTION[body.toypcType];
    if (body.part > partCount(body.hskLevel, section)) {
      refuse(HSK_NOT_FOUND, `HSK ${body.hskLevel} has no ${['', 'listening', 'reading', 'writing'][section]} part ${body.part}`);
    }
    const set = setOf(body.hskLevel, section, body.part, body.setNumbers);
    checkAnswersBelong(set, body.detail);
    // Comparing the counts is enough: the answers are already known to belong to the set without
    // repeats, so an equal count means every question is covered. A blank answer still counts as
    // an answer.
    if (finished && body.detail.length !== set.questions.length) {
      refuse(HSK_INCOMPLETE, `A finished set needs an answer to every question (${body.detail.length} of ${set.questions.length})`);
    }
    // Checked before anything is kept, so a refused submission leaves no trace.
    if (!first && peekProgress(learner, set)?.order?.orderNum !== body.orderNum) {
      refuse(HSK_STALE_RECORD, 'This answer record is not the set\'s current one; open the set again from its list');
    }
    // From this point on the learner's state changes, so any new check that can refuse belongs
    // above this line.
    const progress = progressOf(learner, set);
    if (first) {
      // Opening a new record makes the previous orderNum stale and starts the attempt's minutes at
      // 0. The last result and the best score stay.
      progress.order = newOrder(me(ctx));
      progress.useMinutes = 0;
    }
    const now = Date.now();
    // useMinute is the time since the previous submission, not the whole attempt: 2 and then 1
    // give 3.
    progress.useMinutes += body.useMinute;
    progress.touchedAt = now;
    // The section's total is kept separately from the attempt's minutes, so restarting or
    // resetting a set does not shrink it.
    addMinutes(learner, set.level, set.section, body.useMinute);
    if (finished) {
      // Has to follow the order and minutes above, which finishAttempt copies into the result;
      // reportOf then reads that result.
      finishAttempt(learner, set, progress, body.detail, now);
      return ok(reportOf(learner, set));
    }
    // The list replaces the stored one and is not merged with it, so a follow-up must carry the
    // earlier answers again or they are lost.
    progress.answers = body.detail;
    progress.status = STATUS_IN_PROGRESS;
    // answerId and orderId are the same value under two names; the orderNum is what a follow-up
    // has to send back.
    return ok({
      answerId: progress.order!.orderId,
      orderId: progress.order!.orderId,
      orderNum: progress.order!.orderNum,
      completedProgress: Math.round((body.detail.length / set.questions.length) * 10000) / 10000,
    });
  });

// ---- reports, figures, level, favourites ----------------------------------------------------------------

const reportRoute = handler('POST', (ctx, learner) => {
  const level = intParam(ctx, 'hskLevel', 1, 6);
  const topicType = intParam(ctx, 'topicType', 1, 3);
  // Turns the app's type into the section; the 1 to 3 range checked above keeps the lookup within
  // the known types.
  const section = TOPIC_TYPE_SECTION[topicType];
  const part = partOf(ctx, level, section);
  // The parameter is called setNumber on this route, while the question routes call it setNumbers.
  const set = setOf(level, section, part, textParam(ctx, 'setNumber'));
  const report = reportOf(learner, set);
  if (!report) refuse(HSK_NO_REPORT, 'This set has not been finished yet, so it has no report');
  return ok(report);
});

const reportDirRoute = (section: Section) =>
  handler('POST', (ctx, learner) => {
    const level = levelOfLearner(me(ctx));
    const part = partOf(ctx, level, section);
    // Sets with a result, newest first. A set that is being redone stays in the list, as its last
    // result is kept until the next finish.
    const finished = setsOf(level, section, part)
      .map((s) => ({ s, p: peekProgress(learner, s) }))
      .filter((x) => x.p?.last)
      .sort((a, b) => b.p!.last!.completedAt - a.p!.last!.completedAt);
    let correct = 0;
    let total = 0;
    let minutes = 0;
    // Adds up questions rather than averaging set rates, so longer sets weigh more. The minutes
    // are those of the latest finished attempts alone and can be lower than the section's total.
    for (const { p } of finished) {
      correct += p!.last!.correctCount;
      total += p!.last!.total;
      minutes += p!.last!.useMinutes;
    }
    return ok({
      topicsCount: total,
      totalAccuracyRate: total === 0 ? 0 : Math.round((correct / total) * 10000) / 10000,
      totalMinutes: minutes,
      listDir: finished.map(({ s }) => {
        // The filter above kept only sets with a last result, so reportOf does return a report.
        const r = reportOf(learner, s)!;
        return { setNumbers: s.setNumbers, completedTime: r.completedTime, useMinutes: r.useMinutes, accuracyRate: r.accuracyRate };
      }),
    });
  });

const indexRoute = (section: Section) =>
  handler('GET', (ctx, learner) => ok(sectionFigures(learner, levelOfLearner(me(ctx)), section)));

function hskLevelId(level: number): string {
  // Level 3 gives "203".
  return String(200 + level);
}

const setLevelRoute = handler('POST', (ctx) => {
  const level = intParam(ctx, 'hskLevel', 1, 6);
  const account = me(ctx);
  // Changes the account object in place, so later requests of this learner see the new level.
  // Practice is stored per level, so the sets of the old level come back when the learner returns
  // to it.
  account.user.hskLevel = level;
  account.user.hskLevelId = hskLevelId(level);
  return ok(Number(account.user.hskLevelId));
});

const studyInfoRoute = handler('GET', (ctx, learner) => {
  const account = me(ctx);
  // Read directly instead of through levelOfLearner: without a valid level this page still
  // answers, with rates of 0, rather than refusing.
  const level = account.user.hskLevel;
  const hasPlan = account.user.planId !== '' && account.user.planId !== '0';
  const leveled = level >= 1 && level <= 6;
  const rate = (section: Section) => (leveled ? sectionFigures(learner, level, section).totalAccuracyRate : 0);
  // Keeps counts instead of rates so that the total is weighted by questions: 2 of 3 in listening
  // and 5 of 5 in reading give 7 / 8 = 0.875, not the mean of the two rates.
  const overall = ([1, 2, 3] as Section[]).map((s) => (leveled ? accuracyOver(learner, level, s) : { correct: 0, total: 0 }));
  const answered = overall.reduce((n, a) => n + a.total, 0);
  const right = overall.reduce((n, a) => n + a.correct, 0);
  // The word-plan figures are constants that depend only on whether there is a plan. preferenceId
  // is '0' while no preference has been set, then '1' or '2' depending on whether preference is
  // truthy.
  return ok({
    orvoWordsPlanId: account.user.planId,
    dayStudyNumber: account.user.dayStudyNumber,
    hskLevel: level,
    hskLevelId: account.user.hskLevelId,
    hskTotalAccuracyRate: answered === 0 ? 0 : Math.round((right / answered) * 10000) / 10000,
    learnCount: hasPlan ? 240 : 0,
    learnDayCount: hasPlan ? '12' : '0',
    listenAccuracyRate: rate(1),
    preference: account.user.preference,
    preferenceId: account.user.setPreference ? (account.user.preference ? '1' : '2') : '0',
    readAccuracyRate: rate(2),
    wordsCount: hasPlan ? 600 : 0,
    writeAccuracyRate: rate(3),
  });
});

/**
 * Favourites name the section by a word, unlike the numeric topicType of reports. The match is
 * case-sensitive.
 */
const FAVOURITE_SECTIONS: Record<string, Section> = { Listen: 1, Read: 2, Write: 3 };

const favouriteAddRoute = handler('POST', (ctx, learner) => {
  const level = levelOfLearner(me(ctx));
  const type = textParam(ctx, 'topicType');
  const section = FAVOURITE_SECTIONS[type];
  if (!section) refuse(HSK_BAD_VALUE, `topicType must be ${Object.values(SECTION_FAVOURITE_TYPE).join(', ')}, not "${type.slice(0, 20)}"`);
  const part = partOf(ctx, level, section);
  const set = setOf(level, section, part, textParam(ctx, 'setNumber'));
  // For a set that is already a favourite this returns the existing id, so a repeated tap gives
  // the same answer.
  return ok(addFavourite(learner, set, Date.now()).favoritId);
});

const favouriteDeleteRoute = handler('POST', (ctx, learner) => {
  const id = textParam(ctx, 'favoritId');
  // Searches this learner's own list, so another learner's favourite id is answered as not found.
  // So is a second delete of the same one.
  const i = learner.favourites.findIndex((f) => f.favoritId === id);
  if (i < 0) refuse(HSK_NOT_FOUND, 'This favourite does not exist (it may have been removed already)');
  learner.favourites.splice(i, 1);
  return ok(null);
});

const resetAnswerRoute = handler('POST', (ctx, learner) => {
  // The answerId of a report is the id of its order. It is found only while that order is still
  // the set's current one.
  const found = findOrder(learner, textParam(ctx, 'answerId'));
  if (!found) refuse(HSK_NOT_FOUND, 'No answer record with this answerId');
  const p = found!.progress;
  // The record stays, so a redo posts to it as a follow-up; the finished result stays for the figures.
  p.status = STATUS_NEW;
  // Assigns a new array instead of emptying the old one, because the last result may hold that
  // same array and its report must keep the answers.
  p.answers = [];
  // Only the attempt's own minutes go back to 0; the section's minutes, the history and the best
  // score are left as they are.
  p.useMinutes = 0;
  return ok(null);
});

const favouriteListRoute = handler('POST', (_ctx, learner) => ok(favouriteGroups(learner)));

/**
 * Lets a test plan replies without signing in. Plans belong to the server's accounts as a whole,
 * so the next request for the path takes one, whichever learner sends it.
 */
const devReplyRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const rule = ctx.json;
    // typeof gives "object" for null and for arrays too, so both need their own test before the
    // value is treated as a rule.
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
      return envelope(HSK_BAD_BODY, null, 'body must be a JSON rule {path, data, code?, message?, count?}');
    }
    try {
      planHskReply(ctx.accounts, rule as PlannedReplyRule);
      return ok(null);
    } catch (err) {
      return envelope(HSK_BAD_BODY, null, err instanceof TypeError ? err.message : 'bad rule');
    }
  },
};

const devStateRoute: Route = {
  method: 'GET',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const name = (ctx.params.account ?? '').trim();
    const account = ctx.accounts.namedOrFirst(name);
    if (!account) return envelope(HSK_NOT_FOUND, null, `no account ${name.slice(0, 60)}`);
    // Creates an empty state for an account that has not practised yet, so the reply has empty
    // lists instead of an error.
    const learner = learnerOf(account);
    return ok({
      account: account.user.account,
      hskLevel: account.user.hskLevel,
      hskLevelId: account.user.hskLevelId,
      sets: [...learner.sets].map(([key, p]) => {
        // Takes setKey apart again. The name comes last and is joined back with "|", so a name
        // containing that sign would come out whole.
        const [level, section, part, ...rest] = key.split('|');
        return {
          level: Number(level),
          section: Number(section),
          part: Number(part),
          setNumbers: rest.join('|'),
          status: p.status,
          orderId: p.order?.orderId ?? null,
          orderNum: p.order?.orderNum ?? null,
          answers: p.answers,
          useMinutes: p.useMinutes,
          lastScore: p.last?.score ?? null,
          lastAccuracy: p.last ? p.last.correctCount / p.last.total : null,
          maxScore: p.maxScore,
        };
      }),
      favourites: learner.favourites,
    });
  },
};

/**
 * Connects each path with its handler; where routes differ only by section, the number passed is 1
 * for listening, 2 for reading and 3 for writing. translationRoutes is spread last, so it would
 * win if it used the same path.
 */
export const hskRoutes: Record<string, Route> = {
  [HSK_PATHS.listenDir]: dirRoute(1),
  [HSK_PATHS.readDir]: dirRoute(2),
  [HSK_PATHS.writeDir]: dirRoute(3),
  [HSK_PATHS.listenTopics]: freshTopicsRoute(1),
  [HSK_PATHS.readTopics]: freshTopicsRoute(2),
  [HSK_PATHS.writeTopics]: freshTopicsRoute(3),
  [HSK_PATHS.listenContinue]: continuedTopicsRoute(1),
  [HSK_PATHS.readContinue]: continuedTopicsRoute(2),
  [HSK_PATHS.writeContinue]: continuedTopicsRoute(3),
  [HSK_PATHS.firstFinish]: submitRoute(true, true),
  [HSK_PATHS.firstNoFinish]: submitRoute(true, false),
  [HSK_PATHS.laterFinish]: submitRoute(false, true),
  [HSK_PATHS.laterNoFinish]: submitRoute(false, false),
  [HSK_PATHS.report]: reportRoute,
  [HSK_PATHS.listenReportDir]: reportDirRoute(1),
  [HSK_PATHS.readReportDir]: reportDirRoute(2),
  [HSK_PATHS.writeReportDir]: reportDirRoute(3),
  [HSK_PATHS.listenIndex]: indexRoute(1),
  [HSK_PATHS.readIndex]: indexRoute(2),
  [HSK_PATHS.writeIndex]: indexRoute(3),
  [HSK_PATHS.setLevel]: setLevelRoute,
  [HSK_PATHS.studyInfo]: studyInfoRoute,
  [HSK_PATHS.favouriteAdd]: favouriteAddRoute,
  [HSK_PATHS.favouriteDelete]: favouriteDeleteRoute,
  [HSK_PATHS.resetAnswer]: resetAnswerRoute,
  [HSK_PATHS.favouriteList]: favouriteListRoute,
  [HSK_PATHS.devReply]: devReplyRoute,
  [HSK_PATHS.devState]: devStateRoute,
  ...translationRoutes,
};

/**
 * Passed on so that code importing the routes can compare a row's status without also importing
 * learner_state.
 */
export { STATUS_NEW };
