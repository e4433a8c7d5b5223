import { resetApp, signIn, useSignedInServer } from '../../../../http/http_test_env';
import { GlobalVar } from '../../../../services/global_variable';
import { EVERY_KIND_STEP, EXERCISE_PATHS, exercisePages } from '../../../../../devserver/study/exercises';
import { exerciseAttempts, refuseExercise } from '../../../../../devserver/study/test_helpers';
import {
  fetchExerciseList,
  fetchExerciseReport,
  fetchQuestionDetails,
  reportMinutes,
  restartExercise,
  uploadAnswers,
  uploadOutcome,
  UPLOAD_SUCCESS,
} from './exercise_requests';
import { AnswerModel, ExerciseAnswerModel } from './model/exercise_answer_model';
import { readExerciseModel } from './model/exercise_model';

const env = useSignedInServer();
const STEP = EVERY_KIND_STEP;
const PAGE = exercisePages(STEP)[0];

const lastRequest = () => env.server.state.requests[env.server.state.requests.length - 1];

const storedAnswers = async () => (await exerciseAttempts(env.server, GlobalVar.getToken(), STEP))[0]?.answers ?? [];
const refuseNext = (target: 'upload' | 'report' | 'list', mode?: 'malformed') => refuseExercise(env.server, GlobalVar.getToken(), target, { mode });

async function openAttempt() {
  const r = await fetchExerciseList(STEP);
  if (!r.ok) throw new Error(r.message);
  return readExerciseModel(r.value);
}

function body(attempt: { recordsId: string | null; orderNumber: string | null }, memberAnswer = 'A'): ExerciseAnswerModel {
  const c = PAGE.cards[0];
  return new ExerciseAnswerModel(attempt.recordsId, attempt.orderNumber, STEP, [new AnswerModel({ cardId: c.cardId, questionId: c.questionId, pageId: PAGE.pageId, memberAnswer })]);
}

describe('what each exercise request sends', () => {
  it.each([
    ['the step list', '/mobile_api/rorezev/question/get/list/', { courseFlowId: STEP }, '', () => fetchExerciseList(STEP)],
    ['a restart', '/mobile_api/rorezev/question/restart', { courseFlowId: STEP }, '', () => restartExercise(STEP)],
    [
      'a report, minutes whole and at least one',
      '/mobile_api/rorezev/question/get/report',
      { orderNumber: '1', courseFlowId: STEP, recordsId: `7${STEP}`, totalUseMinutes: '3' },
      '',
      () => fetchExerciseReport({ recordsId: `7${STEP}`, orderNumber: '1', courseFollowId: STEP }, 185),
    ],
    [
      'a question in full, as a JSON list',
      '/mobile_api/rorezev/question/get/question/',
      {},
      JSON.stringify([{ pageId: PAGE.pageId, questionId: 'q' }]),
      () => fetchQuestionDetails(PAGE.pageId, 'q'),
    ],
  ])('%s', async (_name, path, query, sentBody, send) => {
    await send();
    const r = lastRequest();
    expect([r.method, r.path, r.query, r.body]).toEqual(['POST', path, query, sentBody]);
    // The query keeps the order the server documents.
    expect(Object.keys(r.query)).toEqual(Object.keys(query));
  });

  it('uploads answers as a JSON body, keys in order', async () => {
    await uploadAnswers(body({ recordsId: 'r', orderNumber: '1' }, 'B'));
    const c = PAGE.cards[0];
    expect(lastRequest().query).toEqual({});
    expect(lastRequest().body).toBe(
      `{"recordsId":"r","orderNumber":"1","courseFollowId":"${STEP}","answerDtoList":[{"cardId":"${c.cardId}","questionId":"${c.questionId}","memberAnswer":"B","pageId":"${PAGE.pageId}","voiceScore":0,"voiceRecognizeText":"","voiceUrl":""}]}`,
    );
  });
});

describe('reports minutes', () => {
  it.each([
    [0, 1],
    [59, 1],
    [119, 1],
    [120, 2],
    [185, 3],
    [-5, 1],
    [Number.NaN, 1],
  ])('%s seconds as %s', (seconds, minutes) => {
    expect(reportMinutes(seconds)).toBe(minutes);
  });
});

describe('against the sample server', () => {
  it('opens a step, keeps an upload, and reads the report and the restart', async () => {
    const attempt = await openAttempt();
    expect(attempt.questionContentDtoList!.map((p) => p.questionTypeId)).toContain(61);
    expect(uploadOutcome(await uploadAnswers(body(attempt)))).toBe(UPLOAD_SUCCESS);
    expect(await storedAnswers()).toMatchObject([{ cardId: PAGE.cards[0].cardId, memberAnswer: 'A' }]);

    const report = await fetchExerciseReport({ recordsId: attempt.recordsId!, orderNumber: attempt.orderNumber!, courseFollowId: STEP }, 0);
    expect(report.ok).toBe(true);
    if (!report.ok) return;
    expect(report.value.totalUseMinutes).toBe(1);
    expect(report.value.pageDtoList![0].answerDtoList![0]).toMatchObject({ memberAnswer: 'A', answer: 'A' });
    expect((await openAttempt()).complete).toBe(true);

    expect(await restartExercise(STEP)).toStrictEqual({ ok: true, code: 200, value: undefined });
    const next = await openAttempt();
    expect([next.complete, next.orderNumber]).toEqual([false, '2']);
  });

  it('hands back the server\'s message when the upload is refused, and the server keeps nothing', async () => {
    const attempt = await openAttempt();
    await refuseNext('upload');
    const outcome = uploadOutcome(await uploadAnswers(body(attempt)));
    expect(outcome).not.toBe(UPLOAD_SUCCESS);
    expect(outcome).toContain('could not save');
    expect(await storedAnswers()).toEqual([]);
  });

  it('fails a stalled upload on the client\'s time-out, without a success', async () => {
    await resetApp(env.server, { receiveTimeout: 300 });
    await signIn(env.server);
    const attempt = await openAttempt();
    env.server.force({ mode: 'stall', path: EXERCISE_PATHS.answer });
    const r = await uploadAnswers(body(attempt));
    expect(r.ok).toBe(false);
    expect(uploadOutcome(r)).not.toBe(UPLOAD_SUCCESS);
    expect(await storedAnswers()).toEqual([]);
  });

  it('fails a report the server sends malformed as unreadable (-9), and a step it sends malformed on reading', async () => {
    const attempt = await openAttempt();
    await refuseNext('report', 'malformed');
    const r = await fetchExerciseReport({ recordsId: attempt.recordsId!, orderNumber: attempt.orderNumber!, courseFollowId: STEP }, 60);
    expect(r.ok).toBe(false);
    if (r.ok) return;
    expect([r.unreadable, r.code]).toEqual([true, -9]);

    await refuseNext('list', 'malformed');
    const list = await fetchExerciseList(STEP);
    expect(list.ok).toBe(true);
    if (list.ok) expect(() => readExerciseModel(list.value)).toThrow(TypeError);
  });

  it('reads one question in full, and refuses an unknown one with the server\'s message', async () => {
    const ok = await fetchQuestionDetails(PAGE.pageId, PAGE.cards[1].questionId);
    expect(ok.ok && ok.value.pageTitle).toBe(PAGE.pageTitle);
    const bad = await fetchQuestionDetails(PAGE.pageId, 'nope');
    expect(bad.ok).toBe(false);
    if (!bad.ok) expect(bad.message).toContain('not found');
  });
});
