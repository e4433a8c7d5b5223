// A learner's way through sets: unfinished and continued, finished and scored, reports, figures, redo.
import type { DevServer } from '../server';
import { useLearnerServer } from '../test_call';
import { PART_KINDS } from './content/catalogue';
import type { Kind, Section } from './content/model';
import {
  ALL_SETS,
  HSK_PATHS,
  correctAnswers,
  hskCall,
  hskSet,
  hskStateOf,
  setsOf,
  submissionBody,
  submissionPath,
  wrongAnswers,
  type BuiltSet,
} from './test_helpers';

// learner@orvo.test, HSK 3
const learner = useLearnerServer();
let server: DevServer;
let token: string;
// Copies the fixture's current server and token before each test, so a token replaced inside one
// test, as the reset test does, is not carried into the next.
beforeEach(() => ({ server, token } = learner));

type Row = { setNumbers: string; status: number; accuracyRate: number; completedProgress: number; orderId: string; orderNum: string; useMinutes: number };
type Topic = Record<string, unknown>;
/**
 * The set-list, continue and index paths differ per section, so these tables let the helpers and
 * tests work from a section number.
 */
const DIRS: Record<Section, string> = { 1: HSK_PATHS.listenDir, 2: HSK_PATHS.readDir, 3: HSK_PATHS.writeDir };
const CONTINUE: Record<Section, string> = { 1: HSK_PATHS.listenContinue, 2: HSK_PATHS.readContinue, 3: HSK_PATHS.writeContinue };
const INDEX: Record<Section, string> = { 1: HSK_PATHS.listenIndex, 2: HSK_PATHS.readIndex, 3: HSK_PATHS.writeIndex };
/**
 * The app's topic type is not the section number: listening is section 1 but type 3, reading 2 but
 * type 1, writing 3 but type 2.
 */
const TOPIC_TYPE: Record<Section, number> = { 1: 3, 2: 1, 3: 2 };

/**
 * The path is worked out from the body, so a test describes the submission it wants and need not
 * name one of the four endpoints.
 */
async function submit(body: ReturnType<typeof submissionBody>) {
  return hskCall<Record<string, unknown>>(server, token, submissionPath(body), {}, body);
}

/**
 * The list route takes the level from the learner's account, so this finds a set only while the
 * learner is at that set's level.
 */
async function row(set: BuiltSet): Promise<Row> {
  const dir = await hskCall<Row[]>(server, token, DIRS[set.section], { part: set.part });
  return dir.data.find((r) => r.setNumbers === set.setNumbers)!;
}

/**
 * Set lists and section figures go by the level stored on the account; a test that looks at
 * another level has to move the learner there first.
 */
async function atLevel(level: number) {
  expect((await hskCall(server, token, HSK_PATHS.setLevel, { hskLevel: level })).code).toBe(200);
}

describe('HSK practice on the sample server', () => {
  it('continues an unfinished set with its answers, then scores it when finished', async () => {
    const set = hskSet(3, 2, 3, 'Set 1'); // reading choice, 3 questions
    // Two of the three questions are answered, which is where the 0.6667 of the row below comes
    // from.
    const first = await submit(submissionBody(set, { complete: false, count: 2, answers: { 1: 'B', 2: 'A' }, useMinute: 2 }));
    expect(first.code).toBe(200);
    const orderNum = first.data.orderNum as string;
    expect(orderNum).not.toBe('');
    expect(await row(set)).toMatchObject({ status: 3, completedProgress: 0.6667, orderNum, orderId: first.data.orderId, useMinutes: 2 });

    // The orderNum has to be the one just issued for this set; any other is answered as a stale
    // record.
    const cont = await hskCall<Topic[]>(server, token, CONTINUE[2], { hskLevel: 3, orderNum, part: 3, setNumbers: 'Set 1' });
    expect(cont.code).toBe(200);
    // The third question was not answered, so it comes back incomplete with an empty text while
    // the first two carry what was submitted.
    expect(cont.data.map((t) => [t.complete, t.memberAnswer])).toEqual([[true, 'B'], [true, 'A'], [false, '']]);

    // Answer 2 changed, 3 added: the follow-up carries the whole list.
    const done = await submit(submissionBody(set, { complete: true, answers: { 1: 'B', 2: 'B', 3: 'A' }, orderNum, orderId: Number(first.data.orderId) }));
    // The follow-up keeps the record of the first submission, so the answerId is unchanged. The 2
    // minutes from before and 1 from this submission add up to 3.
    expect(done.code).toBe(200);
    // Key: B, C, A — two of three.
    expect(done.data).toMatchObject({ answerId: first.data.orderId, score: 67, maxScore: 67, useMinutes: 3, accuracyRate: 0.6667, favoritId: '0' });
    // Each entry pairs the learner's answer with the key. Only the second differs, B against C,
    // and the judgement is the server's own.
    expect((done.data.answerList as { correct: boolean; memberAnswer: string; correctAnswer: string }[]).map((a) => [a.memberAnswer, a.correctAnswer, a.correct])).toEqual([
      ['B', 'B', true],
      ['B', 'C', false],
      ['A', 'A', true],
    ]);
    // Once finished, the row's accuracy and minutes come from the stored result, and its progress
    // is 1 although one answer was wrong.
    expect(await row(set)).toMatchObject({ status: 1, accuracyRate: 0.6667, completedProgress: 1, useMinutes: 3 });

    // This route names the set in setNumber, not setNumbers. Nothing was submitted in between, so
    // the report must equal the reply to the finishing submission field by field.
    const report = await hskCall(server, token, HSK_PATHS.report, { hskLevel: 3, hskLevelId: '203', part: 3, setNumber: 'Set 1', topicType: 1 });
    expect(report).toEqual({ code: 200, data: done.data, message: 'success' });
  });

  it('sends a started set fresh, without its answers, when asked for fresh questions', async () => {
    const set = hskSet(3, 2, 3, 'Set 2');
    await submit(submissionBody(set, { complete: false, count: 2 }));
    // The fresh route does not look at stored progress, so the two answers submitted just before
    // must not show up.
    const fresh = await hskCall<Topic[]>(server, token, HSK_PATHS.readTopics, { hskLevel: 3, part: 3, setNumbers: 'Set 2' });
    expect(fresh.data.map((t) => [t.complete, t.memberAnswer])).toEqual(set.questions.map(() => [false, '']));
  });

  it('sums finished sets into the study summary', async () => {
    const set = hskSet(3, 1, 3, 'Set 2');
    // All answers are right except the first, which is overwritten with a wrong one: 2 of 3.
    await submit(submissionBody(set, { complete: true, answers: { ...correctAnswers(set), 1: 'C' } }));
    const res = await fetch(`${server.baseUrl()}${HSK_PATHS.studyInfo}`, { headers: { Authorization: `Bearer ${token}` } });
    const info = ((await res.json()) as { data: Record<string, unknown> }).data;
    // The total is pooled over answered questions, not averaged over sections. With listening
    // alone finished it equals the listening rate, and the 0 for reading does not pull it down.
    expect(info).toMatchObject({ hskLevel: 3, hskTotalAccuracyRate: 0.6667, listenAccuracyRate: 0.6667, readAccuracyRate: 0 });
  });

  it('restores the audio position of a left listening set', async () => {
    const set = hskSet(3, 1, 2, 'Set 2');
    // The position is in milliseconds despite the field's name, so 4200 is 4.2 seconds into the
    // audio.
    const left = await submit(submissionBody(set, { complete: false, count: 1, playSeconds: 4200 }));
    const cont = await hskCall<Topic[]>(server, token, CONTINUE[1], { hskLevel: 3, orderNum: left.data.orderNum as string, part: 2, setNumbers: 'Set 2' });
    // Only the answered question has a stored position; the other two start at 0.
    expect(cont.data.map((t) => [t.complete, t.playSeconds])).toEqual([[true, 4200], [false, 0], [false, 0]]);
  });

  // One set of every kind: the answers the server counts right score 100, the wrong ones 0.
  const byKind = new Map<Kind, BuiltSet>();
  // Takes the first set met of each kind. This runs while the tests are being collected, because
  // it.each needs its rows before any test starts.
  for (const s of ALL_SETS) if (!byKind.has(s.kind)) byKind.set(s.kind, s);
  it.each([...byKind.entries()])('scores a %s set from its answer key', async (_kind, set) => {
    await atLevel(set.level);
    const right = await submit(submissionBody(set, { complete: true, answers: correctAnswers(set) }));
    expect(right.code).toBe(200);
    expect(right.data).toMatchObject({ score: 100, accuracyRate: 1 });
    // Sent without an orderNum, so it is a second first submission for the same set: it opens a
    // new record and scores 0, but the best score stays at 100.
    const again = await submit(submissionBody(set, { complete: true, answers: wrongAnswers(set) }));
    expect(again.data).toMatchObject({ score: 0, accuracyRate: 0, maxScore: 100 });
  });

  it('accepts every listed order of a word-order question, spaces aside', async () => {
    const set = hskSet(3, 3, 1, 'Set 1');
    // Question 3 gets the second of its listed orders, with a stray space after the first word.
    // Both differences must still count as right.
    const answers = { ...correctAnswers(set), 3: '我 ;比;哥哥;高。' };
    const done = await submit(submissionBody(set, { complete: true, answers }));
    expect(done.data).toMatchObject({ score: 100 });
    // The key is reported with all its accepted orders, divided by "/", and not just the one the
    // learner used.
    expect((done.data.answerList as { correctAnswer: string }[])[2].correctAnswer).toBe('哥哥;比;我;高。/我;比;哥哥;高。');
  });

  it('moves the section figures by each finished set, per part of the level', async () => {
    // Level 3 has three reading parts, so part 4 is null from the start, while the untouched parts
    // are 0.
    const empty = await hskCall(server, token, INDEX[2], {});
    expect(empty.data).toEqual({
      part1AccuracyRate: 0,
      part2AccuracyRate: 0,
      part3AccuracyRate: 0,
      part4AccuracyRate: null,
      topicCount: 0,
      totalAccuracyChange: 0,
      totalAccuracyRate: 0,
      totalMinutes: 0,
    });
    await submit(submissionBody(hskSet(3, 2, 1, 'Set 1'), { complete: true, useMinute: 4 })); // 5 of 5
    const second = hskSet(3, 2, 3, 'Set 1');
    // The key of question 1 is B, so the A makes this 2 of 3.
    await submit(submissionBody(second, { complete: true, answers: { ...correctAnswers(second), 1: 'A' } })); // 2 of 3
    const figures = await hskCall<Record<string, number>>(server, token, INDEX[2], {});
    // Both attempts together: 5 + 3 = 8 questions, 5 + 2 = 7 right, and 4 + 1 = 5 minutes. The
    // change compares with the figure just before the second attempt, not with the empty start.
    expect(figures.data).toEqual({
      part1AccuracyRate: 1,
      part2AccuracyRate: 0,
      part3AccuracyRate: 0.6667,
      part4AccuracyRate: null,
      topicCount: 8,
      totalAccuracyChange: -0.125, // 7 of 8 after, 1 before
      totalAccuracyRate: 0.875,
      totalMinutes: 5,
    });
    // Other sections and other levels keep their own.
    expect((await hskCall<Record<string, number>>(server, token, INDEX[1], {})).data.topicCount).toBe(0);
    // The finished sets stay stored under level 3. Moving the learner only changes which level the
    // figures are read for.
    await atLevel(4);
    expect((await hskCall<Record<string, number>>(server, token, INDEX[2], {})).data.topicCount).toBe(0);
    const dir = await hskCall<{ listDir: unknown[] }>(server, token, HSK_PATHS.readReportDir, { part: 1 });
    expect(dir.data.listDir).toEqual([]);
  });

  it('lists finished sets in the part report', async () => {
    const set = hskSet(3, 2, 1, 'Set 2');
    await submit(submissionBody(set, { complete: true, useMinute: 3 }));
    const dir = await hskCall<Record<string, unknown>>(server, token, HSK_PATHS.readReportDir, { part: 1 });
    // topicsCount counts questions, not sets: one finished set gives 5.
    expect(dir.data).toMatchObject({ topicsCount: 5, totalAccuracyRate: 1, totalMinutes: 3 });
    // The completion time is the server's clock at the moment of submission, so only its form can
    // be checked.
    expect(dir.data.listDir).toEqual([{ setNumbers: 'Set 2', completedTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), useMinutes: 3, accuracyRate: 1 }]);
  });

  it('redoes a finished set: new again, and the report record takes the follow-up submission', async () => {
    const set = hskSet(3, 3, 2, 'Set 1');
    // Finished with wrong answers first, so that the 100 after the redo can only come from the
    // second attempt.
    const done = await submit(submissionBody(set, { complete: true, answers: 'wrong' }));
    const answerId = done.data.answerId as string;
    expect((await hskCall(server, token, HSK_PATHS.resetAnswer, { answerId })).code).toBe(200);
    const fresh = await row(set);
    // The reset clears status and progress but leaves the order on the row, and the redo below
    // depends on that.
    expect(fresh).toMatchObject({ status: 2, completedProgress: 0 });
    // The app keeps the record it had when the finished row was tapped.
    const redo = await submit(submissionBody(set, { complete: true, orderNum: fresh.orderNum, orderId: Number(fresh.orderId) }));
    expect(redo.code).toBe(200);
    // The same answerId shows that the redo went into the old record instead of opening a new one.
    expect(redo.data).toMatchObject({ answerId, score: 100, maxScore: 100 });
    expect((await hskCall(server, token, HSK_PATHS.resetAnswer, { answerId: '999999' })).code).toBe(40404);
  });

  it('keeps each learner to their own sets, and forgets everything on reset', async () => {
    const set = hskSet(3, 2, 3, 'Set 2');
    await submit(submissionBody(set, { complete: true }));
    const other = server.issueSession('newcomer@orvo.test').token;
    // The list route needs a level on the account, and it has to be 3 for the newcomer to see the
    // same sets.
    await hskCall(server, other, HSK_PATHS.setLevel, { hskLevel: 3 });
    const theirs = await hskCall<Row[]>(server, other, HSK_PATHS.readDir, { part: 3 });
    // The other learner has just finished Set 2, yet every row must still be new for this account.
    expect(theirs.data.map((r) => r.status)).toEqual(setsOf(3, 2, 3).map(() => 2));
    // One finished set leaves one stored record; the sets merely listed or left alone leave none.
    expect((await hskStateOf(server, 'learner@orvo.test')).sets).toHaveLength(1);

    server.reset();
    // The reset replaces the accounts, so the test signs in again before it looks at the rows.
    token = server.issueSession().token;
    expect((await row(set)).status).toBe(2);
    expect((await hskStateOf(server)).sets).toEqual([]);
  });

  it('answers a report only for a finished set', async () => {
    const set = hskSet(3, 1, 3, 'Set 1');
    const params = { hskLevel: 3, hskLevelId: '203', part: 3, setNumber: 'Set 1', topicType: TOPIC_TYPE[1] };
    // A set that was not started and, below, one that was started but not finished get the same
    // code, as neither has a result.
    expect((await hskCall(server, token, HSK_PATHS.report, params)).code).toBe(40424);
    await submit(submissionBody(set, { complete: false, count: 1 }));
    expect((await hskCall(server, token, HSK_PATHS.report, params)).code).toBe(40424);
    // An unknown set is looked up before its report, so it answers "not found" rather than "no
    // report".
    expect((await hskCall(server, token, HSK_PATHS.report, { ...params, setNumber: 'Set 9' })).code).toBe(40404);
  });

  it('knows the kind of every part of every level', () => {
    // Parts count from 1 and the table's lists from 0, hence the - 1.
    for (const set of ALL_SETS) expect(set.kind).toBe(PART_KINDS[set.level][set.section][set.part - 1]);
  });
});

describe('refused HSK requests', () => {
  const set = hskSet(3, 2, 3, 'Set 1');
  // A valid body that the cases below spread and spoil in one place, so each refusal can be traced
  // to that one field.
  const good = submissionBody(set, { complete: false, count: 2 });
  const detail = good.detail;

  // [what is wrong, body, code, message]
  const BODIES: [string, unknown, number, RegExp][] = [
    ['no body', undefined, 40422, /JSON body/],
    ['a list', [good], 40422, /JSON object/],
    ['complete as text', { ...good, complete: 'false' }, 40422, /complete/],
    ['level 7', { ...good, hskLevel: 7 }, 40422, /hskLevel/],
    ['part as text', { ...good, part: '3' }, 40422, /part/],
    ['no set number', { ...good, setNumbers: '' }, 40422, /setNumbers/],
    ['unknown set type', { ...good, toypcType: 4 }, 40422, /toypcType/],
    ['zero minutes', { ...good, useMinute: 0 }, 40422, /useMinute/],
    ['detail not a list', { ...good, detail: {} }, 40422, /detail must be a list/],
    ['an answer that is not an object', { ...good, detail: [7] }, 40422, /detail\[0\] must be an object/],
    ['answer type 5', { ...good, detail: [{ ...detail[0], answerType: 5 }] }, 40422, /detail\[0\]\.answerType/],
    ['null answer', { ...good, detail: [{ ...detail[0], memberAnswer: null }] }, 40422, /memberAnswer must be a text/],
    ['negative position', { ...good, detail: [{ ...detail[0], playSeconds: -1 }] }, 40422, /playSeconds/],
    ['a question of another set', { ...good, detail: [{ ...detail[0], hskNumber: '9' }] }, 40422, /not a question of this set/],
    ['a wrong question id', { ...good, detail: [{ ...detail[0], hskId: 1 }] }, 40422, /hskId 1 does not belong/],
    ['a question twice', { ...good, detail: [detail[0], detail[0]] }, 40422, /twice/],
    ['a huge answer', { ...good, detail: [{ ...detail[0], memberAnswer: '字'.repeat(5001) }] }, 40422, /longer than/],
    ['a set that does not exist', { ...good, setNumbers: 'Set 99' }, 40404, /no set "Set 99"/],
    ['a part the level lacks', { ...good, part: 4 }, 40404, /no reading part 4/],
  ];

  // All bodies go to the first unfinished endpoint. The last check matters most: every refusal has
  // to come before a record is created. Part 4 passes the general 1 to 4 check and fails only
  // because this level has no such reading part, so its code is 40404 and not 40422.
  it.each(BODIES)('refuses %s, and keeps nothing', async (_what, body, code, message) => {
    const r = await hskCall(server, token, HSK_PATHS.firstNoFinish, {}, body);
    expect(r).toMatchObject({ code, data: null });
    expect(r.message).toMatch(message);
    expect((await hskStateOf(server)).sets).toEqual([]);
  });

  it('refuses a body that is not JSON', async () => {
    // Sent with fetch directly because the text is cut off in the middle. The refusal is an HTTP
    // status 400, not a code inside the reply envelope.
    const res = await fetch(`${server.baseUrl()}${HSK_PATHS.firstFinish}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"complete":tru',
    });
    expect(res.status).toBe(400);
  });

  it('holds each endpoint to its kind of submission', async () => {
    const finished = submissionBody(set, { complete: true });
    // complete is compared with the endpoint before the orderNum is looked at, so this mismatch is
    // reported first.
    expect((await hskCall(server, token, HSK_PATHS.firstNoFinish, {}, finished)).message).toMatch(/complete must be false/);
    expect((await hskCall(server, token, HSK_PATHS.firstFinish, {}, good)).message).toMatch(/complete must be true/);
    expect((await hskCall(server, token, HSK_PATHS.firstFinish, {}, { ...finished, orderNum: 'HO1' })).message).toMatch(/first submission carries no orderNum/);
    expect((await hskCall(server, token, HSK_PATHS.laterFinish, {}, finished)).message).toMatch(/needs the orderNum/);
    // A record that is not the set's: stale, or from before a reset.
    const stale = await hskCall(server, token, HSK_PATHS.laterFinish, {}, { ...finished, orderNum: ' ' });
    // A single space counts as a given orderNum, so the request passes the "needs the orderNum"
    // check and fails because the set has no such record.
    expect(stale.code).toBe(40409);
    // Claims to be complete but carries two answers; the message must tell how many of how many.
    const incomplete = await hskCall(server, token, HSK_PATHS.firstFinish, {}, submissionBody(set, { complete: true, count: 2 }));
    expect(incomplete).toMatchObject({ code: 40423, message: expect.stringMatching(/2 of 3/) });
    expect((await hskStateOf(server)).sets).toEqual([]);
  });

  // [path, params, code]
  const QUERIES: [string, Record<string, string>, number][] = [
    [HSK_PATHS.readDir, {}, 40002],
    [HSK_PATHS.readDir, { part: 'two' }, 40003],
    [HSK_PATHS.readDir, { part: '4' }, 40404],
    [HSK_PATHS.readTopics, { hskLevel: '3', part: '3' }, 40002],
    [HSK_PATHS.readTopics, { hskLevel: '0', part: '3', setNumbers: 'Set 1' }, 40003],
    [HSK_PATHS.readTopics, { hskLevel: '3', part: '3', setNumbers: 'Set 7' }, 40404],
    [HSK_PATHS.readContinue, { hskLevel: '3', part: '3', setNumbers: 'Set 1' }, 40002],
    [HSK_PATHS.readContinue, { hskLevel: '3', part: '3', setNumbers: 'Set 1', orderNum: 'HO0' }, 40409],
    [HSK_PATHS.report, { hskLevel: '3', part: '3', setNumber: 'Set 1', topicType: '5' }, 40003],
    [HSK_PATHS.setLevel, { hskLevel: '7' }, 40003],
    [HSK_PATHS.setLevel, {}, 40002],
    [HSK_PATHS.favouriteAdd, { part: '3', setNumber: 'Set 1', topicType: 'Speak' }, 40003],
    [HSK_PATHS.favouriteDelete, {}, 40002],
    [HSK_PATHS.resetAnswer, {}, 40002],
  ];

  // The rows separate a missing parameter (40002), an unusable value (40003), something that does
  // not exist (40404) and a record that is not current (40409).
  it.each(QUERIES)('%s with %j answers %i', async (path, params, code) => {
    const r = await hskCall(server, token, path, params);
    expect(r.code).toBe(code);
    // A weak check on purpose of the wording: each refusal has to say something, but the text may
    // change freely.
    expect(r.message.length).toBeGreaterThan(5);
  });

  it('asks for a sign-in first', async () => {
    // No token at all and an unknown token must look the same to the caller.
    expect((await hskCall(server, null, HSK_PATHS.readDir, { part: 1 })).code).toBe(40100);
    expect((await hskCall(server, 'nonsense', HSK_PATHS.listenIndex)).code).toBe(40100);
  });
});
