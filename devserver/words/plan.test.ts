// The sample server steers a learner's plan day through its stages as the app's answers arrive.
import type { DevServer } from '../server';
import { useLearnerServer } from '../test_call';
import { TEST_SCRYPT_COST } from '../accounts';
import { wordById } from './content';
import { P, Q, REVIEW_TODAY } from './plan';
import { expectedAnswer } from './routes';
import { WORDS_PATHS, nextPlanDay, wordsCall } from './test_helpers';

/**
 * Uses the test cost for scrypt from the accounts module, as the detail tests do.
 */
const learner = useLearnerServer({ scryptCost: TEST_SCRYPT_COST });
let server: DevServer;
let token: string;
beforeEach(() => ({ server, token } = learner));

type Day = Record<string, any>;

/**
 * Fetches the state afresh. Tests must call it again after an answer, since the object they hold
 * does not change by itself.
 */
const procedure = async (): Promise<Day> => (await wordsCall<Day>(server, token, WORDS_PATHS.procedureData)).data;

/** The running stage's list, counter and kind, as the app would read them. */
function running(d: Day): { list: Day; ids: number[]; index: number; topicType: number } {
  // Per stage: the object holding the list, the list's key in it, and the counter on the day
  // itself. The reviews of today have wrapper objects of their own but share list and counter
  // names with the normal stages, so the stage type must pick the row.
  const key: Record<number, [string, string, string]> = {
    [P.newWords]: ['procedureNewWordsOutputDto', 'newWordsDtoList', 'newFinishWordsCount'],
    [P.smallWords]: ['smallWordsOutputDto', 'smallWordsDtoList', 'smallFinishWordsCount'],
    [P.bigWords]: ['bigWordsOutputDto', 'bigWordsDtoList', 'bigFinishWordsCount'],
    [P.reviewWords]: ['reviewWordsOutputDto', 'reviewWordsDtoList', 'reviewFinishWordsCount'],
    [P.reviewTodayNewWords]: ['reviewTodayNewWordsOutputDto', 'newWordsDtoList', 'newFinishWordsCount'],
    [P.reviewTodaySmallWords]: ['reviewTodaySmallWordsOutputDto', 'smallWordsDtoList', 'smallFinishWordsCount'],
    [P.reviewTodayBigWords]: ['reviewTodayBigWordsOutputDto', 'bigWordsDtoList', 'bigFinishWordsCount'],
  };
  const [out, listKey, count] = key[d.procedureType as number];
  const list = d[out];
  // The finished count doubles as the index of the word to ask next: with one word done, the index
  // is 1, the second entry. A stage that names no topic type is read as exampleToImage.
  return { list, ids: list[listKey].map((w: Day) => Number(w.wordsId)), index: d[count], topicType: list.topicType ?? Q.exampleToImage };
}

/** Reports an answer to the running stage's current word (or the given one). */
async function answer(d: Day, right: boolean, over: Record<string, string> = {}) {
  // Taken from the day passed in, not from the server, so answering twice with the same day
  // reports the same word twice.
  const r = running(d);
  const id = r.ids[r.index];
  // Both new-word stages report this one kind whatever their list says; the other stages report
  // the kind their list gives.
  const kind = d.procedureType === P.newWords || d.procedureType === P.reviewTodayNewWords ? Q.exampleToImage : r.topicType;
  // A stage without a father order number reports the day's total order number, and one without
  // rounds reports 0. The overrides are spread last, so a test can spoil a single field of an
  // otherwise valid report.
  return wordsCall(server, token, WORDS_PATHS.report, {
    operateId: 'v',
    totalOrderNumber: d.totalOrderNumber,
    fatherOrderNumber: r.list.fatherOrderNumber ?? d.totalOrderNumber,
    orderNumber: r.list.orderNumber,
    correct: String(right),
    day: d.currentPlanDay,
    planId: '5001',
    wordsId: String(id),
    procedureType: d.procedureType,
    packTopicType: kind,
    rounds: r.list.rounds ?? 0,
    wordsPlanId: '103',
    hskLevel: 3,
    hskLevelId: 203,
    memberAnswer: right ? expectedAnswer(wordById(id)!, kind) : 'no',
    useSeconds: 2,
    ...over,
  });
}

/** Answers the running stage's current word rightly until the stage changes; gives the new procedure. */
async function finishStage(d: Day, wrongThrice: number[] = []): Promise<Day> {
  // Kept from the start, because d is replaced after every word and the loop must notice when the
  // type differs.
  const type = d.procedureType;
  for (;;) {
    const r = running(d);
    const id = r.ids[r.index];
    // Two wrong answers here and a third on the next line finish the word as wrong. The day is not
    // fetched in between, so all three reports name the same word.
    if (wrongThrice.includes(id)) for (let i = 0; i < 2; i++) expect((await answer(d, false)).code).toBe(200);
    expect((await answer(d, !wrongThrice.includes(id))).code).toBe(200);
    d = await procedure();
    // A stage can be followed by another round of the same type, which shows only in the counter
    // being back at 0. The finished day is checked before the list is read.
    if (d.procedureType !== type || d.currentPlanDayState === 1 || running(d).index === 0) return d;
  }
}

it('runs a plan day: parts of a fifth, a small round after each, big rounds of the wrong words, then the choice', async () => {
  let d = await procedure();
  // Twenty new words are set for the first day, and a fifth of them makes a part of four.
  expect([d.procedureType, d.currentPlanDay, d.currentPlanDayState, d.totalProcedureState, d.newTotalWordsCount]).toEqual([P.newWords, 1, 0, 0, 20]);
  expect(d.reviewWordsOutputDto).toBeUndefined();

  d = await finishStage(d);
  // The new-word counter stands at 4 of 20 and the small round covers these four words.
  expect([d.procedureType, d.newFinishWordsCount, d.smallFinishWordsCount, d.smallTotalWordsCount]).toEqual([P.smallWords, 4, 0, 4]);
  // The small round points back to the new-word part it follows.
  expect(d.smallWordsOutputDto.fatherOrderNumber).toBe(d.procedureNewWordsOutputDto.orderNumber);
  // A small round word wrong three times is done, and goes to the big round.
  d = await finishStage(d, [3002]);
  expect([d.procedureType, d.newFinishWordsCount, d.errorWordsStr, d.currentPlanDayState]).toEqual([P.newWords, 4, '3002', 2]);
  // Each small round takes in every word learned so far, so its size grows by four: 8, 12, 16 and
  // finally 20.
  for (let part = 2; part <= 5; part++) {
    d = await finishStage(d);
    expect([d.procedureType, d.smallTotalWordsCount]).toEqual([P.smallWords, part * 4]);
    d = await finishStage(d);
  }
  // The one word collected as wrong moves into the first big round, and the list of wrong words is
  // emptied.
  expect([d.procedureType, d.bigWordsOutputDto.rounds, d.bigTotalWordsCount, d.errorWordsStr]).toEqual([P.bigWords, 1, 1, '']);

  // Wrong once in round 1: a second round of that word; right there, and the day is done.
  expect((await answer(d, false)).code).toBe(200);
  // The right answer finishes the word for this round, but the earlier miss still sends it into
  // round 2.
  expect((await answer(d, true)).code).toBe(200);
  d = await procedure();
  expect([d.procedureType, d.bigWordsOutputDto.rounds, d.bigWordsOutputDto.bigWordsDtoList]).toEqual([P.bigWords, 2, [{ wordsId: '3002' }]]);
  expect((await answer(d, true)).code).toBe(200);
  d = await procedure();
  expect([d.currentPlanDayState, d.reviewTodayState, d.totalProcedureState]).toEqual([1, REVIEW_TODAY.queryUserInToday, 2]);

  // "Continue learning": day 2 starts with a review of day 1, then its ten new words.
  expect((await wordsCall(server, token, WORDS_PATHS.choice, { totalOrderNumber: d.totalOrderNumber, type: 2 })).code).toBe(200);
  d = await procedure();
  // The review holds the 20 words of day 1, and the 10 left of the 30 at level 3 are the new ones.
  expect([d.currentPlanDay, d.procedureType, d.reviewTotalWordsCount, d.newTotalWordsCount]).toEqual([2, P.reviewWords, 20, 10]);
  const records = await wordsCall<{ wordsDtoList: unknown[] }>(server, token, WORDS_PATHS.cacheData, { hskLevel: 3, hskLevelId: 203, planId: '5001' });
  // The cache covers the reviewed and the new words of the day together, 20 + 10.
  expect(records.data.wordsDtoList).toHaveLength(30);
});

it('accepts a report again without counting it twice, and refuses reports of other words, rounds and verdicts', async () => {
  const d = await procedure();
  expect((await answer(d, true)).code).toBe(200);
  // The same day object is used, so this is the identical report sent again, as after a lost
  // reply; it is accepted but the counter stays at 1.
  expect((await answer(d, true)).code).toBe(200);
  expect((await procedure()).newFinishWordsCount).toBe(1);
  const now = await procedure();
  // Each row spoils one field. Order numbers or a stage that are not the running ones give 40409;
  // values that do not fit the question give 40003. The picture name fails because the report
  // still claims to be correct.
  const cases: [Record<string, string>, number][] = [
    [{ wordsId: '3005' }, 40003],
    [{ wordsId: '4001' }, 40003],
    [{ wordsId: '1 OR 1' }, 40003],
    [{ orderNumber: 'S-old' }, 40409],
    [{ totalOrderNumber: 'T1-9' }, 40409],
    [{ procedureType: String(P.bigWords) }, 40409],
    [{ memberAnswer: 'words_pic_3001' }, 40003],
    [{ correct: 'yes' }, 40003],
    [{ useSeconds: '-1' }, 40003],
  ];
  // The override is compared along with the code so that a failure shows which row it came from.
  for (const [over, code] of cases) expect([over, (await answer(now, true, over)).code]).toEqual([over, code]);
  expect((await procedure()).newFinishWordsCount).toBe(1);
});

it('asks about an unfinished review of today on the next day, and keeps it when chosen', async () => {
  // Learn the whole day without a wrong answer: one check round of all twenty, then the day is done.
  let d = await procedure();
  // Goes through every part, small round and check round; the loop ends only when the day reports
  // itself done.
  while (d.currentPlanDayState !== 1) d = await finishStage(d);
  expect((await wordsCall(server, token, WORDS_PATHS.choice, { totalOrderNumber: d.totalOrderNumber, type: 1 })).code).toBe(200);
  d = await procedure();
  // The day stays marked as done while the review of it runs.
  expect([d.procedureType, d.reviewTodayState, d.currentPlanDayState]).toEqual([P.reviewTodayNewWords, REVIEW_TODAY.finishedStudy, 1]);
  // One answer leaves the review unfinished, which is what makes the server ask about it the next
  // day.
  expect((await answer(d, true)).code).toBe(200);

  d = await nextPlanDay(server);
  // The plan day is still 1, since the open question has to be settled first.
  expect([d.reviewTodayState, d.currentPlanDay]).toEqual([REVIEW_TODAY.queryUserInNextDay, 1]);
  // Choice 1 was valid on the day itself but is refused for this question, while 3 is accepted.
  expect((await wordsCall(server, token, WORDS_PATHS.choice, { totalOrderNumber: d.totalOrderNumber, type: 1 })).code).toBe(40003);
  expect((await wordsCall(server, token, WORDS_PATHS.choice, { totalOrderNumber: d.totalOrderNumber, type: 3 })).code).toBe(200);
  d = await procedure();
  // The count of 1 shows that the review goes on after the word answered the day before and does
  // not start over.
  expect([d.procedureType, d.newFinishWordsCount]).toEqual([P.reviewTodayNewWords, 1]);
});

it('moves to the next plan day on the switch, and resets the plan on request', async () => {
  const d = await nextPlanDay(server);
  expect([d.currentPlanDay, d.procedureType]).toEqual([2, P.reviewWords]);
  // The plan belongs to level id 203, so a reset that names another level is refused and the plan
  // stays.
  expect((await wordsCall(server, token, WORDS_PATHS.reset, { hskLevelId: 201 })).code).toBe(40409);
  expect((await wordsCall(server, token, WORDS_PATHS.reset, { hskLevelId: 203 })).code).toBe(200);
  // After the reset there is no plan left to report on, hence not found.
  expect((await wordsCall(server, token, WORDS_PATHS.procedureData)).code).toBe(40404);
});

it.each([
  [Q.wordToImage, 'wordImgGroup'],
  [Q.wordToMeaning, 'textChoiceItemList'],
  [Q.soundToCharacter, 'wordTextGroup'],
  [Q.soundToSpell, 'wordTextGroup'],
  [Q.soundToMeaning, 'wordTextGroup'],
])('offers four options of kind %i in "%s", the right one among them', async (topicType, key) => {
  const r = await wordsCall<Day>(server, token, WORDS_PATHS.packWords, { topicType, wordsId: 3004 });
  // Group fields arrive as JSON text with numbered keys, while the meaning choices arrive as a
  // plain array; both are brought to a list here.
  const options = typeof r.data[key] === 'string' ? Object.values(JSON.parse(r.data[key])) : r.data[key];
  expect(options).toHaveLength(4);
  const right = expectedAnswer(wordById(3004)!, topicType);
  // Meaning items carry their own correct flag, so the check is that exactly one is flagged and
  // that it belongs to 3004.
  if (key === 'textChoiceItemList') expect(r.data[key].filter((i: Day) => i.correct).map((i: Day) => i.wordsId)).toEqual(['3004']);
  else expect(options).toContain(topicType === Q.wordToImage ? r.data.correctImgUrl : right);
});

// Word id 9 is well formed but unknown, so it gets 40404, while one malformed id in a list refuses
// the whole request. The last row sends a choice on a fresh plan, before any question has been put
// to the learner.
it.each<[Record<string, string | number>, string, number]>([
  [{ topicType: 0, wordsId: 3004 }, WORDS_PATHS.packWords, 40003],
  [{ topicType: 1, wordsId: 9 }, WORDS_PATHS.packWords, 40404],
  [{ wordsIds: '3001,x' }, WORDS_PATHS.wordsById, 40003],
  [{ hskLevel: 3, hskLevelId: 203, planId: '1' }, WORDS_PATHS.cacheData, 40409],
  [{ totalOrderNumber: 'T5001-1', type: 2 }, WORDS_PATHS.choice, 40003],
])('refuses %j on %s with %i', async (params, p, code) => {
  expect((await wordsCall(server, token, p, params)).code).toBe(code);
});
