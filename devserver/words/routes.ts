// The word-study endpoints of the sample server: the learner's plan day (procedure data) and its word
// records, words by id, plan choices and reset, the per-answer report and question options. Every value
// comes as a query parameter; nothing is read from a body.
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { type SampleWord, groupText, optionWords, pictureFile, pictureUrl, wordById, wordRecord } from './content';
import {
  P,
  Q,
  cacheWordIds,
  choose,
  forgetPlan,
  learnerOf,
  nextCalendarDay,
  openChoices,
  orderNumberOf,
  peekLearner,
  procedureData,
  procedureTypeOf,
  recordAnswer,
  totalOrderNumber,
  type WordsLearner,
} from './plan';
import { answerPlace, tallyAnswer } from './reports';

export const WORDS_MISSING = 40002;
export const WORDS_BAD_VALUE = 40003;
export const WORDS_NOT_FOUND = 40404;
/** The report or choice names a stage, day or plan that is not the running one. */
export const WORDS_STALE = 40409;
/** The report was refused; the app asks the learner to answer again. */
export const WORDS_REFUSED = 30006;
/**
 * Counted over the pieces as sent, before repeats are dropped, so 201 copies of one id are refused
 * too.
 */
export const MAX_WORDS_BY_ID = 200;

const W = '/mobile_api/orvowords2.0';
export const WORDS_PATHS = {
  procedureData: `${W}/get/procedure_data`,
  cacheData: `${W}/get/cache_data`,
  wordsById: `${W}/get/words_by_id`,
  choice: `${W}/choice_procedure`,
  reset: `${W}/reset_study`,
  report: `${W}/learn/add`,
  packWords: `${W}/pack_words`,
  /** Test control (POST JSON): {account?, refuseReports?: {code: 500 | 30006, count?}, nextDay?: true, planDone?: true}. */
  devSwitch: '/mobile_api/dev/words/switch',
  /** Test control: GET ?account= what the server keeps of a learner's plan. */
  devState: '/mobile_api/dev/words/state',
} as const;

/**
 * Carries a finished reply up out of nested parameter readers; handler catches it and sends that
 * reply, so a route can stop at any depth without passing errors back by hand.
 */
class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super('refused');
  }
}

/**
 * TypeScript does not treat a call to this const as ending the flow, because the const itself has
 * no type annotation. That is why the callers still write v!, w! and l! after their checks.
 */
export const refuse = (code: number, message: string): never => {
  throw new Refusal(envelope(code, null, message));
};

/**
 * A blank value counts as missing, but the text comes back untrimmed. Callers that parse trim it
 * themselves; plan ids and order numbers are compared exactly, so a stray space makes them stale.
 */
export function raw(ctx: ApiContext, name: string): string {
  const v = ctx.params[name];
  if (v === undefined || v.trim() === '') refuse(WORDS_MISSING, `${name} is required`);
  return v!;
}

/**
 * Both bounds are inclusive. The pattern rejects "1.5", "+3" and "1e3" before Number sees them,
 * and accepts leading zeros, so "007" gives 7.
 */
export function intParam(ctx: ApiContext, name: string, min: number, max: number): number {
  const v = raw(ctx, name).trim();
  if (!/^-?\d{1,9}$/.test(v)) refuse(WORDS_BAD_VALUE, `${name} must be a whole number, not "${v.slice(0, 40)}"`);
  const n = Number(v);
  if (n < min || n > max) refuse(WORDS_BAD_VALUE, `${name} must be from ${min} to ${max}, not ${n}`);
  return n;
}

/**
 * Fails in three distinct ways: missing or blank gives 40002, anything but one to nine digits
 * gives 40003, and a well-formed id without a word gives 40404.
 */
function wordParam(ctx: ApiContext, name: string): SampleWord {
  const v = raw(ctx, name).trim();
  if (!/^\d{1,9}$/.test(v)) refuse(WORDS_BAD_VALUE, `${name} must be a word id, not "${v.slice(0, 40)}"`);
  const w = wordById(Number(v));
  if (!w) refuse(WORDS_NOT_FOUND, `no word ${v}`);
  return w!;
}

/**
 * This is more than a lookup: learnerOf starts a fresh day 1 when the account's plan id, level or
 * daily count differs from the kept state.
 */
function planOf(account: SampleAccount): WordsLearner {
  const l = learnerOf(account);
  if (!l) refuse(WORDS_NOT_FOUND, 'No word plan yet: choose a level and a daily number of words first');
  return l!;
}

/**
 * Routes that call refuse, directly or through the readers above, must be built here, since
 * nothing else in these routes turns a Refusal into a reply. Nothing is rolled back, so a handler
 * has to finish its checks before it changes state.
 */
export function handler(method: 'GET' | 'POST', handle: (ctx: ApiContext, account: SampleAccount) => Reply): Route {
  return {
    method,
    auth: 'user',
    handle(ctx) {
      try {
        return handle(ctx, ctx.session!.account);
      } catch (err) {
        if (err instanceof Refusal) return err.reply;
        // Other errors are real failures and go on to the caller.
        throw err;
      }
    },
  };
}

const procedureRoute = handler('POST', (_ctx, account) => ok(procedureData(planOf(account))));

const cacheRoute = handler('POST', (ctx, account) => {
  const l = planOf(account);
  if (raw(ctx, 'planId') !== l.planId) refuse(WORDS_STALE, 'This is not your current plan');
  if (intParam(ctx, 'hskLevel', 1, 6) !== l.level) refuse(WORDS_STALE, 'hskLevel is not the level of your plan');
  // Compared as numbers, so leading zeros in the parameter make no difference.
  if (intParam(ctx, 'hskLevelId', 0, 999999) !== Number(account.user.hskLevelId)) refuse(WORDS_STALE, 'hskLevelId is not the level of your plan');
  // From day 2 on, the previous day's words come first, because the day opens with their review;
  // on day 1 and in a review of today's words the list is today's words alone.
  return ok({ wordsDtoList: cacheWordIds(l).map((id) => wordRecord(wordById(id)!)) });
});

const wordsByIdRoute = handler('GET', (ctx) => {
  const pieces = raw(ctx, 'wordsIds').split(',');
  if (pieces.length > MAX_WORDS_BY_ID) refuse(WORDS_BAD_VALUE, `at most ${MAX_WORDS_BY_ID} word ids at a time`);
  const seen = new Set<number>();
  const records: Record<string, unknown>[] = [];
  for (const piece of pieces) {
    // Pieces are not trimmed, so "1, 2" or a trailing comma refuses the whole request, while a
    // well-formed unknown id is merely skipped.
    if (!/^\d{1,9}$/.test(piece)) refuse(WORDS_BAD_VALUE, `"${piece.slice(0, 20)}" is not a word id`);
    const w = wordById(Number(piece));
    // Unknown ids are left out, as for a favourite whose word has gone.
    if (!w || seen.has(w.id)) continue;
    seen.add(w.id);
    records.push(wordRecord(w));
  }
  return ok(records);
});

const choiceRoute = handler('POST', (ctx, account) => {
  const l = planOf(account);
  const type = intParam(ctx, 'type', 1, 3);
  // An accepted choice 1 adds "-R" to this number and choice 2 raises its day, so sending either a
  // second time is stale instead of skipping a day.
  if (raw(ctx, 'totalOrderNumber') !== totalOrderNumber(l)) refuse(WORDS_STALE, 'This choice belongs to another day');
  // choose changes nothing when it returns false, so the message lists the choices that are still
  // open.
  if (!choose(l, type)) refuse(WORDS_BAD_VALUE, `Choice ${type} is not open now (open: ${openChoices(l).join(', ') || 'none'})`);
  return ok(null);
});

const resetRoute = handler('POST', (ctx, account) => {
  if (intParam(ctx, 'hskLevelId', 0, 999999) !== Number(account.user.hskLevelId)) refuse(WORDS_STALE, 'hskLevelId is not your level');
  // Plan id "0" and a daily count of 0 each make hasPlan false, so later plan requests answer that
  // there is no plan.
  account.user.planId = '0';
  account.user.dayStudyNumber = 0;
  // Blanks the kept plan id, so choosing the same plan again still starts at day 1. The entry
  // itself stays, which carries the refusal switch and the collected answers over to the next
  // plan.
  forgetPlan(account);
  return ok(null);
});

/** The answer the server counts as right for a kind of question. */
export function expectedAnswer(word: SampleWord, topicType: number): string {
  // Used both to check a report and to build the text options, so an option's text sent back
  // unchanged matches here.
  switch (topicType) {
    case Q.exampleToImage:
    case Q.wordToImage:
      // The picture's file name up to its first dot.
      return pictureFile(word.id).split('.', 1)[0];
    case Q.wordToMeaning:
      return richText(word);
    case Q.soundToCharacter:
      return word.characters;
    case Q.soundToSpell:
      return word.pinyin;
    default:
      return word.mean1;
  }
}

function richPairs(word: SampleWord) {
  const pairs = [{ wordsAtrr: word.attr1, wordsMean: word.mean1 }];
  // The second pair needs both its attribute and its meaning; with either one null the word has a
  // single pair.
  if (word.attr2 !== null && word.mean2 !== null) pairs.push({ wordsAtrr: word.attr2, wordsMean: word.mean2 });
  return pairs;
}

/**
 * Joins the pairs without separators: "n." and "book" with "v." and "reserve" give
 * "n.bookv.reserve". The device must send exactly this text.
 */
function richText(word: SampleWord): string {
  return richPairs(word)
    .map((p) => p.wordsAtrr + p.wordsMean)
    .join('');
}

const MAX_ANSWER_CHARS = 500;

const reportRoute = handler('POST', (ctx, account) => {
  const correctText = raw(ctx, 'correct');
  if (correctText !== 'true' && correctText !== 'false') refuse(WORDS_BAD_VALUE, 'correct must be true or false');
  const correct = correctText === 'true';
  const word = wordParam(ctx, 'wordsId');
  const procedureType = intParam(ctx, 'procedureType', 0, 8);
  const topicType = intParam(ctx, 'packTopicType', 0, 5);
  intParam(ctx, 'useSeconds', 0, 24 * 3600);
  intParam(ctx, 'rounds', 0, 99);
  intParam(ctx, 'day', 0, 99999);
  // Read without raw, which would refuse an empty answer as missing.
  const answer = ctx.params.memberAnswer ?? '';
  if (answer.length > MAX_ANSWER_CHARS) refuse(WORDS_BAD_VALUE, `memberAnswer is longer than ${MAX_ANSWER_CHARS} characters`);
  // The device's verdict is checked against the answer it sent.
  if (correct !== (answer === expectedAnswer(word, topicType))) {
    refuse(WORDS_BAD_VALUE, `the answer "${answer.slice(0, 40)}" is not ${correct ? 'right' : 'wrong'} for word ${word.id}`);
  }
  // Stands after the checks above, so a malformed report does not use up a refusal, and before any
  // recording, so the same answer can be sent again. With a count of 2, two valid reports are
  // refused and the third goes through.
  const switched = peekLearner(account)?.refuse;
  if (switched && switched.remaining > 0) {
    switched.remaining -= 1;
    return envelope(switched.code, null, switched.code === WORDS_REFUSED ? 'The answer was not taken, please answer again' : 'Server busy, please try again');
  }
  if (procedureType === P.collectWords) {
    if (ctx.params.planId !== '0') refuse(WORDS_BAD_VALUE, 'a practice of collected words carries planId 0');
    // The kept state is preferred even after a reset, when learnerOf would give null. A learner
    // who never had a plan has nowhere to keep the answer, and the report still succeeds.
    const l = peekLearner(account) ?? learnerOf(account);
    l?.collected.push({ wordsId: word.id, correct });
    return ok(null);
  }
  const l = planOf(account);
  if (raw(ctx, 'planId') !== l.planId) refuse(WORDS_STALE, 'This is not your current plan');
  if (procedureType !== procedureTypeOf(l)) refuse(WORDS_STALE, `Stage ${procedureType} is not the running one (${procedureTypeOf(l)})`);
  if (raw(ctx, 'totalOrderNumber') !== totalOrderNumber(l)) refuse(WORDS_STALE, 'This answer belongs to another day');
  // For plan 7, day 2, after one finished small round the number is "S7-2-1". It ties the answer
  // to one round, which the stage type alone cannot do.
  if ((ctx.params.orderNumber ?? '') !== orderNumberOf(l, l.stage.kind)) refuse(WORDS_STALE, 'This answer belongs to another round');
  if (l.stage.kind === 'small' && (ctx.params.fatherOrderNumber ?? '') !== orderNumberOf(l, 'new')) {
    refuse(WORDS_STALE, 'fatherOrderNumber is not the new words of this round');
  }
  // Taken before recordAnswer, which may move to the next stage. Otherwise the answer that ends a
  // review would be tallied under the new words.
  const asked = answerPlace(l);
  const outcome = recordAnswer(l, word.id, correct);
  // A word already done in the running stage gives "again": the reply is ok but the tally stays as
  // it was. The two refused outcomes below leave the plan unchanged as well.
  if (outcome === 'counted') tallyAnswer(account, asked, word.id, correct);
  if (outcome === 'not in stage') refuse(WORDS_BAD_VALUE, `word ${word.id} is not in the running stage`);
  if (outcome === 'out of order') refuse(WORDS_BAD_VALUE, `word ${word.id} is not the stage's current word`);
  return ok(null);
});

/** Question options: pictures (1), rich meanings (2), characters (3), pinyin (4) or plain meanings (5). */
const packWordsRoute = handler('POST', (ctx) => {
  const topicType = intParam(ctx, 'topicType', 0, 5);
  if (topicType === Q.exampleToImage) refuse(WORDS_BAD_VALUE, 'topicType 0 is built on the device from the word record');
  const word = wordParam(ctx, 'wordsId');
  const options = optionWords(word);
  // Each kind fills in only its own fields, and the rest stay present as empty strings.
  const base = { correctImgUrl: '', correctWordsText: '', wordImgGroup: '', wordTextGroup: '', words: word.wordsMarkup };
  if (topicType === Q.wordToImage) {
    return ok({ ...base, correctImgUrl: pictureUrl(word.id), wordImgGroup: groupText(options.map((w) => pictureUrl(w.id))) });
  }
  if (topicType === Q.wordToMeaning) {
    return ok({
      ...base,
      textChoiceItemList: options.map((w) => ({ correct: w.id === word.id, vocabularyList: richPairs(w), wordsId: String(w.id) })),
    });
  }
  // Reached for kinds 3, 4 and 5 only, since the others have returned or been refused above.
  const text = (w: SampleWord) => expectedAnswer(w, topicType);
  return ok({ ...base, correctWordsText: text(word), wordTextGroup: groupText(options.map(text)) });
});


const devSwitchRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const body = ctx.json;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return envelope(WORDS_BAD_VALUE, null, 'body must be {account?, refuseReports?: {code, count?}, nextDay?: true, planDone?: true}');
    }
    const b = body as Record<string, unknown>;
    const account = ctx.accounts.namedOrFirst(b.account);
    if (!account) return envelope(WORDS_NOT_FOUND, null, 'no such account');
    const l = learnerOf(account);
    if (!l) return envelope(WORDS_NOT_FOUND, null, 'this learner has no word plan');
    // Checked before the other switches act, so a bad value changes nothing. A new setting
    // replaces what was left of the old one, and null is refused because it has no code.
    if (b.refuseReports !== undefined) {
      const r = b.refuseReports as Record<string, unknown> | null;
      const code = r?.code;
      const count = r?.count ?? 1;
      if (code !== 500 && code !== WORDS_REFUSED) return envelope(WORDS_BAD_VALUE, null, 'refuseReports.code must be 500 or 30006');
      if (!Number.isInteger(count) || (count as number) < 1) return envelope(WORDS_BAD_VALUE, null, 'refuseReports.count must be a positive integer');
      l.refuse = { code, remaining: count as number };
    }
    // Runs before planDone is set, because nextCalendarDay does not start another day once the
    // plan is done. A request with both therefore moves on first and then ends the plan.
    if (b.nextDay === true) nextCalendarDay(l);
    // The whole plan learned, as after its last day.
    if (b.planDone === true) l.planDone = true;
    return ok(procedureData(l));
  },
};

const devStateRoute: Route = {
  method: 'GET',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const account = ctx.accounts.namedOrFirst(ctx.params.account);
    if (!account) return envelope(WORDS_NOT_FOUND, null, 'no such account');
    const l = learnerOf(account);
    // plan is null for a learner without one. The sets are spread into arrays because JSON would
    // write a Set as an empty object.
    return ok({
      planId: account.user.planId,
      dayStudyNumber: account.user.dayStudyNumber,
      plan: l && {
        day: l.day,
        stage: l.stage.kind,
        round: l.stage.round,
        stageWords: l.stage.list,
        stageDone: [...l.stage.done],
        newDone: l.newDone,
        dayWrong: [...l.dayWrong],
        dayDone: l.dayDone,
        planDone: l.planDone,
        reviewToday: l.reviewToday,
        collected: l.collected,
      },
    });
  },
};

export const wordsRoutes: Record<string, Route> = {
  [WORDS_PATHS.procedureData]: procedureRoute,
  [WORDS_PATHS.cacheData]: cacheRoute,
  [WORDS_PATHS.wordsById]: wordsByIdRoute,
  [WORDS_PATHS.choice]: choiceRoute,
  [WORDS_PATHS.reset]: resetRoute,
  [WORDS_PATHS.report]: reportRoute,
  [WORDS_PATHS.packWords]: packWordsRoute,
  [WORDS_PATHS.devSwitch]: devSwitchRoute,
  [WORDS_PATHS.devState]: devStateRoute,
};
