// Opening, leaving, continuing and finishing sets against the sample server's HSK endpoints.
import { correctAnswers, hskSet, hskStateOf, HSK_PATHS, planHskReply } from '../../../../devserver/hsk/test_helpers';
import { S } from '../../../generated/i18n';
import { Api } from '../../../http/Api';
import { appContext } from '../../../widgets/build_context';
import { Detail } from '../model/detail';
import type { HskTopic } from '../model/hsk_topic';
import { PartDetailsModel } from '../model/part_details_model';
import { HskAnswerRecords } from './hsk_answer_records';
import type { HskQuestionPageArgs, HskReportPageArgs } from './hsk_launch_table';
import { HskPracticeDataUtil } from './hsk_practice_data_util';
import { pageArgs, pageName, useHskServer } from './hsk_test_env';
import { postForReply, type HskTopicLoad, type HskTopicLoader } from './hsk_topic_loader';
import { PartPushManager } from './part_push_manager';
import { ReportManager } from './report_manager';

/**
 * Registers the server, sign-in and recorder hooks for the whole file. hsk.rec exists only while a
 * test runs and is new for each one, so pushes[0] is that test's own first push.
 */
const hsk = useHskServer({ record: true });

// The first sample learner is at HSK 3; listening part 2 is a true/false part.
const LEVEL = 3;
const PART = 2;
/**
 * A function rather than a constant, so the sample set is looked up when a test asks for it; the 1
 * is the listening section.
 */
const set = () => hskSet(LEVEL, 1, PART);

/**
 * Asks the server again on each call, because a row is a snapshot: its status, order number and
 * accuracy change only in a listing fetched after a submission.
 */
async function rows(): Promise<PartDetailsModel[]> {
  const { code, data } = await postForReply(Api.ListeningTopicsList, { part: PART });
  expect(code).toBe(200);
  return PartDetailsModel.listFromJson(data);
}

/**
 * Opens a row through a new manager, so no start index carries over from an earlier tap. onClosed
 * runs once the pushed page has closed, not when the tap resolves.
 */
async function tapRow(row: PartDetailsModel, onClosed?: () => void, from: 'setList' | 'favourites' = 'setList'): Promise<boolean> {
  return new PartPushManager(onClosed).clickItem({
    context: appContext,
    orderId: row.orderId,
    orderNum: row.orderNum,
    part: PART,
    setNumbers: row.setNumbers,
    sets: 1,
    state: row.status,
    tag: '0',
    from,
  });
}

/**
 * Does what the question page would do on opening. A tap from the set list pushes a loader instead
 * of topics, so the topics and the start index are known only after this call. It fails the test
 * when the loader gives null.
 */
async function loadLastPushed(): Promise<HskTopicLoad> {
  const args = pageArgs<HskQuestionPageArgs>(hsk.rec.pushes[hsk.rec.pushes.length - 1]);
  const load = await (args.topics as HskTopicLoader)();
  expect(load).not.toBeNull();
  return load!;
}

/**
 * Answers the topics from index "from" up to but not including "to" with the sample key, so
 * correct can be fixed at true. answer(load, 0, 2) fills topics 0 and 1, and a later answer(again,
 * 2, length) fills the rest without overlap.
 */
function answer(load: HskTopicLoad, from: number, to: number): void {
  const key = correctAnswers(set());
  for (const t of load.topics.slice(from, to)) {
    HskAnswerRecords.writeAnswer(
      new Detail({
        answerType: HskPracticeDataUtil.getAnswerType(PART, 1),
        correct: true,
        hskId: t.idFor(1),
        hskNumber: t.topicNumber,
        memberAnswer: key[t.topicNumber],
      }),
    );
  }
}

/**
 * Finds the sample set in a newly fetched listing. Call it again after a submission, since a row
 * kept from before still has the old status.
 */
const first = async () => (await rows()).find((r) => r.setNumbers === set().setNumbers)!;

// Follows one set through its three statuses: 2 when untouched, 3 when left part way, 1 when
// finished.
it('a set left after two answers continues at its third question with both answers, then finishes with its accuracy', async () => {
  PartPushManager.initReportInfo(3, PART);
  const fresh = await first();
  expect(fresh.status).toBe(2);
  expect(await tapRow(fresh)).toBe(true);
  // Code 22 is the launch table's entry for section 1, part 2, level 3.
  expect(pageName(hsk.rec.pushes[0])).toBe('question-22');
  const load = await loadLastPushed();
  expect(load.startIndex).toBe(0);
  answer(load, 0, 2);
  expect(await new ReportManager().submitNoCompleteReport(appContext, 75)).toBe('sent');

  const left = await first();
  expect(left.status).toBe(3);
  expect(left.orderNum).not.toBe('');
  // Plants an answer whose number belongs to no topic. The exact list compared below fails if
  // reopening the set keeps leftovers from before.
  HskAnswerRecords.writeAnswer(new Detail({ answerType: 1, correct: true, hskId: 1, hskNumber: 'stale', memberAnswer: 'T' }));
  await tapRow(left);
  const again = await loadLastPushed();
  // The index counts from 0: topics 0 and 1 are answered, so the first open one is 2, the third
  // question.
  expect(again.startIndex).toBe(2);
  const key = correctAnswers(set());
  expect(HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer, d.answerType])).toEqual([
    [again.topics[0].topicNumber, key[again.topics[0].topicNumber], 1],
    [again.topics[1].topicNumber, key[again.topics[1].topicNumber], 1],
  ]);

  answer(again, 2, again.topics.length);
  // Taken just before submitting, so the check proves that the submission pushes exactly one page,
  // and this count is also that page's index.
  const pushesBefore = hsk.rec.pushes.length;
  expect(await new ReportManager().submitCompleteReport(appContext, null, 200, again.topics.length)).toBe('sent');
  expect(hsk.rec.pushes).toHaveLength(pushesBefore + 1);
  const report = pageArgs<HskReportPageArgs>(hsk.rec.pushes[pushesBefore]);
  expect(pageName(hsk.rec.pushes[pushesBefore])).toBe('report-judge');
  // Accuracy is a fraction, so 1 means all correct. This report carries its data directly, while
  // the one opened from the list further down brings a loader.
  expect((report.source as { data: { accuracyRate: number } }).data.accuracyRate).toBe(1);

  const finished = await first();
  expect([finished.status, finished.accuracyRate]).toEqual([1, 1]);
  const state = (await hskStateOf(hsk.server)).sets.find((s) => s.setNumbers === set().setNumbers && s.section === 1 && s.part === PART);
  expect(state?.status).toBe(1);

  // The finished set opens its report, whose loader brings the same figures.
  let reloads = 0;
  await tapRow(finished, () => reloads++);
  const opened = pageArgs<HskReportPageArgs>(hsk.rec.pushes[hsk.rec.pushes.length - 1]);
  const data = (await (opened.source as { loader: () => Promise<unknown> }).loader()) as { accuracyRate: number; setNumbers: string };
  expect([data.accuracyRate, data.setNumbers]).toEqual([1, set().setNumbers]);
  // Settles the promise of the last push, as closing the page would, which is what lets onClosed
  // run.
  hsk.rec.closePushed(hsk.rec.pushes.length - 1);
  // The callback runs in promise continuations after the push settles; a zero timeout lets those
  // finish before the count is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(reloads).toBe(1);
});

it('the favourites open a continued set at its first unanswered question, its answer restored', async () => {
  await tapRow(await first());
  const load = await loadLastPushed();
  answer(load, 0, 1);
  await new ReportManager().submitNoCompleteReport(appContext, 30);

  // Kept in a variable, unlike in tapRow, because the start index is read from the manager after
  // the click.
  const m = new PartPushManager();
  expect(await m.clickItem({ context: appContext, ...pick(await first()), part: PART, sets: 1, from: 'favourites' })).toBe(true);
  expect(m.startIndex).toBe(1);
  // No loader is called here: from the favourites, the start index, the page index and the
  // restored answer are all in place once clickItem resolves. One answered topic gives index 1.
  expect(pageArgs<HskQuestionPageArgs>(hsk.rec.pushes[hsk.rec.pushes.length - 1]).pageIndex).toBe(1);
  expect(HskAnswerRecords.answeredCount()).toBe(1);
});

/**
 * Gives the row's fields the names clickItem expects; status becomes state.
 */
function pick(row: PartDetailsModel) {
  return { orderId: row.orderId, orderNum: row.orderNum, setNumbers: row.setNumbers, state: row.status };
}

it('redoing from a report opens the set fresh and its next submission is accepted as a first one', async () => {
  await tapRow(await first());
  const load = await loadLastPushed();
  answer(load, 0, load.topics.length);
  expect(await new ReportManager().submitCompleteReport(appContext, null, 60, load.topics.length)).toBe('sent');

  expect(await new ReportManager().pushToReportDetails(appContext, 1, PART, null, set().setNumbers, null)).toBe(true);
  const redo = pageArgs<HskQuestionPageArgs>(hsk.rec.pushes[hsk.rec.pushes.length - 1]);
  expect(redo.pageIndex).toBe(0);
  // The whole set was answered before the submission, so a count of 0 shows that the redo starts
  // with an empty answer list.
  expect(HskAnswerRecords.answeredCount()).toBe(0);
  // A redo pushes the topics themselves, not a loader, so they are wrapped in the shape answer()
  // takes.
  answer({ topics: redo.topics as HskTopic[], startIndex: 0 }, 0, 1);
  expect(await new ReportManager().submitNoCompleteReport(appContext, 10)).toBe('sent');
});

// A count of 0 is a valid empty set; null means the loader gives nothing and the learner sees a
// banner.
describe('bad data from the server', () => {
  it.each<[{ data: unknown; code?: number; message?: string }, string, number | null]>([
    [{ data: [] }, 'an empty set', 0],
    [{ data: { topics: [] } }, 'a list that is an object', null],
    [{ data: [1, 2] }, 'records that are not objects', null],
    [{ code: 40404, data: null, message: 'No such set' }, 'a refusal', null],
  ])('%p (%s) gives %p records or nothing, never a crash', async (reply, _what, count) => {
    // Planned before the tap, but the reply matters only when the loader runs: the question page
    // is pushed even if its topics then fail to load.
    await planHskReply(hsk.server, { path: HSK_PATHS.listenTopics, ...reply });
    await tapRow(await first());
    const args = pageArgs<HskQuestionPageArgs>(hsk.rec.pushes[0]);
    const load = await (args.topics as HskTopicLoader)();
    if (count === null) {
      expect(load).toBeNull();
      // Exactly one banner is expected, with the server's message if the reply has one and the
      // general error text otherwise.
      expect(hsk.rec.banners).toEqual([reply.message ?? S.of().error_error_text]);
    } else {
      expect(load?.topics).toHaveLength(count);
    }
  });
});
