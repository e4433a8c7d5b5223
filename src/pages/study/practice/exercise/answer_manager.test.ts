import { EVERY_KIND_STEP, exercisePages } from '../../../../../devserver/study/exercises';
import { exerciseAttempts, refuseExercise } from '../../../../../devserver/study/test_helpers';
import { S } from '../../../../generated/i18n';
import { captureLog, useSignedInServer } from '../../../../http/http_test_env';
import { LogUtil } from '../../../../http/LogUtil';
import { User } from '../../../../models/profile/user';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { GlobalVar } from '../../../../services/global_variable';
import { fetchExerciseList, restartExercise } from '../exercises/exercise_requests';
import { AnswerModel } from '../exercises/model/exercise_answer_model';
import { CardDtoList, QuestionDto } from '../exercises/model/exercise_model';
import { ExerciseCompleteState } from '../exercises/public/exercise_events';
import { AnswerManager } from './answer_manager';
import { ExerciseAnswerSaveDao } from './exercise_answer_save_dao';
import { ExerciseDurationDao } from './exercise_duration_dao';
import { answerRows, durationRows, useExerciseDatabase } from './exercise_tables_test_env';

// ---- the page checks: no server, no table ----

function card(cardId: string, q: Partial<QuestionDto>): CardDtoList {
  const c = new CardDtoList();
  c.cardId = cardId;
  c.questionDto = Object.assign(new QuestionDto(), q);
  return c;
}

const incomplete = (kind: number, ...qs: Partial<QuestionDto>[]) =>
  AnswerManager.getExerciseCompleteIndex(
    qs.map((q, i) => card(`c${i}`, q)),
    kind,
    { isChangeState: false },
  ).index;

describe('whether a page is fully answered', () => {
  const ordering = { stem: '我;是;学生' };
  const blanks = { stem: '我<#underline>学生，你<#underline>老师' };
  it.each([
    ['52, two letters of three words', 52, [{ ...ordering, memberAnswer: 'BA' }], 0],
    ['52, three letters', 52, [{ ...ordering, memberAnswer: 'BAC' }], -1],
    ['52, three letters with spaces', 52, [{ ...ordering, memberAnswer: 'B A C' }], -1],
    ['52, an empty middle slot', 52, [{ ...ordering, memberAnswer: 'B  C' }], 0],
    ['52, empty', 52, [{ ...ordering, memberAnswer: '' }], 0],
    ['52, a stem ending in ";" still counts its last piece', 52, [{ stem: 'A;B;', memberAnswer: 'AB' }], 0],
    ['61, one letter for two blanks', 61, [{ ...blanks, memberAnswer: 'A' }], 0],
    ['61, two letters', 61, [{ ...blanks, memberAnswer: 'AB' }], -1],
    ['61 without a blank: one letter', 61, [{ stem: '我是学生', memberAnswer: 'A' }], -1],
    ['71, answers but no recognised text', 71, [{ memberAnswer: 'A', voiceRecognizeText: ' ' }], 0],
    ['71, recognised text', 71, [{ memberAnswer: '', voiceRecognizeText: '你好' }], -1],
    ['12, one space', 12, [{ memberAnswer: ' ' }], 0],
    ['12, a tab is no space', 12, [{ memberAnswer: '\t' }], -1],
    ['12, the second card unanswered', 12, [{ memberAnswer: 'A' }, { memberAnswer: null }], 1],
    ['12, a card without a question', 12, [{ memberAnswer: 'A' }, {}], 1],
    ['a page without cards', 12, [], -1],
    ['52 without a stem: any answer', 52, [{ stem: null, memberAnswer: 'A' }], -1],
  ])('%s', (_label, kind, qs, index) => expect(incomplete(kind, ...qs)).toBe(index));

  it('gives the first incomplete card and announces the outcome only when asked', async () => {
    const heard: boolean[] = [];
    const off = eventBus.on(ExerciseCompleteState, (e) => void heard.push(e.value));
    try {
      const cards = [card('a', { memberAnswer: 'A' }), card('b', { memberAnswer: '' })];
      expect(AnswerManager.getExerciseCompleteIndex(cards, 12, { isChangeState: false })).toMatchObject({ index: 1, cardId: 'b' });
      expect(AnswerManager.getExerciseCompleteIndex(cards, 12)).toMatchObject({ index: 1, cardId: 'b' });
      cards[1]!.questionDto!.memberAnswer = 'C';
      expect(AnswerManager.getExerciseCompleteIndex(cards, 12).index).toBe(-1);
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toEqual([false, true]);
    } finally {
      off();
    }
  });
});

describe('the groups of a page', () => {
  const ids = (groups: Map<number | null, CardDtoList[]>) => [...groups].map(([g, cs]) => `${String(g)}:${cs.map((c) => c.cardId).join('')}`);
  it.each([
    ['3, 3, 5, 3', [3, 3, 5, 3], ['3:abd', '5:c']],
    ['all 2', [2, 2, 2], ['1:abc']],
    ['no cards', [], ['1:']],
    ['a card without a group beside grouped ones', [4, null, 4], ['4:ac', 'null:b']],
  ])('%s', (_label, groups, expected) => {
    const cards = groups.map((g, i) => card('abcd'[i]!, { groups: g }));
    expect(ids(AnswerManager.getExerciseGroupData(cards))).toEqual(expected);
  });
});

// ---- the round trip of answers: real tables, the sample server ----

const env = useSignedInServer();
useExerciseDatabase();

const STEP = EVERY_KIND_STEP;
const PAGE = exercisePages(STEP)[0]!;
const [C1, C2] = PAGE.cards;


/** The sample account signed in now (undefined: the first one). */
let account: string | undefined;

/** The signed-in learner's attempts of the step as the server holds them. */
const serverAttempts = () => exerciseAttempts(env.server, env.server.issueSession(account).token, STEP);

const serverAnswers = async (i = -1) => (await serverAttempts()).at(i)!.answers.map((a) => `${a.cardId} ${a.memberAnswer}`);

/** Opens the step on the server and names its attempt, as the launcher and the step page do. */
async function openStep(): Promise<void> {
  const list = await fetchExerciseList(STEP);
  if (!list.ok) throw new Error(`exercise list refused: ${list.message}`);
  AnswerManager.memberId = GlobalVar.profile.user?.memberId ?? '';
  AnswerManager.recordsId = String(list.value.recordsId);
  AnswerManager.orderNumber = String(list.value.orderNumber);
  AnswerManager.courseFollowId = STEP;
}

function answer(c: typeof C1, memberAnswer: string, more: Partial<AnswerModel> = {}): AnswerModel {
  return new AnswerModel({ cardId: c!.cardId, questionId: c!.questionId, pageId: PAGE.pageId, memberAnswer, ...more });
}

const keep = (a: AnswerModel) => ExerciseAnswerSaveDao.instance.insert(AnswerManager.getAnswerDaoModel(a));
const me = () => GlobalVar.profile.user?.memberId ?? '';
const stall = (delayMs = 150) => env.server.force({ mode: 'stall', delayMs, path: 'question/add/answer' });

beforeEach(async () => {
  LogUtil.printer = () => undefined;
  AnswerManager.resetForTest();
  account = undefined;
  await openStep();
});

describe('sending answers', () => {
  it('marks the rows sent before "success" reaches the caller: a read started by the callback finds nothing unsent', async () => {
    await keep(answer(C1, 'A'));
    await keep(answer(C2, 'B'));
    let unsentAtCallback: Promise<unknown[]> | null = null;
    const outcome = await AnswerManager.submitAnswer([answer(C1, 'A'), answer(C2, 'B')], {
      callBack: () => void (unsentAtCallback = ExerciseAnswerSaveDao.instance.findNoSubmit({ ...currentIds(), memberId: me() })),
    });
    expect(outcome).toBe('success');
    expect(await unsentAtCallback).toEqual([]);
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "A" 1`, `${me()} ${C2!.cardId} "B" 1`]);
    expect(await serverAnswers()).toEqual([`${C1!.cardId} A`, `${C2!.cardId} B`]);
  });

  it('an answer changed while its upload is under way stays unsent, and the next re-send brings it', async () => {
    await keep(answer(C1, 'A'));
    stall();
    const upload = AnswerManager.submitAnswer([answer(C1, 'A')]);
    await keep(answer(C1, 'C'));
    expect(await upload).toBe('success');
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "C" 0`]);
    expect(await serverAnswers()).toEqual([`${C1!.cardId} A`]);
    expect(await AnswerManager.submitAllNoSubAnswer()).toBe('success');
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "C" 1`]);
    expect(await serverAnswers()).toEqual([`${C1!.cardId} C`]);
  });

  it('A, then B, then A again while the first upload is under way: only the latest upload may mark', async () => {
    await keep(answer(C1, 'A'));
    stall(200);
    const first = AnswerManager.submitAnswer([answer(C1, 'A')]);
    await keep(answer(C1, 'B'));
    const second = AnswerManager.submitAnswer([answer(C1, 'B')]);
    await keep(answer(C1, 'A'));
    await Promise.all([first, second]);
    // The server may have taken B last; the row holding A must go again.
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "A" 0`]);
    await AnswerManager.submitAllNoSubAnswer();
    expect(await serverAnswers()).toEqual([`${C1!.cardId} A`]);
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "A" 1`]);
  });

  it('many overlapping stores of one card with re-sends among them: one row, the last answer, marked sent only if the server has it', async () => {
    stall(20);
    const work: Promise<unknown>[] = [];
    for (const [i, letter] of [...'ABCDEFGHIJ'].entries()) {
      work.push(keep(answer(C1, letter)));
      if (i % 3 === 0) work.push(AnswerManager.submitAllNoSubAnswer());
    }
    await Promise.all(work);
    const rows = await answerRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatch(new RegExp(`^${me()} ${C1!.cardId} "J" [01]$`));
    if (rows[0]!.endsWith(' 1')) expect(await serverAnswers()).toEqual([`${C1!.cardId} J`]);
    await AnswerManager.submitAllNoSubAnswer();
    expect(await serverAnswers()).toEqual([`${C1!.cardId} J`]);
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "J" 1`]);
  });

  it('a step delete before the marks leaves no row behind', async () => {
    await keep(answer(C1, 'A'));
    stall();
    const upload = AnswerManager.submitAnswer([answer(C1, 'A')]);
    await ExerciseAnswerSaveDao.instance.deleteCourseData(STEP);
    expect(await upload).toBe('success');
    expect(await answerRows()).toEqual([]);
  });

  it.each([
    ['a failed upload', { mode: '500' as const }, null],
    ['the server’s own refusal', null, 'The server could not save your answers. Please try again.'],
  ])('%s: the caller gets the message and the rows stay unsent', async (_label, rule, message) => {
    await keep(answer(C1, 'A'));
    if (rule) env.server.force({ ...rule, path: 'question/add/answer' });
    else {
      await refuseExercise(env.server, env.server.issueSession().token, 'upload');
    }
    const told: string[] = [];
    const log = captureLog();
    const outcome = await AnswerManager.submitAllNoSubAnswer({ callBack: (t) => void told.push(t) });
    log.stop();
    expect(told).toEqual([outcome]);
    expect(outcome).not.toBe('success');
    expect(outcome.trim()).not.toBe('');
    if (message !== null) expect(outcome).toBe(message);
    expect(log.lines.some((l) => l.includes('------------submitAnswer------error-------'))).toBe(true);
    expect(await answerRows()).toEqual([`${me()} ${C1!.cardId} "A" 0`]);
  });

  it('a re-send with nothing unsent sends nothing and says "success"', async () => {
    const told: string[] = [];
    expect(await AnswerManager.submitAllNoSubAnswer({ callBack: (t) => void told.push(t) })).toBe('success');
    expect(told).toEqual(['success']);
    expect((await serverAttempts()).at(-1)!.uploads).toBe(0);
  });

  it('a kept score that is not a number goes as 0.0, and the re-send goes on', async () => {
    await keep(answer(C1, 'A'));
    await keep(answer(C2, 'B'));
    await (await ExerciseAnswerSaveDao.instance.getDatabase()).execute('UPDATE user_exercise_answer SET voiceScore = ? WHERE cardId = ?', ['n/a', C1!.cardId]);
    expect(await AnswerManager.submitAllNoSubAnswer()).toBe('success');
    expect((await serverAttempts()).at(-1)!.answers.map((a) => a.voiceScore)).toEqual([0, 0]);
    expect((await answerRows()).map((r) => r.endsWith(' 1'))).toEqual([true, true]);
  });

  it('re-sends only the open attempt’s rows, oldest first; an old attempt’s rows wait for the step delete', async () => {
    const old = { recordsId: AnswerManager.recordsId, orderNumber: AnswerManager.orderNumber };
    await keep(answer(C2, 'OLD'));
    const restarted = await restartExercise(STEP);
    expect(restarted.ok).toBe(true);
    await openStep();
    expect(AnswerManager.orderNumber).not.toBe(old.orderNumber);
    await keep(answer(C2, 'B'));
    await keep(answer(C1, 'A'));
    expect(await AnswerManager.submitAllNoSubAnswer()).toBe('success');
    const attempts = await serverAttempts();
    expect(attempts.at(0)!.answers).toEqual([]);
    expect(attempts.at(-1)!.answers.map((a) => `${a.cardId} ${a.memberAnswer}`)).toEqual([`${C2!.cardId} B`, `${C1!.cardId} A`]);
    expect(await answerRows(true)).toEqual([
      `${me()} ${old.recordsId} ${old.orderNumber} ${C2!.cardId} "OLD" 0`,
      `${me()} ${AnswerManager.recordsId} ${AnswerManager.orderNumber} ${C2!.cardId} "B" 1`,
      `${me()} ${AnswerManager.recordsId} ${AnswerManager.orderNumber} ${C1!.cardId} "A" 1`,
    ]);
    await ExerciseAnswerSaveDao.instance.deleteCourseData(STEP);
    expect(await answerRows()).toEqual([]);
  });

  it('after a sign-out another learner neither sends nor sees the first one’s answers', async () => {
    const first = me();
    await keep(answer(C1, 'A'));
    await ExerciseDurationDao.instance.insert(42);
    await GlobalVar.clearProfile();
    account = 'newcomer@orvo.test';
    const next = env.server.issueSession(account);
    GlobalVar.profile.user = User.fromJson(next.user);
    await GlobalVar.saveProfile();
    // A page of the first learner still open re-sends: it is told to sign in, nothing goes.
    expect(await AnswerManager.submitAllNoSubAnswer()).toBe(S.of().re_login);
    expect((await serverAttempts()).filter((a) => a.uploads > 0)).toEqual([]);
    // The new learner opens the step.
    await openStep();
    expect(AnswerManager.memberId).not.toBe(first);
    expect(await ExerciseAnswerSaveDao.instance.findNoSubmit({ ...currentIds(), memberId: AnswerManager.memberId })).toEqual([]);
    expect(await ExerciseDurationDao.instance.find()).toBeNull();
    await keep(answer(C1, 'B'));
    expect(await AnswerManager.submitAllNoSubAnswer()).toBe('success');
    expect(await serverAnswers()).toEqual([`${C1!.cardId} B`]);
    expect(await answerRows()).toEqual([`${first} ${C1!.cardId} "A" 0`, `${AnswerManager.memberId} ${C1!.cardId} "B" 1`]);
    expect((await durationRows()).map((r) => r.split(' ')[0])).toEqual([first]);
  });
});

function currentIds() {
  return { recordsId: AnswerManager.recordsId, orderNumber: AnswerManager.orderNumber, courseFollowId: AnswerManager.courseFollowId };
}

describe('the report', () => {
  it.each([
    [0, 1],
    [59, 1],
    [119, 1],
    [120, 2],
    [185, 3],
  ])('%p seconds go as %p minutes', async (seconds, minutes) => {
    AnswerManager.practiceDuration = seconds;
    const seen: (number | null)[] = [];
    const result = await AnswerManager.getExerciseReport((code) => void seen.push(code));
    expect(result.ok).toBe(true);
    expect(seen).toEqual([200]);
    expect((await serverAttempts()).at(-1)).toMatchObject({ minutes });
  });

  it('once the report has come the seconds are not stored again; a refused report keeps them', async () => {
    env.server.force({ mode: '500', path: 'question/get/report' });
    expect((await AnswerManager.getExerciseReport()).ok).toBe(false);
    await ExerciseDurationDao.instance.insert(30);
    expect(await durationRows()).toHaveLength(1);
    expect((await AnswerManager.getExerciseReport()).ok).toBe(true);
    await ExerciseDurationDao.instance.deleteAnswerDuration();
    expect(await ExerciseDurationDao.instance.insert(31)).toBe(0);
    expect(await durationRows()).toEqual([]);
  });
});
