// The word plan's endpoints: counts of the level, plan saves, the preference, and the reports counted from answers.
import { TEST_SCRYPT_COST } from '../accounts';
import { appCall, useLearnerServer } from '../test_call';
import type { DevServer } from '../server';
import { wordById, wordsOfLevel } from './content';
import { Q } from './plan';
import { WORDS_PLAN_PATHS as PP } from './plan_routes';
import { expectedAnswer } from './routes';
import { WORDS_PATHS, wordsCall } from './test_helpers';

const learner = useLearnerServer({ scryptCost: TEST_SCRYPT_COST });
let server: DevServer;
let token: string;
// Each test begins with the fixture's server and token again, so a test may overwrite token, as
// the preference test does, without passing it on to the next.
beforeEach(() => ({ server, token } = learner));

type Map = Record<string, any>;
const call = <T = Map>(path: string, params: Record<string, string | number> = {}) => wordsCall<T>(server, token, path, params);
const level3 = { hskLevel: 3, hskLevelId: 203 };

/** Answers the first new word of day 1: wrong `wrong` times, then right unless `wrong` is 3. */
async function answerFirstWord(wrong: number): Promise<void> {
  // The day's data is read afresh because a report must repeat the running stage's order numbers
  // and procedure type exactly, or it is refused as stale.
  const d = (await call(WORDS_PATHS.procedureData)).data;
  const list = d.procedureNewWordsOutputDto;
  // Words are taken in list order, so the first id is the current word only while no new word of
  // the day is done.
  const id = Number(list.newWordsDtoList[0].wordsId);
  // The answer has to agree with the verdict: the route works out the right answer itself and
  // refuses a mismatch with 40003, so a wrong report sends a text that matches no expected answer.
  const send = (right: boolean) =>
    call(WORDS_PATHS.report, {
      operateId: 'v', totalOrderNumber: d.totalOrderNumber, fatherOrderNumber: d.totalOrderNumber, orderNumber: list.orderNumber,
      correct: String(right), day: 1, planId: d.planId, wordsId: String(id), procedureType: d.procedureType,
      packTopicType: Q.exampleToImage, rounds: 0, memberAnswer: right ? expectedAnswer(wordById(id)!, Q.exampleToImage) : 'no', useSeconds: 2,
    });
  for (let i = 0; i < wrong; i++) expect((await send(false)).code).toBe(200);
  // A third wrong answer already finishes the word (MAX_TRIES), so a right one after it would no
  // longer count.
  if (wrong < 3) expect((await send(true)).code).toBe(200);
}

it('counts the words of the level and those the plan has not taught yet', async () => {
  const total = wordsOfLevel(3).length;
  expect((await call(PP.counts, { ...level3, planId: '5001' })).data).toEqual({ totalCount: total, notLearningCount: total });
  await answerFirstWord(0);
  // One finished new word on day 1 gives 0 full days plus 1 learned, hence total - 1.
  expect((await call(PP.counts, { ...level3, planId: '5001' })).data).toEqual({ totalCount: total, notLearningCount: total - 1 });
  // Level 4 is a valid level but not this learner's, so the code is stale (40409). The next call
  // leaves the level out, which is the missing code (40002).
  expect((await call(PP.counts, { hskLevel: 4, hskLevelId: 204, planId: '5001' })).code).toBe(40409);
  expect((await call(PP.counts, { hskLevelId: 203 })).code).toBe(40002);
});

it('saves a plan with a new id each time, refusing counts and levels it cannot take', async () => {
  const first = await call<string>(PP.wordsPlan, { dayStudyNumber: 35 });
  const second = await call<string>(PP.updatePlan, { dayStudyNumber: 10, ...level3 });
  expect([first.code, second.code]).toEqual([200, 200]);
  expect(second.data).not.toBe(first.data);
  const state = (await wordsCall<Map>(server, null, WORDS_PATHS.devState)).data;
  expect(state).toMatchObject({ planId: second.data, dayStudyNumber: 10 });
  // The daily count is checked before the level: 0 is out of range and 5a is not a number. The
  // last two rows have a good count and fail on a missing level and on another learner's level.
  for (const [path, params, code] of [
    [PP.wordsPlan, { dayStudyNumber: 0 }, 40003],
    [PP.wordsPlan, { dayStudyNumber: '5a' }, 40003],
    [PP.updatePlan, { dayStudyNumber: 20 }, 40002],
    [PP.updatePlan, { dayStudyNumber: 20, hskLevel: 5, hskLevelId: 205 }, 40409],
  ] as const) {
    expect((await call(path, params)).code).toBe(code);
  }
});

it('keeps the preference, which the study summary then reports as chosen', async () => {
  // This account has not set a preference yet, which the summary shows as preferenceId 0.
  token = server.issueSession('newcomer@orvo.test').token;
  const info = async () => (await appCall<Map>(server, token, '/mobile_api/center/study/index_page_data', { method: 'GET' })).data;
  expect((await info()).preferenceId).toBe('0');
  expect((await call(PP.preference, { learnChineseCharacter: 'false' })).code).toBe(200);
  expect(await info()).toMatchObject({ preference: false, preferenceId: '2' });
  expect((await call(PP.preference, { learnChineseCharacter: 'yes' })).code).toBe(40003);
});

it('reports the day from the answers given: accuracy, words learned and days studied', async () => {
  expect((await call(PP.report, { day: 1, planId: '5001' })).data).toEqual({ accuracyRate: 0, learnDays: '0', learnTodayCount: 0, reviewTodayCount: 0 });
  await answerFirstWord(2);
  // Two wrong answers and a right one give 1/3, rounded to four decimals. The three answers
  // concern one word, so it is learned once.
  expect((await call(PP.report, { day: 1, planId: '5001' })).data).toEqual({ accuracyRate: 0.3333, learnDays: '1', learnTodayCount: 1, reviewTodayCount: 0 });
  expect((await call(PP.reviewReport, { day: 1, planId: '5001' })).data).toMatchObject({ accuracyRate: 0, reviewTodayCount: 0 });
  // Day 2 lies beyond the running day. In the next call the plan id fails first, whatever the day.
  expect((await call(PP.report, { day: 2, planId: '5001' })).code).toBe(40404);
  expect((await call(PP.report, { day: 1, planId: '9' })).code).toBe(40409);
});
