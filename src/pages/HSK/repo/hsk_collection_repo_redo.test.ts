/*
 * Runs the redo and the favourite removal against a scripted environment that answers routes and
 * records requests, page pushes, pops and banners. A test sets the replies it needs, calls the
 * repo, then compares the returned outcome with those traces. The environment, the repo and the
 * refresh counter are new for each test, so expected counts are totals, not differences. Refresh
 * events arrive after the step that fires them, so a tick has to pass before the counter is read.
 */
import { eventBus, HskPartDataRefreshEvent } from '../util/hsk_event_bus';
import { gate, pageArgs, queryPairs, startHskEnv, topicsOf, type HskEnv } from '../util/hsk_test_env';
import { HskAnswerRecords } from '../util/hsk_answer_records';
import { Detail } from '../model/detail';
import { HskCollectionRepo } from './hsk_collection_repo';

const RESET = '/mobile_api/hsk/reset_answer';
const READ_TOPICS = '/mobile_api/hsk/read/get';
const DELETE = '/mobile_api/hsk/favorit/delete';

let env: HskEnv;
let repo: HskCollectionRepo;
let refreshes: number;
let off: () => void;
beforeEach(async () => {
  env = await startHskEnv(3);
  repo = new HskCollectionRepo();
  refreshes = 0;
  off = eventBus.on(HskPartDataRefreshEvent, () => void refreshes++);
});
afterEach(async () => {
  // The bus is shared across tests: a listener left on it would still raise the same counter, and
  // the next test would see 2 refreshes where it expects 1.
  off();
  await env.close();
});

const context = { mounted: true };
/**
 * Section 2 is reading, which is why the tests script the reading topics route for the questions.
 */
const args = { context, answerId: '88', part: 1, sest: 2, setNumber: 'Set 1' };
const tick = () => new Promise((r) => setImmediate(r));

describe('HskCollectionRepo.restartPractice', () => {
  it('resets by the answer record, tells the set lists, and opens the questions afresh', async () => {
    env.routes.set(RESET, () => ({ data: null }));
    env.routes.set(READ_TOPICS, () => ({ data: topicsOf(3, 2) }));
    // An answer left from the earlier attempt, so the empty list at the end shows that the redo
    // cleared it.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '1', memberAnswer: 'A' }));
    expect(await repo.restartPractice(args)).toBe('reopened');
    await tick();
    const [reset, topics] = env.arrivals();
    expect(queryPairs(reset.url)).toEqual([['answerId', '88']]);
    expect(queryPairs(topics.url)).toEqual(expect.arrayContaining([['part', '1'], ['setNumbers', 'Set 1']]));
    expect(refreshes).toBe(1);
    expect(HskAnswerRecords.answerList()).toEqual([]);
    // The report closed and the question page opened without an answer: a new attempt.
    expect(env.pops).toBe(1);
    expect(pageArgs(env.pushes[0]).answer).toBeNull();
  });

  it('reset but no questions: says so, so the caller can leave the gone result', async () => {
    env.routes.set(RESET, () => ({ data: null }));
    env.routes.set(READ_TOPICS, () => ({ code: 500, message: 'busy' }));
    expect(await repo.restartPractice(args)).toBe('resetOnly');
    await tick();
    // The refresh fires between the reset and the loading of questions, so it counts 1 even though
    // no page was closed or opened.
    expect([refreshes, env.pops, env.pushes.length]).toEqual([1, 0, 0]);
    expect(env.banners).toEqual(['busy']);
  });

  it('a refused reset shows the message and opens nothing', async () => {
    env.routes.set(RESET, () => ({ code: 40404, message: 'no such record' }));
    expect(await repo.restartPractice(args)).toBe('refused');
    await tick();
    expect([refreshes, env.arrivals().length, env.banners]).toEqual([0, 1, ['no such record']]);
  });

  it.each(['', '  '])('no answer record (%p): nothing is posted', async (answerId) => {
    expect(await repo.restartPractice({ ...args, answerId })).toBe('refused');
    expect(env.arrivals()).toEqual([]);
  });

  it('a second redo while the first is on its way posts nothing', async () => {
    const held = gate();
    env.routes.set(RESET, () => ({ code: 40404, message: 'x', hold: held.promise }));
    // Not awaited: the call marks itself as running before its first wait, so the second call
    // finds the mark while the reply is held.
    const first = repo.restartPractice(args);
    expect(await repo.restartPractice(args)).toBe('busy');
    expect(repo.isBusy).toBe(true);
    held.open();
    expect(await first).toBe('refused');
    expect(env.arrivals()).toHaveLength(1);
  });
});

describe('HskCollectionRepo.cancelCollection', () => {
  // These ids return before a request is registered, so neither the server nor the callback hears
  // of them.
  it.each(['', ' ', '0'])('without a favourite record (%p) nothing is posted', async (id) => {
    const called: string[] = [];
    expect(await repo.cancelCollection({ context, id, successCallBack: (v) => called.push(v) })).toBeNull();
    expect(env.arrivals().filter((a) => a.url.includes(DELETE))).toEqual([]);
    expect(called).toEqual([]);
  });
});
