/*
 * Drives the set launcher and the topic loader against a test environment that answers requests by
 * path and records arrivals, pushed routes and banners. Most cases register a reply, tap a row
 * through a `PartPushManager`, then read the arguments of the pushed page. Taps from the set list
 * put a loader in those arguments, and the test calls it by hand as the page would; taps from the
 * favourites have fetched before the push. The answer list and set record are shared through
 * `HskAnswerRecords`, so the environment is started anew around each case.
 */
import React from 'react';
import { S } from '../../../generated/i18n';
import { Api } from '../../../http/Api';
import { HskProvideManage } from '../../../provide/hsk_provide_manage';
import { CustomRouter } from '../../../router/custom_router';
import { SlidePageRoute } from '../../../router/slide_page_route';
import { appContext } from '../../../widgets/build_context';
import { Detail } from '../model/detail';
import { HskTopic } from '../model/hsk_topic';
import { HskAnswerRecords } from './hsk_answer_records';
import { registerHskQuestionPage, type HskQuestionPageArgs, type HskReportPageArgs } from './hsk_launch_table';
import { apiPath, gate, pageArgs, pageName, queryPairs, setLevel, startHskEnv, topicsOf, type HskEnv } from './hsk_test_env';
import { fetchTopics, restoredDetails, startIndexOf, type HskTopicLoader } from './hsk_topic_loader';
import { PartPushManager, type ClickItemArgs } from './part_push_manager';

/**
 * Replaced before each case, so route replies, arrivals, pushes and banners are read from the
 * current case's environment. Cases that don't call `setLevel` expect level 1.
 */
let env: HskEnv;

beforeEach(async () => {
  env = await startHskEnv(1);
});

afterEach(async () => {
  await env.close();
});

/**
 * The launcher runs its close callback from a promise handler. A zero timer fires after the
 * pending handlers, so a count read after this has settled.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A listening row of part 1 with no `from`, so it launches the set list's way. `extra` is spread
 * last and can override any default, the status included.
 */
function row(state: number, extra: Partial<ClickItemArgs> = {}): ClickItemArgs {
  return { context: appContext, orderId: '17', orderNum: 'o-17', part: 1, setNumbers: '4', sets: 1, state, tag: '2', ...extra };
}

/**
 * Flattens each answer to a tuple, in the order number, type, correct, id, answer, seconds, so
 * that whole lists compare in one assertion.
 */
const answers = () => HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.answerType, d.correct, d.hskId, d.memberAnswer, d.playSeconds]);

describe('a continued set', () => {
  // The columns are the marks, the answers restored and the opening index. Both rules compare
  // strictly: with undefined, 'yes', true, false only the third record is restored, and the first
  // false is at index 3. With false, true, false, true two answers are restored yet the page opens
  // at 0. When no record is marked false the index falls back to 0.
  it.each([
    [[true, true, false, false], 2, 2],
    [[true, true, true, true], 4, 0],
    [[false, true, false, true], 2, 0],
    [[undefined, 'yes', true, false], 1, 3],
    [[], 0, 0],
  ])('marked %p restores %p answers and opens at %p', async (marks, restored, start) => {
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: topicsOf(4, 1, marks) }));
    const load = await fetchTopics({ section: 1, part: 1, setNumbers: '4', mode: 3, orderNum: 'o-17' });
    expect(load?.startIndex).toBe(start);
    expect(HskAnswerRecords.answeredCount()).toBe(restored);
  });

  it('restores each answer with the part\'s answer type, correct true, the parsed id and "" for an absent answer', async () => {
    // The request names no level, so `fetchTopics` reads the profile's. It must be set before the
    // call, because the answer type depends on it.
    setLevel(4);
    env.routes.set(Api.HskReadContinuePlay, () => ({ data: topicsOf(3, 2, [true, true, false]) }));
    await fetchTopics({ section: 2, part: 2, setNumbers: '4', mode: 3, orderNum: 'o-17' });
    // HSK 4 reading part 2 is an ordering part.
    expect(answers()).toEqual([
      ['1', 3, true, 500, 'A', null],
      ['2', 3, true, 501, '', null],
    ]);
  });

  it('sends the continued request with its query in order', async () => {
    // An empty list still parses as a successful reply, which is enough here since only the
    // request is examined.
    env.routes.set(Api.HskWriteContinuePlay, () => ({ data: [] }));
    setLevel(3);
    await fetchTopics({ section: 3, part: 2, setNumbers: '4', mode: 3, orderNum: 'o-17' });
    const [a] = env.arrivals();
    expect(apiPath(a.url)).toBe(Api.HskWriteContinuePlay);
    expect(queryPairs(a.url)).toEqual([
      ['hskLevel', '3'],
      ['orderNum', 'o-17'],
      ['part', '2'],
      ['setNumbers', '4'],
    ]);
    // The parameters travel in the URL alone; the post carries no body.
    expect(a.body).toBe('');
  });

  // The mode decides, not the marks. In mode 3 the same records would restore one answer and open
  // at index 1; mode 2 skips the restore and starts at 0.
  it('a fresh set restores nothing even when its records carry the mark', async () => {
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(3, 1, [true, false, false]) }));
    const load = await fetchTopics({ section: 1, part: 1, setNumbers: '4', mode: 2 });
    expect(load?.startIndex).toBe(0);
    expect(HskAnswerRecords.answeredCount()).toBe(0);
  });

  // Calls the pure helpers directly with an explicit level, so neither a request nor the profile
  // is involved. Arrays and objects go through the JSON text, and a missing answer becomes the
  // empty string.
  it('keeps non-text answers readable as JSON, never as "null" or "[object Object]"', () => {
    const topics = HskTopic.parseList([
      { topicNumber: '1', complete: true, memberAnswer: ['A', 'B'] },
      { topicNumber: '2', complete: true, memberAnswer: { A: 1 } },
      { topicNumber: '3', complete: true },
    ]);
    expect(restoredDetails(topics, 1, 2, 1).map((d) => d.memberAnswer)).toEqual(['["A","B"]', '{"A":1}', '']);
    expect(startIndexOf(topics)).toBe(0);
  });
});

describe('the set list', () => {
  it('writes the row into a new record and a new list at every tap, a finished set included', async () => {
    // Leaves an answer from an earlier set behind, so the empty list below proves that the tap
    // itself starts a new one.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '1', memberAnswer: 'A' }));
    PartPushManager.initReportInfo(3, 1);
    // 'x17' doesn't parse as an id and is recorded as null, while the blank order number is kept
    // as it stands. The list and record are renewed before the status is looked at, so a finished
    // row goes through the same steps.
    const pushed = await new PartPushManager().clickItem(row(1, { orderId: 'x17', orderNum: ' ' }));
    expect(pushed).toBe(true);
    expect(HskAnswerRecords.answerList()).toEqual([]);
    expect(HskAnswerRecords.report()).toMatchObject({
      hskLevel: 1,
      hskLevelId: 101,
      toypcType: 3,
      part: 1,
      setNumbers: '4',
      orderId: null,
      orderNum: ' ',
    });
  });

  it('hands a fresh set\'s page a loader that posts only when called', async () => {
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(3, 1) }));
    await new PartPushManager().clickItem(row(2));
    // The tap only wraps the request in a loader; the post waits until the page calls it.
    expect(env.arrivals()).toEqual([]);
    expect(env.pushes[0]).toBeInstanceOf(CustomRouter);
    expect(pageName(env.pushes[0])).toBe('question-2');
    const args = pageArgs<HskQuestionPageArgs>(env.pushes[0]);
    expect(args).toMatchObject({ pageIndex: 0, answer: null, section: 1, part: 1, tag: '2', mode: 'onlyImg', last: false });
    const load = await (args.topics as HskTopicLoader)();
    expect(load?.topics.map((t) => t.topicNumber)).toEqual(['1', '2', '3']);
    // The row has an order number, but a fresh set's query leaves it out.
    expect(queryPairs(env.arrivals()[0].url)).toEqual([
      ['hskLevel', '1'],
      ['part', '1'],
      ['setNumbers', '4'],
    ]);
  });

  it('a continued set\'s loader restores the answers before it resolves and gives the start index', async () => {
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: topicsOf(4, 1, [true, true, false, false]) }));
    await new PartPushManager().clickItem(row(3));
    const loader = pageArgs<HskQuestionPageArgs>(env.pushes[0]).topics as HskTopicLoader;
    const load = await loader();
    expect(load?.startIndex).toBe(2);
    expect(HskAnswerRecords.answerList().map((d) => d.hskNumber)).toEqual(['1', '2']);
  });

  // Only 1 and 2 have their own path; any other status, null included, is launched in mode 3.
  it.each([0, 4, null, 99])('a row with status %p opens as a continued set, as its card draws it', async (state) => {
    await new PartPushManager().clickItem(row(state as number));
    const loader = pageArgs<HskQuestionPageArgs>(env.pushes[0]).topics as HskTopicLoader;
    // Registering the reply after the tap is in time, because nothing is posted before `loader()`
    // runs.
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: [] }));
    await loader();
    expect(apiPath(env.arrivals()[0].url)).toBe(Api.HskListenContinuePlay);
  });

  it('a loader whose page has gone touches nothing and shows nothing', async () => {
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: topicsOf(2, 1, [true, false]) }));
    await new PartPushManager().clickItem(row(3));
    const loader = pageArgs<HskQuestionPageArgs>(env.pushes[0]).topics as HskTopicLoader;
    const abort = new AbortController();
    const pending = loader(abort.signal);
    // The loader is already waiting for its reply here. The signal is checked once the reply is
    // in, before any parsing, restoring or banner, so the call resolves null.
    abort.abort();
    expect(await pending).toBeNull();
    expect(HskAnswerRecords.answeredCount()).toBe(0);
  });

  // A loader holds the answer list that was current at its own tap. The second tap replaces that
  // list, so the late restore must leave the current one empty.
  it('a loader of a set left for another one does not restore into the new set\'s answers', async () => {
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: topicsOf(2, 1, [true, false]) }));
    await new PartPushManager().clickItem(row(3));
    const stale = pageArgs<HskQuestionPageArgs>(env.pushes[0]).topics as HskTopicLoader;
    await new PartPushManager().clickItem(row(2, { setNumbers: '5' }));
    await stale();
    expect(HskAnswerRecords.answeredCount()).toBe(0);
  });

  // The three ways to fail are a refused request, a reply that doesn't parse as topics and a body
  // that isn't JSON. An empty banner text means the wording isn't checked, only that exactly one
  // banner was shown.
  it.each([
    [{ code: 500, message: 'busy' }, 'busy'],
    [{ data: 'not topics' }, S.of().error_error_text],
    [{ raw: '<html>' }, ''],
  ])('a failed topics reply %p resolves with nothing after the banner %p', async (reply, banner) => {
    env.routes.set(Api.Listenintopic, () => reply);
    await new PartPushManager().clickItem(row(2));
    const loader = pageArgs<HskQuestionPageArgs>(env.pushes[0]).topics as HskTopicLoader;
    expect(await loader()).toBeNull();
    expect(env.banners).toHaveLength(1);
    if (banner) expect(env.banners[0]).toBe(banner);
  });

  // Both managers share one counter. Closing the first report with 'kept' leaves it at 0, and
  // closing the second without a result raises it to 1.
  it('a finished set opens its report with a loader; closing it without a result reloads the rows', async () => {
    setLevel(4);
    env.routes.set(Api.HskReportInfoDetail, () => ({ data: { accuracyRate: 0.75 } }));
    let reloads = 0;
    await new PartPushManager(() => reloads++).clickItem(row(1, { sets: 2, part: 2 }));
    expect(env.arrivals()).toEqual([]);
    expect(env.pushes[0]).toBeInstanceOf(CustomRouter);
    expect(pageName(env.pushes[0])).toBe('report-groupWord');
    const args = pageArgs<HskReportPageArgs>(env.pushes[0]);
    expect(args).toMatchObject({ part: 2, section: 2, setNumbers: '4', tag: '2', showBottom: true });
    const data = await (args.source as { loader: () => Promise<unknown> }).loader();
    expect(data).toEqual({ accuracyRate: 0.75 });
    expect(queryPairs(env.arrivals()[0].url)).toEqual([
      ['hskLevel', '4'],
      ['hskLevelId', '101'],
      ['part', '2'],
      ['setNumber', '4'],
      ['topicType', '1'],
    ]);
    env.closePushed(0, 'kept');
    await tick();
    expect(reloads).toBe(0);
    await new PartPushManager(() => reloads++).clickItem(row(1, { sets: 2, part: 2 }));
    env.closePushed(1);
    await tick();
    expect(reloads).toBe(1);
  });

  // From the set list the close callback is attached to reports only, so a question page closes
  // without a reload.
  it('reloads nothing when a question page closes', async () => {
    let reloads = 0;
    await new PartPushManager(() => reloads++).clickItem(row(2));
    env.closePushed(0);
    await tick();
    expect(reloads).toBe(0);
  });

  // At level 5 listening part 3 has no launch code, so the launch ends before a page is built.
  it('opens nothing for a part without a page', async () => {
    setLevel(5);
    expect(await new PartPushManager().clickItem(row(2, { part: 3 }))).toBe(false);
    expect(env.pushes).toEqual([]);
  });
});

describe('the favourites', () => {
  const fav = (state: number, extra: Partial<ClickItemArgs> = {}) => row(state, { from: 'favourites', ...extra });

  // The records are fetched before the push, so the page receives the array itself and the index
  // 2. The row's tag is dropped, and the callback runs even when the page closes with a result,
  // unlike a report opened from the set list.
  it('fetches a continued set first, restores its answers and opens the bare page at the first unanswered one', async () => {
    env.routes.set(Api.HskListenContinuePlay, () => ({ data: topicsOf(4, 1, [true, true, false, false]) }));
    let closes = 0;
    const m = new PartPushManager(() => closes++);
    expect(await m.clickItem(fav(3))).toBe(true);
    expect(m.startIndex).toBe(2);
    expect(m.topics).toHaveLength(4);
    expect(env.pushes[0]).toBeInstanceOf(SlidePageRoute);
    const args = pageArgs<HskQuestionPageArgs>(env.pushes[0]);
    expect(args.pageIndex).toBe(2);
    expect((args.topics as HskTopic[]).length).toBe(4);
    expect(args.tag).toBe('');
    expect(HskAnswerRecords.answerList().map((d) => d.hskNumber)).toEqual(['1', '2']);
    env.closePushed(0, 'any');
    await tick();
    expect(closes).toBe(1);
  });

  it('sets the listening choice page\'s count to 0 before it opens', async () => {
    setLevel(5);
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(2, 1) }));
    const provider = new HskProvideManage();
    // Starts the count at 7 so that the 0 below can only come from the launch. The reset applies
    // to launch code 3, which listening part 1 has at level 5.
    provider.refreshReportDetailsLength(7);
    await new PartPushManager().clickItem(fav(2, { reportProvider: provider }));
    expect(pageName(env.pushes[0])).toBe('question-3');
    expect(provider.length).toBe(0);
  });

  it('shows the banner and opens nothing when the topics request fails', async () => {
    env.routes.set(Api.Listenintopic, () => ({ code: 404, message: 'no such set' }));
    expect(await new PartPushManager().clickItem(fav(2))).toBe(false);
    expect(env.banners).toEqual(['no such set']);
    expect(env.pushes).toEqual([]);
  });

  // The report is awaited before the push, so `source` holds the data where the set list would
  // pass a loader. Writing, section 3, is sent as topic type 2.
  it('fetches a finished set\'s report first and opens it with the data', async () => {
    env.routes.set(Api.HskReportInfoDetail, () => ({ data: { accuracyRate: 1 } }));
    await new PartPushManager().clickItem(fav(1, { sets: 3, part: 1 }));
    expect(queryPairs(env.arrivals()[0].url).find(([k]) => k === 'topicType')).toEqual(['topicType', '2']);
    expect(env.pushes[0]).toBeInstanceOf(SlidePageRoute);
    expect(pageArgs<HskReportPageArgs>(env.pushes[0])).toMatchObject({ source: { data: { accuracyRate: 1 } }, section: 3, tag: '' });
  });

  it('shows the banner and opens nothing when the report request fails', async () => {
    env.routes.set(Api.HskReportInfoDetail, () => ({ code: 500, message: 'report busy' }));
    expect(await new PartPushManager().clickItem(fav(1))).toBe(false);
    expect(env.banners).toEqual(['report busy']);
    expect(env.pushes).toEqual([]);
  });
});

describe('taps in quick succession', () => {
  // The second tap uses another manager, so the guard has to be shared between instances. It is
  // refused before the launch body runs, which is why the record still names set 4 and not 9.
  it('open one set: a second tap while the first is still fetching does nothing', async () => {
    const slow = gate();
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(2, 1), hold: slow.promise }));
    const m = new PartPushManager();
    const first = m.clickItem(row(2, { from: 'favourites' }));
    const second = await new PartPushManager().clickItem(row(2, { from: 'favourites', setNumbers: '9' }));
    expect(second).toBe(false);
    slow.open();
    expect(await first).toBe(true);
    expect(env.arrivals()).toHaveLength(1);
    expect(env.pushes).toHaveLength(1);
    expect(HskAnswerRecords.report()?.setNumbers).toBe('4');
    // Once it has opened, the next tap opens again.
    env.routes.set(Api.Listenintopic, () => ({ data: topicsOf(2, 1) }));
    expect(await new PartPushManager().clickItem(row(2, { from: 'favourites' }))).toBe(true);
  });
});

describe('a page that fails to build', () => {
  it('shows a message and opens nothing, and the next tap works', async () => {
    // Code 2 is the page a level 1 listening part 1 row opens, so the throw happens inside this
    // launch. It is caught there and turned into a banner and a false result.
    registerHskQuestionPage(2, () => {
      throw new Error('broken page');
    });
    expect(await new PartPushManager().clickItem(row(2))).toBe(false);
    expect(env.banners).toEqual([S.of().error_error_text]);
    expect(env.pushes).toEqual([]);
    // Puts a working page back under the same code. The tap after it succeeds only if the failed
    // launch has released the guard.
    registerHskQuestionPage(2, (args) => React.createElement('question-2', { args }));
    expect(await new PartPushManager().clickItem(row(2))).toBe(true);
  });
});
