/*
 * Drives the submission and page-opening calls of ReportManager against a test environment that
 * answers requests from a route table and records arrivals, banners, pops and pushes. Most cases
 * follow one path: openSet fills the shared HskAnswerRecords, a manager call reads them, and the
 * assertions compare the posted request, the outcome string and the navigation counts. The record,
 * the answer list and the in-flight flag live outside any ReportManager instance, so a case may
 * create a new manager per call and still see the same state. A case that needs another reply
 * replaces the route before making its call.
 */
import { S } from '../../../generated/i18n';
import { Api } from '../../../http/Api';
import { waitFor } from '../../../http/http_test_env';
import { CustomRouter } from '../../../router/custom_router';
import { SlidePageRoute } from '../../../router/slide_page_route';
import { appContext } from '../../../widgets/build_context';
import { Detail } from '../model/detail';
import { ReportModel } from '../model/report_model';
import { HskAnswerRecords } from './hsk_answer_records';
import { HskPartDataRefreshEvent, eventBus } from './hsk_event_bus';
import type { HskReportPageArgs } from './hsk_launch_table';
import {
  apiPath,
  gate,
  pageArgs,
  pageName,
  queryPairs,
  setLevel,
  startHskEnv,
  topicsOf,
  type HskEnv,
} from './hsk_test_env';
import { ReportManager, submitPathOf, useMinuteOf } from './report_manager';

/**
 * Replaced before each case, so counts of arrivals, pops and pushes are absolute numbers within
 * one case.
 */
let env: HskEnv;
let refreshes: number;
let offRefresh: () => void;

beforeEach(async () => {
  env = await startHskEnv(1);
  refreshes = 0;
  offRefresh = eventBus.on(HskPartDataRefreshEvent, () => void refreshes++);
  // All four submission paths succeed by default, so a case that posts to the wrong one still gets
  // 'sent'; the path itself has to be asserted from the arrivals.
  for (const path of [Api.SubmitReportFirstFinish, Api.SubmitReportNoFirstFinish, Api.SubmitReportFirstNoFinish, Api.SubmitReportNoFirstNoFinish]) {
    env.routes.set(path, () => ({ data: { accuracyRate: 0.5, path } }));
  }
});

afterEach(async () => {
  // The listener increments the shared counter, so one left subscribed would make a single refresh
  // in the next case count as 2.
  offRefresh();
  await env.close();
});

/**
 * Yields one timer turn, so promise callbacks already queued have run before banners, pops or
 * refreshes are read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Puts a set in progress: the record first, then an empty answer list, then the answers numbered
 * from 1. With the default of 2 the ids are 501 and 502, the first holding "A" and the second an
 * empty text; the empty one still counts as answered, since a finished submission with count 2
 * goes through. Values in fields override the defaults because they are spread last.
 */
function openSet(fields: Partial<ReportModel> = {}, answers = 2): void {
  HskAnswerRecords.setReport(new ReportModel({ hskLevel: 1, hskLevelId: 101, part: 1, setNumbers: '3', toypcType: 3, orderId: 9, ...fields }));
  HskAnswerRecords.resetAnswerList();
  for (let i = 1; i <= answers; i++) {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 500 + i, hskNumber: String(i), memberAnswer: i === 1 ? 'A' : '' }));
  }
}

/**
 * Keeps just the answer submissions, in order of arrival, so a topics request never shifts the
 * indexes used below.
 */
function submissions() {
  return env.arrivals().filter((a) => apiPath(a.url).startsWith('/mobile_api/hsk/answer/'));
}

describe('the submission body', () => {
  // Rounding is downwards with a floor of 1: 119 / 60 gives 1, 120 / 60 gives 2, and negative or
  // NaN input counts as 0 before the floor applies.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [119, 1],
    [120, 2],
    [600, 10],
    [-5, 1],
    [NaN, 1],
  ])('%p seconds are sent as %p minutes', async (seconds, minutes) => {
    expect(useMinuteOf(seconds)).toBe(minutes);
    openSet();
    // The same value is checked again in the posted body, which proves that the submission passes
    // its seconds through useMinuteOf.
    expect(await new ReportManager().submitNoCompleteReport(appContext, seconds)).toBe('sent');
    expect((JSON.parse(submissions()[0].body) as { useMinute: number }).useMinute).toBe(minutes);
  });

  // Null and the empty string both mean a first submission. A single space does not: the order
  // number is not trimmed, so it takes the follow-up path.
  it.each([
    [null, true, Api.SubmitReportFirstFinish],
    ['', true, Api.SubmitReportFirstFinish],
    [' ', true, Api.SubmitReportNoFirstFinish],
    ['n-9', true, Api.SubmitReportNoFirstFinish],
    [null, false, Api.SubmitReportFirstNoFinish],
    ['', false, Api.SubmitReportFirstNoFinish],
    [' ', false, Api.SubmitReportNoFirstNoFinish],
    ['n-9', false, Api.SubmitReportNoFirstNoFinish],
  ])('order number %p, finished %p, goes to %p', async (orderNum, complete, path) => {
    openSet({ orderNum });
    expect(submitPathOf(complete, HskAnswerRecords.report()!)).toBe(path);
    const m = new ReportManager();
    // Type 0 sends the finished rows down the branch that closes the answer page, so these cases
    // do not depend on building a report page.
    const outcome = complete ? await m.submitCompleteReport(appContext, null, 30, 2, { type: 0 }) : await m.submitNoCompleteReport(appContext, 30);
    expect(outcome).toBe('sent');
    // Comparing the whole list also proves that one call makes exactly one post.
    expect(submissions().map((a) => apiPath(a.url))).toEqual([path]);
  });

  it('posts the record as a JSON body with exactly its keys in order, and no query', async () => {
    openSet({ orderNum: 'n-9' });
    await new ReportManager().submitCompleteReport(appContext, null, 130, 2);
    const [arrival] = submissions();
    expect(arrival.method).toBe('POST');
    expect(queryPairs(arrival.url)).toEqual([]);
    // The raw text is compared rather than a parsed object, because parsing would hide a changed
    // key order. The 130 seconds become useMinute 2, and playSeconds stays present as null when no
    // audio position was written.
    expect(arrival.body).toBe(
      '{"complete":true,"detail":[' +
        '{"answerType":2,"correct":true,"hskId":501,"hskNumber":"1","memberAnswer":"A","playSeconds":null},' +
        '{"answerType":2,"correct":true,"hskId":502,"hskNumber":"2","memberAnswer":"","playSeconds":null}],' +
        '"hskLevel":1,"hskLevelId":101,"part":1,"setNumbers":"3","toypcType":3,"useMinute":2,"orderId":9,"orderNum":"n-9"}',
    );
  });

  it('sends an unfinished set with the audio position written into every answer', async () => {
    openSet();
    // One call after the answers exist stamps the position on both of them, the empty answer
    // included.
    HskAnswerRecords.writePlaySeconds(61000);
    await new ReportManager().submitNoCompleteReport(appContext, 10);
    const body = JSON.parse(submissions()[0].body) as { complete: boolean; detail: Array<{ playSeconds: number }> };
    expect(body.complete).toBe(false);
    expect(body.detail.map((d) => d.playSeconds)).toEqual([61000, 61000]);
  });
});

describe('refusals', () => {
  it('with 10 questions and 9 answers says so and sends nothing; quitting then posts it unfinished', async () => {
    openSet({}, 9);
    const m = new ReportManager();
    // The count passed in is the number of questions: 9 answers against 10 stops the call before
    // anything is posted.
    expect(await m.submitCompleteReport(appContext, null, 30, 10)).toBe('incomplete');
    expect(env.banners).toEqual([S.of().practice_no_complete]);
    expect(submissions()).toEqual([]);
    // The unfinished route compares no count, so the same 9 answers are accepted. The earlier
    // refusal left the in-flight flag unset, otherwise this would return 'pending'.
    expect(await m.submitNoCompleteReport(appContext, 30)).toBe('sent');
    expect(submissions().map((a) => apiPath(a.url))).toEqual([Api.SubmitReportFirstNoFinish]);
  });

  it('refuses a submission without a set record, with a message', async () => {
    // One answer matches the count of 1, so the refusal can come only from the absent record,
    // which is checked before the count.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '1', memberAnswer: 'A' }));
    expect(await new ReportManager().submitCompleteReport(appContext, null, 30, 1)).toBe('noRecord');
    expect(await new ReportManager().submitNoCompleteReport(appContext, 30)).toBe('noRecord');
    expect(env.banners).toEqual([S.of().error_error_text, S.of().error_error_text]);
    expect(submissions()).toEqual([]);
  });

  it('posts nothing for a second tap while the first waits for its reply', async () => {
    openSet();
    // Holding the reply keeps the first submission in flight for as long as the case needs it.
    const slow = gate();
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: {}, hold: slow.promise }));
    const first = new ReportManager().submitCompleteReport(appContext, null, 30, 2);
    await waitFor(() => submissions().length === 1);
    expect(ReportManager.isSubmitting()).toBe(true);
    // Different instances are used on purpose: the flag belongs to the module, so a finished or an
    // unfinished submission from any page is turned away.
    expect(await new ReportManager().submitCompleteReport(appContext, null, 30, 2)).toBe('pending');
    expect(await new ReportManager().submitNoCompleteReport(appContext, 30)).toBe('pending');
    slow.open();
    expect(await first).toBe('sent');
    expect(submissions()).toHaveLength(1);
    // The flag is released in a finally block, so it is already down once the first call has
    // resolved.
    expect(ReportManager.isSubmitting()).toBe(false);
  });

  it('shows the server message on failure, keeps the page and lets the learner try again', async () => {
    openSet();
    let fail = true;
    // The handler reads the flag at request time, so flipping it below changes the reply without
    // registering the route again.
    env.routes.set(Api.SubmitReportFirstFinish, () => (fail ? { code: 500, message: 'server busy' } : { data: { ok: 1 } }));
    expect(await new ReportManager().submitCompleteReport(appContext, null, 30, 2)).toBe('failed');
    await tick();
    expect(env.banners).toEqual(['server busy']);
    expect([env.pops, env.pushes.length, refreshes]).toEqual([0, 0, 0]);
    // The record is marked complete before the post and is not rolled back on failure; the next
    // attempt writes complete, useMinute and detail anew.
    expect(HskAnswerRecords.report()?.complete).toBe(true);
    // An answer written after the failure travels with the next attempt.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 9, hskNumber: '1', memberAnswer: 'B' }));
    fail = false;
    expect(await new ReportManager().submitCompleteReport(appContext, null, 30, 2)).toBe('sent');
    // The new answer has the number "1" and replaced the earlier one although its hskId differs.
    // The list therefore still holds 2 answers, the count check passes, and index 0 carries "B".
    expect((JSON.parse(submissions()[1].body) as { detail: Array<{ memberAnswer: string }> }).detail[0].memberAnswer).toBe('B');
  });

  it('keeps the page when the network is cut mid-way, without a crash', async () => {
    openSet();
    // The reply body breaks off inside the JSON, so it cannot be parsed; the call must resolve to
    // 'failed' instead of rejecting.
    env.routes.set(Api.SubmitReportFirstNoFinish, () => ({ raw: '{"code":200,"data":' }));
    expect(await new ReportManager().submitNoCompleteReport(appContext, 30)).toBe('failed');
    expect(env.pops).toBe(0);
    expect(ReportManager.isSubmitting()).toBe(false);
  });
});

describe('reply routing', () => {
  it('after a finished set from a submit control: refresh, the answer page closes, the report opens', async () => {
    openSet({ toypcType: 3, part: 1, setNumbers: '7' });
    expect(await new ReportManager().submitCompleteReport(appContext, null, 30, 2)).toBe('sent');
    await tick();
    expect(refreshes).toBe(1);
    expect(env.pops).toBe(1);
    expect(env.pushes).toHaveLength(1);
    expect(env.pushes[0]).toBeInstanceOf(SlidePageRoute);
    const args = pageArgs<HskReportPageArgs>(env.pushes[0]);
    // HSK 1 listening part 1 is a true/false set.
    expect(pageName(env.pushes[0])).toBe('report-judge');
    // Set type 3 comes back as section 1, and the reply's data is handed to the report page
    // wrapped in source.
    expect(args).toMatchObject({ part: 1, section: 1, setNumbers: '7', showBottom: true, tag: '', source: { data: { accuracyRate: 0.5 } } });
  });

  it('chooses the report by the set, not by the first answer: HSK 4 reading part 2 opens the ordering report', async () => {
    // The learner's level and the record's level are set alike; the report choice reads the
    // record's level first and falls back to the learner's.
    setLevel(4);
    openSet({ hskLevel: 4, toypcType: 1, part: 2 });
    // Its ordering view writes answer type 2, which would have picked the choice report.
    expect(HskAnswerRecords.answerList()[0].answerType).toBe(2);
    await new ReportManager().submitCompleteReport(appContext, null, 30, 2);
    expect(pageName(env.pushes[0])).toBe('report-groupWord');
    expect(pageArgs<HskReportPageArgs>(env.pushes[0]).section).toBe(2);
  });

  it.each([
    [1, 1, 1, 'judge'],
    [4, 3, 2, 'composition'],
    [3, 3, 1, 'groupWord'],
    [2, 1, 2, 'choose'],
  ])('level %p section %p part %p reports on %p', async (level, section, part, kind) => {
    setLevel(level);
    // Turns the section into the record's set type: 1 becomes 3, 2 becomes 1 and 3 becomes 2. The
    // manager maps it back when it picks the report.
    openSet({ hskLevel: level, toypcType: section === 1 ? 3 : section === 2 ? 1 : 2, part });
    await new ReportManager().submitCompleteReport(appContext, null, 30, 2);
    expect(pageName(env.pushes[0])).toBe(`report-${kind}`);
  });

  it('from the quit confirmation: the confirmation and the answer page close, the lists refresh, no report', async () => {
    openSet();
    let dialogClosed = 0;
    // Any defined type, 0 included, skips the report. The confirmation closes through its own pop
    // and the answer page through the navigator, hence one of each.
    await new ReportManager().submitCompleteReport(appContext, null, 30, 2, { type: 0, dialog: { pop: () => void dialogClosed++ } });
    await tick();
    expect([dialogClosed, env.pops, env.pushes.length, refreshes]).toEqual([1, 1, 0, 1]);
  });

  it('after an unfinished set: the answer page closes and the lists refresh', async () => {
    openSet();
    await new ReportManager().submitNoCompleteReport(appContext, 30);
    await tick();
    // An unfinished set opens no report even though no type was passed.
    expect([env.pops, env.pushes.length, refreshes]).toEqual([1, 0, 1]);
  });

  it('leaves the pages alone when the answer page has gone before the reply', async () => {
    openSet();
    const page = { mounted: true };
    const slow = gate();
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: {}, hold: slow.promise }));
    const sent = new ReportManager().submitCompleteReport(page, null, 30, 2);
    await waitFor(() => submissions().length === 1);
    // The context is changed while the reply is held, because the manager looks at mounted only
    // after the reply. The refresh still fires: the lists are out of date whether or not the page
    // is shown.
    page.mounted = false;
    slow.open();
    expect(await sent).toBe('sent');
    await tick();
    expect([env.pops, env.pushes.length, refreshes]).toEqual([0, 0, 1]);
  });
});

describe('from a report page', () => {
  // Runs after the outer beforeEach, so it adds its route to the environment just created.
  beforeEach(() => {
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(4, 1) }));
  });

  it('redoing a set: a new empty list and record, the report page closes, the set opens at its first question', async () => {
    openSet({ orderNum: 'old', orderId: 9 });
    const old = HskAnswerRecords.answerList();
    expect(await new ReportManager().pushToReportDetails(appContext, 1, 1, null, '3', null)).toBe(true);
    // Identity matters here: redoing makes a new array instead of emptying the old one, so a
    // holder of the old list keeps its answers.
    expect(HskAnswerRecords.answerList()).not.toBe(old);
    expect(HskAnswerRecords.answerList()).toEqual([]);
    // With orderNum null again, the redone set will be posted as a first submission.
    expect(HskAnswerRecords.report()).toMatchObject({ hskLevel: 1, hskLevelId: 101, part: 1, setNumbers: '3', toypcType: 3, orderNum: null, orderId: null });
    const [arrival] = env.arrivals();
    expect(apiPath(arrival.url)).toBe(Api.Listenintopic);
    expect(queryPairs(arrival.url)).toEqual([
      ['hskLevel', '1'],
      ['part', '1'],
      ['setNumbers', '3'],
    ]);
    expect(env.pops).toBe(1);
    expect(env.pushes[0]).toBeInstanceOf(CustomRouter);
    const args = pageArgs(env.pushes[0]);
    expect(pageName(env.pushes[0])).toBe('question-2');
    // No question id was given, so the index falls back to 0.
    expect(args.pageIndex).toBe(0);
    expect(args.answer).toBeNull();
    expect((args.topics as unknown[]).length).toBe(4);
  });

  it('reviewing one question keeps the answer list and the report page', async () => {
    openSet();
    const list = HskAnswerRecords.answerList();
    await new ReportManager().pushToReportDetails(appContext, 1, 1, '502', '3', 'B');
    expect(HskAnswerRecords.answerList()).toBe(list);
    expect(env.pops).toBe(0);
    const args = pageArgs(env.pushes[0]);
    // The numeric question id itself travels as pageIndex: "502" becomes 502, not a position
    // within the 4 topics.
    expect([args.pageIndex, args.answer]).toEqual([502, 'B']);
  });

  it('a question id that is not a number opens at the first question', async () => {
    await new ReportManager().pushToReportDetails(appContext, 1, 1, 'abc', '3', 'B');
    expect(pageArgs(env.pushes[0]).pageIndex).toBe(0);
  });

  it('looks the page up first and closes the report page only when one will open', async () => {
    setLevel(5);
    // The topics load successfully, so the false result comes from the page lookup and not from
    // the fetch.
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(2, 1) }));
    // HSK 5 listening part 3 has no page.
    expect(await new ReportManager().pushToReportDetails(appContext, 1, 3, null, '3', null)).toBe(false);
    expect([env.pops, env.pushes.length]).toEqual([0, 0]);
  });

  it('a failed or unreadable topics reply shows a message and opens nothing', async () => {
    env.routes.set(Api.Listenintopic, () => ({ code: 404, message: 'set gone' }));
    expect(await new ReportManager().pushToReportDetails(appContext, 1, 1, null, '3', null)).toBe(false);
    env.routes.set(Api.Listenintopic, () => ({ data: { not: 'a list' } }));
    expect(await new ReportManager().pushToReportDetails(appContext, 1, 1, null, '3', null)).toBe(false);
    // The refused request shows the server's own message; the second reply is accepted but cannot
    // be read as topics, so the general error text appears.
    expect(env.banners).toEqual(['set gone', S.of().error_error_text]);
    expect([env.pops, env.pushes.length]).toEqual([0, 0]);
  });

  it('the set list passes type 1: nothing is closed before the page opens', async () => {
    // The answer is null as in a redo, so type 1 alone is what prevents the pop.
    await new ReportManager().pushToPartPage(appContext, 2, 1, 0, [], null, { type: 1, tag: '4' });
    expect(env.pops).toBe(0);
    expect(pageName(env.pushes[0])).toBe('question-16');
    expect(pageArgs(env.pushes[0])).toMatchObject({ tag: '4', section: 2, part: 1, last: false, title: '' });
  });
});
