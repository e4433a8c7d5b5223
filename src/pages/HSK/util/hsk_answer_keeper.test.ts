// The answers of a running set kept on the device, against the sample server and real SQLite: kept from
// the first answer, back after a restart, merged with the server's record, gone once the server has
// them, kept when it refused them, apart per learner and set, and unreadable rows ignored.
import { correctAnswers, hskSet, HSK_PATHS, planHskReply, wrongAnswers } from '../../../../devserver/hsk/test_helpers';
import { Api } from '../../../http/Api';
import { GlobalVar } from '../../../services/global_variable';
import { DBManager } from '../../../services/db/db_manager';
import { appContext } from '../../../widgets/build_context';
import { HskKeptAnswersDao } from '../dao/hsk_kept_answers_dao';
import { Detail } from '../model/detail';
import { PartDetailsModel } from '../model/part_details_model';
import { firstUnanswered, HskAnswerKeeper, keptSetKeyOf, mergeAnswers, readKeptRow } from './hsk_answer_keeper';
import { HskAnswerRecords } from './hsk_answer_records';
import type { HskQuestionPageArgs } from './hsk_launch_table';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { pageArgs, useHskServer } from './hsk_test_env';
import { postForReply, type HskTopicLoad, type HskTopicLoader } from './hsk_topic_loader';
import { PartPushManager } from './part_push_manager';
import { ReportManager, resetReportManagerForTest } from './report_manager';
import { HskTopic } from '../model/hsk_topic';

const d = (hskNumber: string, memberAnswer: string, extra: Partial<Detail> = {}) =>
  new Detail({ answerType: 1, correct: true, hskId: Number(hskNumber), hskNumber, memberAnswer, ...extra });
/**
 * Keeps number and answer only, in list order, so a comparison also checks the order of the
 * answers.
 */
const pairs = (list: readonly Detail[]) => list.map((x) => [x.hskNumber, x.memberAnswer]);

describe('readKeptRow', () => {
  const good = JSON.stringify([d('1', 'T').toJson(), d('2', 'F').toJson()]);
  // Columns: case name, stored answers, stored withdrawals, wanted answers, wanted withdrawals. In
  // the repeated case five entries shrink to one: three have no question number, and of the two
  // answers to question 2 the first, B, counts. In the last case question 1 is both answered and
  // withdrawn; the answer wins, which leaves only 5 withdrawn.
  it.each<[string, unknown, unknown, [string, string][] | null, string[]]>([
    ['a row as written', good, '["3"]', [['1', 'T'], ['2', 'F']], ['3']],
    ['no row', undefined, undefined, null, []],
    ['text that is not JSON', '[{"hskNumber":', '[', null, []],
    ['JSON that is not a list', '{"hskNumber":"1"}', '"3"', null, []],
    ['numbers where texts belong', 42, 7, null, []],
    ['entries without a question number, and a repeated one', JSON.stringify([{ memberAnswer: 'A' }, null, 5, d('2', 'B').toJson(), d('2', 'C').toJson()]), '[]', [['2', 'B']], []],
    ['a withdrawn list with odd and repeated entries', '[]', JSON.stringify(['4', 4, null, '', '4']), [], ['4']],
    ['only withdrawals', '[]', '["4"]', [], ['4']],
    ['a withdrawal of a question it also answers', good, '["1","5"]', [['1', 'T'], ['2', 'F']], ['5']],
  ])('%s', (_what, answers, withdrawn, want, wantWithdrawn) => {
    const kept = readKeptRow(answers === undefined ? null : { answers, withdrawn });
    // No answers wanted and no withdrawals wanted means the whole row must read as null, not as an
    // object with two empty lists.
    if (want === null && wantWithdrawn.length === 0) {
      expect(kept).toBeNull();
      return;
    }
    expect(kept && pairs(kept.answers)).toEqual(want);
    expect(kept?.withdrawn).toEqual(wantWithdrawn);
  });
});

describe('mergeAnswers', () => {
  it('a kept answer wins for its question, a withdrawn one stays unanswered, the rest keep the server\'s', () => {
    const server = [d('1', 'T'), d('2', 'T'), d('3', 'T')];
    // The kept 4 and 1 come first in their own order. Questions 4, 1 and 2 then count as taken, so
    // of the server's three answers only 3 is added.
    expect(pairs(mergeAnswers(server, { answers: [d('4', 'F'), d('1', 'F')], withdrawn: ['2'] }))).toEqual([
      ['4', 'F'],
      ['1', 'F'],
      ['3', 'T'],
    ]);
    expect(pairs(mergeAnswers(server, null))).toEqual(pairs(server));
  });
});

// The first sample learner is at HSK 3; listening part 2 is a true/false part with several sets.
const LEVEL = 3;
const PART = 2;
const set = () => hskSet(LEVEL, 1, PART);
let rowsCache: PartDetailsModel[] = [];

const hsk = useHskServer({ record: true });
// Some tests build a row key from the cached set numbers before they open a set, so the cache has
// to be filled beforehand.
beforeEach(async () => {
  rowsCache = await rows();
});

async function rows(): Promise<PartDetailsModel[]> {
  const { code, data } = await postForReply(Api.ListeningTopicsList, { part: PART });
  expect(code).toBe(200);
  return PartDetailsModel.listFromJson(data);
}

/** Taps the set's row as the set list does and loads its questions as its page would. */
async function open(index = 0): Promise<HskTopicLoad> {
  // Read again on each opening because a submission in between may have changed the row's status,
  // which the tap passes on.
  rowsCache = await rows();
  const row = rowsCache[index];
  expect(
    await new PartPushManager().clickItem({
      context: appContext,
      orderId: row.orderId,
      orderNum: row.orderNum,
      part: PART,
      setNumbers: row.setNumbers,
      sets: 1,
      state: row.status,
      tag: '0',
    }),
  ).toBe(true);
  // The newest push is the question page just opened. It carries a loader instead of finished
  // topics, so the helper calls it in the page's place; the tests read the restored answers once
  // it resolves.
  const args = pageArgs<HskQuestionPageArgs>(hsk.rec.pushes[hsk.rec.pushes.length - 1]);
  const load = await (args.topics as HskTopicLoader)();
  expect(load).not.toBeNull();
  return load!;
}

/**
 * The position counts from 0 in the loaded topics, while the answer is stored under the topic's
 * own number.
 */
function write(load: HskTopicLoad, position: number, memberAnswer: string): void {
  const t = load.topics[position];
  HskAnswerRecords.writeAnswer(
    new Detail({ answerType: HskPracticeDataUtil.getAnswerType(PART, 1), correct: true, hskId: t.idFor(1), hskNumber: t.topicNumber, memberAnswer }),
  );
}

/** The app ends and starts again: nothing in memory survives, the database file does. */
async function restart(): Promise<void> {
  // The order matters. Writes still queued must reach the database before it closes, because the
  // keeper's reset drops those that have not started. The keeper is also disarmed before the
  // answer list is reset, so emptying the list is not recorded as withdrawals.
  await HskAnswerKeeper.settled();
  await DBManager.close();
  HskAnswerKeeper.resetForTest();
  HskAnswerRecords.resetForTest();
  resetReportManagerForTest();
}

const answers = () => pairs(HskAnswerRecords.answerList());
const numberAt = (load: HskTopicLoad, i: number) => load.topics[i].topicNumber;

async function keptRow(index = 0) {
  // Builds the key with the keeper's own function, so learner and level come from the current
  // profile, as they do when a set opens.
  const key = keptSetKeyOf({ section: 1, part: PART, setNumbers: rowsCache[index].setNumbers });
  return new HskKeptAnswersDao().get(key!);
}

it('two answers of a fresh set come back after a restart, and the set opens at its third question', async () => {
  const load = await open();
  expect(load.startIndex).toBe(0);
  const key = correctAnswers(set());
  write(load, 0, key[numberAt(load, 0)]);
  write(load, 1, key[numberAt(load, 1)]);
  await restart();

  const again = await open();
  expect(answers()).toEqual([
    [numberAt(again, 0), key[numberAt(again, 0)]],
    [numberAt(again, 1), key[numberAt(again, 1)]],
  ]);
  // Positions 0 and 1 have answers, so the first unanswered position is 2.
  expect(again.startIndex).toBe(2);
});

it("reopened after the server has a record: kept answers win, a withdrawal holds, the server's others stay", async () => {
  const load = await open();
  const right = correctAnswers(set());
  const wrong = wrongAnswers(set());
  const n = (i: number) => numberAt(load, i);
  write(load, 0, right[n(0)]);
  write(load, 1, right[n(1)]);
  expect(await new ReportManager().submitNoCompleteReport(appContext, 40)).toBe('sent');
  await HskAnswerKeeper.settled();
  // With the row gone, the start at position 2 after the next restart can come only from the
  // server's record.
  expect(await keptRow()).toBeNull();
  await restart();

  const continued = await open();
  expect(continued.startIndex).toBe(2);
  // Only these two changes go into the row: position 0 now differs from the server's answer and
  // position 2 is new. Position 1 is untouched and stays the server's alone.
  write(continued, 0, wrong[n(0)]);
  write(continued, 2, right[n(2)]);
  await restart();

  await open();
  // The order follows the merge: the row's answers for positions 0 and 2 first, then the server's
  // remaining one for position 1.
  expect(answers()).toEqual([
    [n(0), wrong[n(0)]],
    [n(2), right[n(2)]],
    [n(1), right[n(1)]],
  ]);
  // The set opened with this answer, so taking it back is stored as a withdrawal. Without that
  // mark the merge would bring the server's answer back. The same write still holds positions 0
  // and 2, because restoring counts kept answers as given here.
  HskAnswerRecords.withdrawAnswer(n(1));
  await restart();

  const merged = await open();
  expect(answers()).toEqual([
    [n(0), wrong[n(0)]],
    [n(2), right[n(2)]],
  ]);
  // The withdrawn question at position 1 is now the first gap, although position 2 has an answer.
  expect(merged.startIndex).toBe(1);
});

it('a refused submission keeps the answers; an accepted finished one removes them', async () => {
  const load = await open();
  write(load, 0, 'T');
  write(load, 1, 'F');
  // Makes the server refuse the unfinished submission, so the answers found after the restart can
  // come only from the row on the device.
  await planHskReply(hsk.server, { path: HSK_PATHS.firstNoFinish, code: 500, data: null, message: 'busy' });
  expect(await new ReportManager().submitNoCompleteReport(appContext, 20)).toBe('failed');
  await restart();

  const again = await open();
  expect(answers()).toEqual([
    [numberAt(load, 0), 'T'],
    [numberAt(load, 1), 'F'],
  ]);
  // Starts at 2 because the first two answers came back; the set is then full and can be submitted
  // as finished.
  for (let i = 2; i < again.topics.length; i++) write(again, i, 'T');
  expect(await new ReportManager().submitCompleteReport(appContext, null, 20, again.topics.length)).toBe('sent');
  await HskAnswerKeeper.settled();
  expect(await keptRow()).toBeNull();
});

it('another learner on the device, and another set, never see the answers', async () => {
  const load = await open(0);
  write(load, 0, 'T');
  await restart();

  // The device tells its learners apart by their member id.
  const me = GlobalVar.profile.user!.memberId;
  // The member id is part of the row's key and is read when a set opens, so it is changed only
  // between a restart and the next opening.
  GlobalVar.profile.user!.memberId = 'another-learner';
  await open(0);
  expect(answers()).toEqual([]);
  await restart();
  GlobalVar.profile.user!.memberId = me;
  await open(1);
  expect(answers()).toEqual([]);
  await restart();
  await open(0);
  // The first learner's row is still there: opening a set without answering writes nothing, so the
  // two visits in between left it alone.
  expect(answers()).toEqual([[numberAt(load, 0), 'T']]);
});

it('an unreadable row is ignored: the set opens at its start with no answers', async () => {
  const key = keptSetKeyOf({ section: 1, part: PART, setNumbers: rowsCache[0].setNumbers })!;
  // Written past the keeper: the answers are cut-off JSON and the withdrawals are not JSON at all,
  // so the row reads as null.
  await new HskKeptAnswersDao().put(key, '[{"hskNumber": 1', 'not a list', 1);
  const load = await open();
  expect(answers()).toEqual([]);
  expect(load.startIndex).toBe(0);
  // The first new answer replaces it.
  write(load, 2, 'F');
  await HskAnswerKeeper.settled();
  expect(readKeptRow(await keptRow())?.answers.map((x) => x.hskNumber)).toEqual([numberAt(load, 2)]);
});

it('typed answers are folded into few writes, and the last one is what is kept', async () => {
  const load = await open();
  // The spy only counts; the real write still runs, which lets the test read the row afterwards.
  const put = jest.spyOn(HskKeptAnswersDao.prototype, 'put');
  let text = '';
  // The nine writes follow each other without a pause, so the queue gets no turn between them.
  // Each one replaces the set's waiting write, and the one that finally runs holds the full
  // sentence.
  for (const c of '我每天早上七点起床') {
    text += c;
    write(load, 0, text);
  }
  await HskAnswerKeeper.settled();
  expect(put.mock.calls.length).toBeLessThanOrEqual(2);
  expect(readKeptRow(await keptRow())?.answers.map((x) => x.memberAnswer)).toEqual([text]);
  // Taking the only answer back leaves nothing to keep.
  HskAnswerRecords.withdrawAnswer(numberAt(load, 0));
  await HskAnswerKeeper.settled();
  // The set did not open with this answer, so no withdrawal is stored; with both lists empty the
  // row is removed instead of being written empty.
  expect(await keptRow()).toBeNull();
});

it('a set done again from its report starts from no answers, even with some kept from before', async () => {
  const load = await open();
  write(load, 0, 'T');
  await restart();
  expect(await new ReportManager().pushToReportDetails(appContext, 1, PART, null, rowsCache[0].setNumbers, null)).toBe(true);
  await HskAnswerKeeper.settled();
  // Both checks are needed: an empty list with the row still stored would bring the old answer
  // back at the next opening.
  expect(HskAnswerRecords.answeredCount()).toBe(0);
  expect(await keptRow()).toBeNull();
});

describe('firstUnanswered', () => {
  const topics = HskTopic.parseList([{ topicNumber: '1' }, { topicNumber: '2' }, { topicNumber: '3' }]);
  // With 1 and 3 answered the gap at index 1 is chosen, not the place after the last answer. The
  // order of answers does not matter, and a full set opens at 0 because no gap is found.
  it.each<[string[], number]>([
    [[], 0],
    [['1'], 1],
    [['1', '3'], 1],
    [['2', '1'], 2],
    [['1', '2', '3'], 0],
  ])('answered %p opens at %p', (numbers, want) => {
    expect(firstUnanswered(topics, numbers.map((n) => d(n, 'T')))).toBe(want);
  });
});
