import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setStudyProgress } from '../../../../devserver/study/test_helpers';
import { waitFor } from '../../../http/http_test_env';
import { rawServer } from '../../../http/raw_server_test_env';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { DBManager } from '../../../services/db/db_manager';
import { navigateService } from '../../../services/service_locator';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { CourseDetailsModel } from '../model/course_details_model';
import { AnswerManager } from '../practice/exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../practice/exercise/exercise_answer_save_dao';
import { ExerciseDurationDao } from '../practice/exercise/exercise_duration_dao';
import { LessonReadError, VideoLessonModel } from '../practice/video_lesson/video_lesson_model';
import { NoPinyinLessonRepository } from '../practice/no_pinyin/repository/no_pinyin_lesson_repository';
import { VideoLessonRepository } from '../practice/video_lesson/video_lesson_repository';
import { lessonJson } from '../practice/video_lesson/video_lesson_test_env';
import { CourseRepository } from '../repository/course_repository';
import { loadingClosed, useStudyEnv } from '../study_test_env';
import { CourseLessonLoaders } from './course_lesson_loaders';
import { CoursePracticePushManager, CoursePushType, decimalId } from './course_practice_push_manager';

const study = useStudyEnv();
const env = study.env;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-launcher-'));
  setDatabasesDirectory(dir);
});

afterAll(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // The app's own session is the first sample learner too; progress set with either token is the same learner's.
  // As the practice manifest registers it, without loading the practice pages.
  CourseLessonLoaders.video = (args) => new VideoLessonRepository().fetchLesson(args);
  CourseLessonLoaders.noPinyin = (args) => new NoPinyinLessonRepository().fetchLesson(args);
});

const progress = (stepId: string, complete: boolean, stage?: number) => setStudyProgress(study.server, study.token, stepId, { complete, stage });

/** The one thing the launcher did, with the reply data left out of the arguments. */
function lastCall() {
  expect(env.calls).toHaveLength(1);
  const c = env.calls[0];
  const args = c.args ? Object.fromEntries(Object.entries(c.args).map(([k, v]) => [k, k === 'data' || k === 'model' ? '<reply>' : v])) : c.args;
  return { op: c.op, name: c.name, args };
}

/** A caller that opened its own loading dialog, as the course entry does. */
function callerDialog() {
  const context = env.context();
  LoadingDialog.showLoadingDialog(context);
  return context;
}

describe('step dispatch: module type and reply to route and arguments', () => {
  it.each([
    ['preview', 1, '101101', undefined, '/coursePreparePage', { stepId: '101101' }],
    ['sentence, fresh', 2, '101201', null, '/sentencePracticePage', { stepId: '101201', data: '<reply>' }],
    ['sentence, retelling', 2, '101201', [false, 2], '/sentencePracticePage', { stepId: '101201', data: '<reply>' }],
    [
      'sentence, finished',
      2,
      '101201',
      [true],
      '/coursePracticeReportPage',
      { courseId: '7101201', courseNum: '1', stepId: '101201', type: 'sentence' },
    ],
    ['dialogue, follow-up', 3, '101301', null, '/oralPracticePage', { stepId: '101301', data: '<reply>' }],
    ['dialogue, choose a role', 3, '101301', [false, 12], '/selectPersonPage', { courseStepId: '101301', courseId: '7101301', courseNum: '1' }],
    ['dialogue, role practice', 3, '101301', [false, 2], '/dialogueSelectPersonPracticePage', { stepId: '101301', data: '<reply>' }],
    ['dialogue, preview', 3, '101301', [false, 3], '/previewSoundPage', { stepId: '101301', data: '<reply>' }],
    [
      'dialogue, finished',
      3,
      '101301',
      [true],
      '/coursePracticeReportPage',
      { courseId: '7101301', courseNum: '1', stepId: '101301', type: 'oral' },
    ],
    ['material', 4, '101401', null, '/courseMaterialPage', { data: '<reply>' }],
    ['video lesson, unfinished', 5, '101501', null, '/videoLessonPage', { moduleId: '101501', model: '<reply>' }],
    ['video lesson, finished', 5, '101501', [true], '/videoLessonReportPage', {}],
    ['no-pinyin, watching', 6, '101601', null, '/noPinyinLessonPage', { moduleId: 101601, model: '<reply>' }],
    ['no-pinyin, choosing a role', 6, '101601', [false, 2], '/noPinyinRolePage', { courseFlowId: 101601, orderNumber: '1', recordsId: 7101601 }],
    ['no-pinyin, dubbing', 6, '101601', [false, 3], '/noPinyinLessonPage', { moduleId: 101601, model: '<reply>' }],
    ['no-pinyin, previewing', 6, '101601', [false, 4], '/noPinyinLessonPage', { moduleId: 101601, model: '<reply>' }],
    ['no-pinyin, finished', 6, '101601', [true], '/noPinyinReportPage', { courseFlowId: 101601, orderNumber: '1', recordsId: 7101601 }],
    ['exercises, unfinished', 7, '101701', null, '/coursePracticePage', { data: '<reply>', tag: 'hero_1' }],
    ['exercises, finished', 7, '101701', [true], '/exerciseReportPage', {}],
  ] as const)('%s', async (_what, module, stepId, state, route, args) => {
    if (state) await progress(stepId, state[0], state[1]);
    await CoursePracticePushManager.pushToPage(module, stepId, env.context(), { tag: 'hero_1' });
    expect(lastCall()).toEqual({ op: 'push', name: route, args });
    expect(env.calls[0].transition).toBe('fade');
    expect(env.banners).toEqual([]);
  });

  it('hands the video lesson page the lesson read whole', async () => {
    await CoursePracticePushManager.pushToPage(5, '101501', env.context());
    const model = env.calls[0].args!.model;
    expect(model).toBeInstanceOf(VideoLessonModel);
    expect((model as VideoLessonModel).videoOutputDtoList?.length).toBeGreaterThan(0);
  });

  it('hands the material list to the material page as it came', async () => {
    await CoursePracticePushManager.pushToPage(4, '101401', env.context());
    const data = env.calls[0].args!.data;
    expect(Array.isArray(data)).toBe(true);
    expect((data as Array<{ contentType: number }>)[0].contentType).toBe(3);
  });

  it('sends the step identifier as "courseFlowId" with no body', async () => {
    await CoursePracticePushManager.pushToPage(2, '101201', env.context());
    const req = study.server.state.requests.find((r) => r.path.endsWith('/sentence/get/step_content_page'))!;
    expect(req.method).toBe('POST');
    expect(req.query).toEqual({ courseFlowId: '101201' });
    expect(req.body).toBe('');
  });

  it.each([
    ['a sentence step outside its list', 2, '101201', 5],
    ['a dialogue step outside its list', 3, '101301', 7],
  ])('%s opens nothing and closes the caller\'s dialog', async (_what, module, stepId, stage) => {
    await progress(stepId, false, stage);
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(module, stepId, context, { isShowLoading: false });
    expect(env.calls).toEqual([]);
    expect(loadingClosed()).toBe(true);
  });

  it.each([0, 8, 9, null])('module type %p opens nothing and closes the caller\'s dialog', async (module) => {
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(module, '100101', context, { isShowLoading: false });
    expect(env.calls).toEqual([]);
    expect(loadingClosed()).toBe(true);
    expect(study.server.state.requests.filter((r) => r.path.includes('/rorezev/'))).toEqual([]);
  });

  it('shows the refusal and opens nothing when the step request is refused', async () => {
    await CoursePracticePushManager.pushToPage(2, '999999', env.context());
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual(['step 999999 not found']);
  });

  it('shows the request layer\'s message when the server fails', async () => {
    study.server.force({ mode: '500', path: '/material/get/content_page' });
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(4, '101401', context, { isShowLoading: false });
    expect(env.calls).toEqual([]);
    expect(env.banners).toHaveLength(1);
    expect(env.banners[0]).toMatch(/\(-5\)$/);
    expect(loadingClosed()).toBe(true);
  });

  it('opens the lesson page with the failure when a video lesson cannot be fetched', async () => {
    study.server.force({ mode: '500', path: '/interact_video/' });
    await CoursePracticePushManager.pushToPage(5, '101501', env.context());
    expect(env.calls[0].name).toBe('/videoLessonPage');
    expect(env.calls[0].args).toMatchObject({ moduleId: '101501', error: { code: -5 } });
    expect(env.banners).toEqual([]);
  });

  it('opens the no-pinyin lesson page with an error for an identifier that is not a number', async () => {
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(6, 'abc', context, { isShowLoading: false });
    expect(env.calls[0].name).toBe('/noPinyinLessonPage');
    expect(env.calls[0].args).toMatchObject({ moduleId: null, error: { code: -20 } });
    expect(loadingClosed()).toBe(true);
  });

  it.each([
    ['101201', 2],
    ['101701', 7],
  ])('an unreadable reply shows -9 for step %s', async (stepId, module) => {
    study.server.force({ mode: 'array', path: '/rorezev/' });
    await CoursePracticePushManager.pushToPage(module, stepId, env.context());
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual([expect.stringMatching(/\(-9\)$/)]);
  });

  it('sets the exercise member before it asks', async () => {
    await CoursePracticePushManager.pushToPage(7, '101701', env.context());
    expect(AnswerManager.memberId).toBe('10001');
  });
});

describe('push kinds', () => {
  beforeEach(() => {
    const course = CourseDetailsModel.fromJson({
      flowDtoList: [
        { id: '101201', moduleType: 2, name: 'one' },
        { id: '101301', moduleType: 3, name: 'two' },
        { id: '101101', moduleType: 1, name: 'three' },
      ],
    });
    CourseRepository.openCourse(course);
  });

  it('moves the index on by one and replaces the caller for the next step', async () => {
    await CoursePracticePushManager.pushToPage(3, '101301', env.context('/coursePracticeReportPage'), { pushType: CoursePushType.nextModuleFlow });
    expect(lastCall()).toEqual({ op: 'replace', name: '/oralPracticePage', args: { stepId: '101301', data: '<reply>' } });
    expect(CourseRepository.currentFlowIndex).toBe(1);
    expect(CourseRepository.currentFlowTitle).toBe('two');
  });

  it('replaces the caller and keeps the index for a restart', async () => {
    CourseRepository.selectFlow(1);
    await CoursePracticePushManager.restartCurrentFlow(env.context('/videoLessonReportPage'));
    expect(lastCall()).toEqual({ op: 'replace', name: '/oralPracticePage', args: { stepId: '101301', data: '<reply>' } });
    expect(CourseRepository.currentFlowIndex).toBe(1);
  });

  it('the preview step follows the push kind too', async () => {
    CourseRepository.selectFlow(1);
    await CoursePracticePushManager.pushToPage(1, '101101', env.context('/coursePracticeReportPage'), { pushType: CoursePushType.nextModuleFlow });
    expect(lastCall()).toEqual({ op: 'replace', name: '/coursePreparePage', args: { stepId: '101101' } });
    expect(CourseRepository.currentFlowIndex).toBe(2);
  });

  it('restarting with no course open does nothing', async () => {
    CourseRepository.clear();
    await CoursePracticePushManager.restartCurrentFlow(env.context());
    expect(env.calls).toEqual([]);
    expect(study.server.state.requests.filter((r) => r.path.includes('/rorezev/'))).toEqual([]);
  });

  it('runs the caller\'s callback when a regularly pushed page goes', async () => {
    let done = 0;
    await CoursePracticePushManager.pushToPage(2, '101201', env.context(), { callBack: () => (done += 1) });
    expect(done).toBe(0);
    env.closePushed(0);
    await waitFor(() => done === 1);
  });

  describe('a finished step asked for from its own report', () => {
    beforeEach(() => progress('101201', true));

    it.each([CoursePushType.regularPractice, CoursePushType.restartCurrentModuleFlow])('%s closes the report', async (pushType) => {
      await CoursePracticePushManager.pushToPage(2, '101201', env.context('/coursePracticeReportPage'), { pushType });
      expect(env.calls).toEqual([{ op: 'pop' }]);
      expect(CourseRepository.currentFlowIndex).toBe(0);
    });

    it('moving on opens the next step\'s report in place of this one', async () => {
      await CoursePracticePushManager.pushToPage(2, '101201', env.context('/coursePracticeReportPage'), { pushType: CoursePushType.nextModuleFlow });
      expect(lastCall()).toEqual({
        op: 'replace',
        name: '/coursePracticeReportPage',
        args: { courseId: '7101201', courseNum: '1', stepId: '101201', type: 'sentence' },
      });
      expect(CourseRepository.currentFlowIndex).toBe(1);
    });

    it('takes the top route\'s name when the caller does not give its own', async () => {
      env.topRoute = '/coursePracticeReportPage';
      await CoursePracticePushManager.pushToPage(2, '101201', env.context());
      expect(env.calls).toEqual([{ op: 'pop' }]);
    });
  });

  it.each([
    ['/exerciseReportPage', 7, '101701'],
    ['/videoLessonReportPage', 5, '101501'],
    ['/noPinyinReportPage', 6, '101601'],
  ])('a regularly pushed %s carries its route name', async (route, module, stepId) => {
    await progress(stepId, true);
    await CoursePracticePushManager.pushToPage(module, stepId, env.context());
    expect(env.calls[0]).toMatchObject({ op: 'push', name: route, routeName: route });
  });

  it('step pages other than reports are pushed without a name', async () => {
    await CoursePracticePushManager.pushToPage(2, '101201', env.context());
    expect(env.calls[0].routeName).toBeNull();
  });
});

describe('the course refresh hook', () => {
  it('runs to its end before the step is asked for, and the index moves from the reloaded course', async () => {
    const order: string[] = [];
    CourseRepository.openCourse(CourseDetailsModel.fromJson({ flowDtoList: [{ id: 'a', moduleType: 2 }, { id: 'b', moduleType: 2 }] }));
    navigateService().courseDetailsRefresh = async () => {
      order.push(`hook, ${study.server.state.requests.filter((r) => r.path.includes('step_content')).length} step requests`);
      await new Promise((r) => setTimeout(r, 20));
      CourseRepository.replaceCourse(
        CourseDetailsModel.fromJson({ flowDtoList: [{ id: 'a', moduleType: 2, complete: true }, { id: '101201', moduleType: 2, name: 'fresh' }] }),
      );
      order.push('hook done');
    };
    await CoursePracticePushManager.pushToPage(2, '101201', env.context('/coursePracticeReportPage'), { pushType: CoursePushType.nextModuleFlow });
    expect(order).toEqual(['hook, 0 step requests', 'hook done']);
    expect(CourseRepository.currentFlowIndex).toBe(1);
    expect(CourseRepository.currentFlowTitle).toBe('fresh');
    expect(env.calls[0].op).toBe('replace');
  });

  it('a failing hook opens nothing and still closes the caller\'s dialog', async () => {
    navigateService().courseDetailsRefresh = async () => {
      throw new Error('reload failed');
    };
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(2, '101201', context, { isShowLoading: false });
    expect(env.calls).toEqual([]);
    expect(loadingClosed()).toBe(true);
    expect(study.server.state.requests.filter((r) => r.path.includes('step_content'))).toEqual([]);
  });
});

describe('the course entry', () => {
  it('opens the details page of a course of several steps, with the dialog closed', async () => {
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1004');
    expect(env.calls).toHaveLength(1);
    expect(env.calls[0]).toMatchObject({ op: 'push', name: '/courseDetailsPage', routeName: null, transition: 'fade' });
    const data = env.calls[0].args!.data as CourseDetailsModel;
    expect(env.calls[0].args!.courseId).toBe('1004');
    expect(data).toBeInstanceOf(CourseDetailsModel);
    expect(data.flows.map((f) => f.moduleType)).toEqual([1, 2, 3]);
    expect(CourseRepository.courseDetailModel).toBe(data);
    expect(CourseRepository.currentFlowIndex).toBe(0);
    expect(loadingClosed()).toBe(true);
    const req = study.server.state.requests.find((r) => r.path.endsWith('/course/detail_page'))!;
    expect(req.query).toEqual({ courseId: '1004' });
  });

  it('opens the details page with an empty procedure for a course without steps', async () => {
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1020');
    expect(env.calls[0].name).toBe('/courseDetailsPage');
    expect((env.calls[0].args!.data as CourseDetailsModel).flows).toEqual([]);
  });

  it('opens the only step of a one-step course at once, with the course id as the tag', async () => {
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1017');
    expect(lastCall()).toEqual({ op: 'push', name: '/coursePracticePage', args: { data: '<reply>', tag: '1017' } });
    expect(loadingClosed()).toBe(true);
    expect(CourseRepository.currentFlowDto?.id).toBe('101701');
  });

  it('opens nothing for a one-step course of an unknown kind, and closes the dialog', async () => {
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1021');
    expect(env.calls).toEqual([]);
    expect(loadingClosed()).toBe(true);
  });

  it.each([
    ['a refused course', () => undefined, '9999', 'course 9999 not found'],
    ['a server failure', () => study.server.force({ mode: '500', path: '/course/detail_page' }), '1004', /\(-5\)$/],
    ['an unreadable reply', () => study.server.force({ mode: 'array', path: '/course/detail_page' }), '1004', /\(-9\)$/],
  ])('%s shows the message and opens nothing', async (_what, arrange, courseId, message) => {
    arrange();
    await CoursePracticePushManager.getCurseDetailData(env.context(), courseId);
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual([expect.stringMatching(message)]);
    expect(loadingClosed()).toBe(true);
    expect(CourseRepository.courseDetailModel).toBeNull();
  });

  it('ignores a second tap while the first course is still loading', async () => {
    study.server.force({ mode: 'stall', path: '/course/detail_page', delayMs: 150 });
    const first = CoursePracticePushManager.getCurseDetailData(env.context(), '1004');
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1001');
    await first;
    expect(env.calls.map((c) => c.args?.courseId)).toEqual(['1004']);
  });

  it('pushes the series page with a fade and its four arguments', async () => {
    CoursePracticePushManager.pushToCourseDetailsListPage(env.context(), '2001', 'https://x/p.png', 'Daily', { tag: 'course_list_' });
    expect(env.calls[0]).toMatchObject({
      op: 'push',
      name: '/courseDetailsListPage',
      args: { courseId: '2001', imgUrl: 'https://x/p.png', title: 'Daily', tag: 'course_list_' },
      transition: 'fade',
    });
  });
});

describe('a step card tap', () => {
  beforeEach(() => {
    CourseRepository.openCourse(
      CourseDetailsModel.fromJson({
        flowDtoList: [
          { id: '101201', moduleType: 2, complete: true, lockState: false },
          { id: '101301', moduleType: 3, complete: false, lockState: true },
          { id: '101101', moduleType: 1, complete: false, lockState: false },
          { id: '101101', moduleType: 1, complete: false },
        ],
      }),
    );
  });

  it.each([
    [0, true, 'completed, though not open'],
    [1, true, 'open'],
    [2, false, 'locked'],
    [3, false, 'without a lock state'],
  ])('step %i opens: %p (%s) in a release build', async (index, opens) => {
    expect(CoursePracticePushManager.openFlowAt(index, env.context(), { developmentBuild: false })).toBe(opens);
    if (opens) {
      await waitFor(() => env.calls.length === 1);
      expect(CourseRepository.currentFlowIndex).toBe(index);
    } else {
      expect(CourseRepository.currentFlowIndex).toBe(0);
    }
  });

  it('a development build opens a locked step', async () => {
    expect(CoursePracticePushManager.openFlowAt(2, env.context(), { developmentBuild: true })).toBe(true);
    await waitFor(() => env.calls.length === 1);
    expect(env.calls[0].name).toBe('/coursePreparePage');
  });
});

describe('finished exercises and the answers kept on the phone', () => {
  const answers = () => ExerciseAnswerSaveDao.instance;
  const durations = () => ExerciseDurationDao.instance;

  async function seed(memberId: string, courseFollowId: string) {
    const db = await answers().getDatabase();
    await db.execute('INSERT INTO user_exercise_answer (memberId, recordsId, orderNumber, courseFollowId, questionId, isSub) VALUES (?, ?, ?, ?, ?, 0)', [
      memberId,
      `7${courseFollowId}`,
      '1',
      courseFollowId,
      'q1',
    ]);
    const dd = await durations().getDatabase();
    await dd.execute('INSERT INTO user_exercise_duration (memberId, recordsId, orderNumber, courseFollowId, duration) VALUES (?, ?, ?, ?, 30)', [
      memberId,
      `7${courseFollowId}`,
      '1',
      courseFollowId,
    ]);
  }

  async function kept(): Promise<string[]> {
    const db = await answers().getDatabase();
    const rows = await db.query('SELECT memberId, courseFollowId FROM user_exercise_answer ORDER BY memberId, courseFollowId');
    const dd = await durations().getDatabase();
    const drows = await dd.query('SELECT memberId, courseFollowId FROM user_exercise_duration ORDER BY memberId, courseFollowId');
    return [...rows.map((r) => `answer ${String(r.memberId)} ${String(r.courseFollowId)}`), ...drows.map((r) => `duration ${String(r.memberId)} ${String(r.courseFollowId)}`)];
  }

  beforeEach(async () => {
    (await answers().getDatabase()).execute('DELETE FROM user_exercise_answer');
    (await durations().getDatabase()).execute('DELETE FROM user_exercise_duration');
    await seed('10001', '101701');
    await seed('10001', '100105');
    await seed('10002', '101701');
  });

  it('a one-step course whose exercises are finished opens the report and deletes that step\'s rows of this learner', async () => {
    await progress('101701', true);
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1017');
    expect(env.calls[0]).toMatchObject({ op: 'push', name: '/exerciseReportPage', routeName: '/exerciseReportPage' });
    expect([AnswerManager.recordsId, AnswerManager.orderNumber, AnswerManager.courseFollowId]).toEqual(['7101701', '1', '101701']);
    let rows: string[] = [];
    for (let i = 0; i < 100; i++) {
      rows = await kept();
      if (!rows.includes('answer 10001 101701') && !rows.includes('duration 10001 101701')) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(rows).toEqual(['answer 10001 100105', 'answer 10002 101701', 'duration 10001 100105', 'duration 10002 101701']);
  });

  it('a step id made to look like SQL deletes nothing else', async () => {
    // Bound parameters: the id is only ever compared as a value.
    expect(await answers().deleteCourseData("x' OR '1'='1", '10001')).toBe(0);
    expect(await kept()).toHaveLength(6);
  });

  it('keeps the rows when the reply names another step', async () => {
    const raw = await rawServer((req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ code: 200, message: 'ok', data: { complete: true, recordsId: '1', orderNumber: '1', courseFlowId: '100105' } }));
    });
    try {
      await study.pointAt(raw.port);
      await CoursePracticePushManager.pushToPage(7, '101701', env.context());
      expect(env.calls[0].name).toBe('/exerciseReportPage');
      await new Promise((r) => setTimeout(r, 30));
      expect(await kept()).toHaveLength(6);
    } finally {
      await raw.close();
    }
  });
});

describe('replies the sample server never gives', () => {
  let reply: unknown;
  let raw: Awaited<ReturnType<typeof rawServer>>;

  beforeEach(async () => {
    raw = await rawServer((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(reply));
    });
    await study.pointAt(raw.port);
  });

  afterEach(() => raw.close());

  it.each([
    ['a step reply whose data is a text', 2, { code: 200, message: 'ok', data: 'step 1' }],
    ['a step reply whose data is a list', 3, { code: 200, message: 'ok', data: [1] }],
  ])('%s shows -9 and opens nothing', async (_what, module, body) => {
    reply = body;
    const context = callerDialog();
    await CoursePracticePushManager.pushToPage(module, '5', context, { isShowLoading: false });
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual([expect.stringMatching(/\(-9\)$/)]);
    expect(loadingClosed()).toBe(true);
  });

  it.each([
    ['a step name that is a number', { flowDtoList: [{ id: '1', moduleType: 2, name: 7 }] }],
    ['a step list that is an object', { flowDtoList: { id: '1' } }],
    ['a course that is a text', 'course'],
  ])('a course with %s shows -9 and opens nothing', async (_what, data) => {
    reply = { code: 200, message: 'ok', data };
    await CoursePracticePushManager.getCurseDetailData(env.context(), '1');
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual([expect.stringMatching(/\(-9\)$/)]);
    expect(loadingClosed()).toBe(true);
  });

  it('a video lesson without "finished" opens the lesson page with the failure', async () => {
    reply = { code: 200, message: 'ok', data: lessonJson({ finished: undefined }) };
    await CoursePracticePushManager.pushToPage(5, '5', env.context());
    expect(env.calls[0]).toMatchObject({ name: '/videoLessonPage', args: { moduleId: '5', error: expect.any(TypeError) } });
  });

  it('a no-pinyin lesson in a step this app does not know opens the lesson page with the failure', async () => {
    reply = { code: 200, message: 'ok', data: { step: 9, recordsId: '3' } };
    await CoursePracticePushManager.pushToPage(6, '5', env.context());
    // Out of range: unreadable (-7), not a value of the wrong type.
    expect(env.calls[0]).toMatchObject({ name: '/noPinyinLessonPage', args: { moduleId: 5, error: expect.any(LessonReadError) } });
  });
});

describe('identifiers', () => {
  it.each([
    ['101601', 101601],
    ['0', 0],
    ['12a', null],
    ['-3', null],
    ['', null],
    [' 7', null],
    [null, null],
  ])('%p reads as %p', (id, n) => {
    expect(decimalId(id)).toBe(n);
  });
});
