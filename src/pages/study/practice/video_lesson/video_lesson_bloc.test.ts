import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startProgressSocket, type ProgressSocketServer } from '../../../../../devserver/progress_socket';
import { useSignedInServer } from '../../../../http/http_test_env';
import { LogUtil } from '../../../../http/LogUtil';
import type { JsonMap } from '../../../../models/json_read';
import { setDatabasesDirectory } from '../../../../platform/sqlite.node';
import { DBManager } from '../../../../services/db/db_manager';
import { OrvoError } from '../../../../services/error/orvo_error';
import { PlayProgressDao } from './play_progress_dao';
import { PlayProgressModel } from './play_progress_model';
import { PlayProgressRepository } from './play_progress_repository';
import { SocketManager } from './socket_manager';
import {
  VideoLessonBloc,
  VideoLessonJumpStep,
  VideoLessonLoadData,
  VideoLessonSavePlayerProgress,
  VideoLessonStateError,
  VideoLessonStateLoaded,
  VideoLessonStateLoading,
  VideoLessonSwitchSubtitle,
  type VideoLessonState,
} from './video_lesson_bloc';
import { LessonReadError, VideoLessonModel } from './video_lesson_model';
import { VIDEO_LESSON_PATHS } from './video_lesson_repository';
import { lessonJson } from './video_lesson_test_env';

const env = useSignedInServer();
const TEA = '102201';
const NOWHERE = '102301';
const WATCH_ONLY = '102202';
let dir: string;
let listener: ProgressSocketServer;
let blocs: VideoLessonBloc[] = [];

beforeAll(async () => {
  LogUtil.printer = () => undefined;
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-video-lesson-'));
  setDatabasesDirectory(dir);
  listener = await startProgressSocket();
});

beforeEach(async () => {
  await (await new PlayProgressDao().getDatabase()).execute('DELETE FROM PlayProgressDao');
});

afterEach(async () => {
  await Promise.all(blocs.map((b) => b.close()));
  blocs = [];
});

afterAll(async () => {
  await listener.close();
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A holder whose progress store reports to the test's listener; its states are recorded. */
function open(): { bloc: VideoLessonBloc; states: VideoLessonState[] } {
  const socket = new SocketManager({ host: '127.0.0.1', port: listener.port });
  const bloc = new VideoLessonBloc({ playProgress: new PlayProgressRepository({ socket }) });
  blocs.push(bloc);
  const states: VideoLessonState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // A bound only for a fault that never settles; a slow machine stays well inside it.
  for (let i = 0; i < 2000; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never happened: ${what}`);
}

/** Adds the events and waits until the holder has handled them (a marker event runs after them). */
async function run(bloc: VideoLessonBloc, ...events: Parameters<VideoLessonBloc['add']>[0][]): Promise<void> {
  let done = false;
  for (const e of events) bloc.add(e);
  // A subtitle switch without codes is handled and does nothing: it marks the end of the queue.
  const probe = new VideoLessonSwitchSubtitle('');
  Object.defineProperty(probe, 'languageCode', {
    get() {
      done = true;
      return '';
    },
  });
  bloc.add(probe);
  await until(() => done, 'the events are handled');
}

/** Opens a lesson and waits for the end of its load (the load queues its next steps as events of their own). */
async function loaded(moduleId: string | null, model?: VideoLessonModel) {
  const o = open();
  o.bloc.add(new VideoLessonLoadData({ moduleId, model }));
  await until(() => !(o.bloc.state instanceof VideoLessonStateLoading), 'the load ends');
  return { ...o, state: o.bloc.state as VideoLessonStateLoaded };
}

const errorOf = (s: VideoLessonState) => (s instanceof VideoLessonStateError ? [s.error.code, s.error.debugInfo] : s.constructor.name);
const lessonRequests = (p: string) => env.server.state.requests.filter((r) => r.path === p);

describe('the load', () => {
  it('fetches a lesson never played: step 1 on the default video, signed, one loaded state', async () => {
    const { states, state } = await loaded(TEA);
    expect(states).toHaveLength(1);
    expect(state).toBeInstanceOf(VideoLessonStateLoaded);
    expect([state.currentStep, state.currentVideoId, state.needSwitchVideoSource, state.needSeekToPosition]).toEqual([1, 501, true, true]);
    expect([state.lastPlayProgressPosition, state.currentStartPosition, state.isInTheLastStep]).toEqual([0, 0, false]);
    expect(state.authenticatedVideoUrls?.size).toBe(2);
    expect(state.currentAuthenticatedVideoUrl).toMatch(/video_lesson_a\.mp4/);
  });

  it.each([
    ['a stored 42000 resumes there', 42000, '0', 42000, 42000],
    ['a stored 0 starts at the step', 0, '9000', 0, 15000],
    ['nothing stored falls back to the server position', null, '9000', 9000, 9000],
    ['nothing stored and no server position starts at the step', null, '', null, 15000],
  ] as const)('%s', async (_what, stored, lastMillisecond, position, start) => {
    // Module 5, step 2 of the fixture (starts at 15000), video 501.
    const model = VideoLessonModel.fromJson(lessonJson({ lastStep: 2, lastStepId: '52', lastVideoId: '501', lastMillisecond }));
    if (stored !== null) await new PlayProgressDao().insert(new PlayProgressModel(5, 7001, 501, 52, 2, stored, Date.now()));
    const { state } = await loaded('5', model);
    expect([state.currentStep, state.lastPlayProgressPosition, state.currentStartPosition]).toEqual([2, position, start]);
  });

  // Samples as [step, stepId, videoId, position], oldest first; the server names the step in `lastStep`.
  it.each([
    ['the server names no step: the device\'s newest sample, at a later step', 0, [[1, 51, 501, 14000], [2, 52, 501, 17000]], [2, 501, 17000]],
    ['the newest counts, not the furthest', 0, [[2, 52, 501, 17000], [1, 51, 501, 2000]], [1, 501, 2000]],
    ['a sample of a step the lesson lacks is passed over', 0, [[9, 59, 501, 17000]], [1, 501, 0]],
    ['a sample on a video its step does not play is passed over', 0, [[2, 52, 502, 17000]], [1, 501, 0]],
    ['a sample at 0 starts at the step', 0, [[2, 52, 501, 0]], [1, 501, 0]],
    ['the server names step 1: its position there, whatever came later', 1, [[1, 51, 501, 4000], [2, 52, 501, 17000]], [1, 501, 4000]],
  ] as const)('resumes where the learner was: %s', async (_what, lastStep, samples, [step, videoId, start]) => {
    const json = lessonJson(lastStep === 0 ? {} : { lastStep, lastStepId: '51', lastVideoId: '501' });
    const dao = new PlayProgressDao();
    let at = Date.now() - 10_000;
    for (const [st, stepId, video, position] of samples) await dao.insert(new PlayProgressModel(5, 7001, video, stepId, st, position, (at += 1000)));
    // Another attempt's sample is not this one's place.
    await dao.insert(new PlayProgressModel(5, 7002, 501, 52, 2, 29000, Date.now()));
    const { state } = await loaded('5', VideoLessonModel.fromJson(json));
    expect([state.currentStep, state.currentVideoId, state.currentStartPosition]).toEqual([step, videoId, start]);
  });

  it.each([
    ['no module id', null, undefined, [-20, '必须传递的参数为空']],
    ['a module id that is no number', 'abc', undefined, [-20, '必须传递的参数为空']],
    ['an invalid lesson', '5', lessonJson({ videoOutputDtoList: [] }), [-23, '视频资源集合为空']],
    ['a lesson with interaction and no step 1', '5', lessonJson({ stepOutputDtoList: [(lessonJson().stepOutputDtoList as JsonMap[])[1]] }), [-22, '起始步骤不存在']],
  ] as const)('%s ends in the error state', async (_what, moduleId, json, error) => {
    const { bloc, states } = await loaded(moduleId, json ? VideoLessonModel.fromJson(json as JsonMap) : undefined);
    expect(states.map(errorOf)).toEqual([error]);
    expect(bloc.state).toBeInstanceOf(VideoLessonStateError);
  });

  it.each([
    ['an OrvoError as it is', new OrvoError({ code: -21, messageText: 'x' }), -21, 'x'],
    ['a refusal by its code and message', { code: 40404, message: 'step not found', data: null }, 40404, 'step not found'],
    ['a map without a code as other', { what: 1 }, -7, 'Error'],
    ['a type error as -9', new TypeError('"lastStep": expected integer'), -9, 'Error'],
    ['a missing key as -7', new LessonReadError('"lastVideoId": missing'), -7, 'Error'],
    ['a text as -7', 'boom', -7, 'Error'],
  ])('the launcher\'s failure: %s', async (_what, error, code, text) => {
    const o = open();
    const model = VideoLessonModel.fromJson(lessonJson());
    o.bloc.add(new VideoLessonLoadData({ moduleId: '5', model, error }));
    await until(() => o.bloc.state instanceof VideoLessonStateError, 'the load fails');
    await run(o.bloc);
    expect(o.states).toHaveLength(1);
    const e = (o.bloc.state as VideoLessonStateError).error;
    expect([e.code, e.messageText]).toEqual([code, text]);
  });

  it.each([
    ['a reply of the wrong types', '102501', undefined, -9],
    ['a server that fails', TEA, '500', -5],
    ['a step the server does not know', '999999', undefined, 40404],
  ] as const)('fetching %s ends in the error state', async (_what, moduleId, force, code) => {
    if (force) env.server.force({ mode: force, path: '/interact_video/' });
    const { bloc } = await loaded(moduleId);
    expect((bloc.state as VideoLessonStateError).error.code).toBe(code);
  });

  it('a lesson without interaction plays its default video as its one last step', async () => {
    const { state } = await loaded(WATCH_ONLY);
    expect([state.currentStep, state.currentStepOutputDto, state.isInTheLastStep, state.currentVideoOutputDto?.videoId]).toEqual([0, null, true, 502]);
  });
});

describe('step changes', () => {
  it('marks each change, also a repeat of the step, and says whether to switch or seek', async () => {
    const { bloc, states } = await loaded(TEA);
    // Tea: 1 (0..3500) → 2 (3500..8000, same video) → 2 again → 3 (the second video) → 1 (back to the first).
    await run(bloc, new VideoLessonJumpStep(2), new VideoLessonJumpStep(2), new VideoLessonJumpStep(3), new VideoLessonJumpStep(1));
    const seen = (states.slice(1) as VideoLessonStateLoaded[]).map((s) => [
      s.currentStep,
      s.currentVideoId,
      s.lastPlayProgressPosition,
      s.needSwitchVideoSource,
      s.needSeekToPosition,
      s.currentStartPosition,
    ]);
    expect(seen).toEqual([
      [2, 501, -1, false, false, 3500],
      [2, 501, -2, false, true, 3500],
      [3, 502, -3, true, true, 0],
      [1, 501, -4, true, true, 0],
    ]);
    expect(new Set(states.map((s) => (s as VideoLessonStateLoaded).model)).size).toBe(1);
  });

  it('a resumed position is replaced by the first marker', async () => {
    const model = VideoLessonModel.fromJson(lessonJson({ lastMillisecond: '9000' }));
    const { bloc } = await loaded('5', model);
    await run(bloc, new VideoLessonJumpStep(2));
    expect((bloc.state as VideoLessonStateLoaded).lastPlayProgressPosition).toBe(-1);
  });

  it.each([
    ['a step that does not exist', 9, [-22, '跳转的步骤不存在: 9']],
    ['a step whose video the lesson lacks', 2, [-21, '步骤的视频不存在: 599']],
  ] as const)('a jump to %s shows the error view', async (_what, next, error) => {
    const { bloc, states } = await loaded(NOWHERE);
    await run(bloc, new VideoLessonJumpStep(next));
    expect(states.map(errorOf).slice(1)).toEqual([error]);
  });

  it('does nothing while loading or failed', async () => {
    const o = open();
    await run(o.bloc, new VideoLessonJumpStep(2), new VideoLessonSavePlayerProgress(16000, 1000), new VideoLessonSwitchSubtitle('en'));
    expect(o.states).toEqual([]);
    o.bloc.add(new VideoLessonLoadData({ moduleId: null }));
    await until(() => o.bloc.state instanceof VideoLessonStateError, 'the load fails');
    const failed = o.bloc.state;
    await run(o.bloc, new VideoLessonJumpStep(2), new VideoLessonSavePlayerProgress(16000, 1000), new VideoLessonSwitchSubtitle('en'));
    expect(o.bloc.state).toBe(failed);
    expect(lessonRequests(VIDEO_LESSON_PATHS.choiceLanguage)).toEqual([]);
  });
});

describe('positions and subtitles', () => {
  const rows = async () =>
    (await new PlayProgressDao().getDatabase()).query('SELECT moduleId, recordsId, videoId, stepId, step, position FROM PlayProgressDao ORDER BY _id');

  it('hands positions to the store with the current step, video, module and record', async () => {
    const { bloc, state } = await loaded(TEA);
    const recordsId = state.model.recordsId;
    const before = listener.lines.length;
    await run(bloc, new VideoLessonSavePlayerProgress(16000, 1234.9));
    await until(async () => (await rows()).length === 1, 'the row is stored');
    expect(await rows()).toEqual([{ moduleId: 102201, recordsId, videoId: 501, stepId: 51001, step: 1, position: 1234 }]);
    await listener.waitFor(() => listener.lines.length > before);
    expect(listener.lines[before]).toMatch(new RegExp(`^\\d+&${recordsId}&51001&1&501&1234$`));
  });

  it('a lesson without interaction saves step 0 and step id 0', async () => {
    const { bloc } = await loaded(WATCH_ONLY);
    await run(bloc, new VideoLessonSavePlayerProgress(12000, 500));
    await until(async () => (await rows()).length === 1, 'the row is stored');
    expect(await rows()).toMatchObject([{ moduleId: 102202, videoId: 502, stepId: 0, step: 0, position: 500 }]);
  });

  it('saves the subtitle choice for the current video; empty codes send nothing', async () => {
    const { bloc, state } = await loaded(TEA);
    await run(bloc, new VideoLessonSwitchSubtitle(''), new VideoLessonSwitchSubtitle(null));
    expect(lessonRequests(VIDEO_LESSON_PATHS.choiceLanguage)).toEqual([]);
    await run(bloc, new VideoLessonSwitchSubtitle('close'));
    await until(() => lessonRequests(VIDEO_LESSON_PATHS.choiceLanguage).length === 1, 'the choice is sent');
    expect(lessonRequests(VIDEO_LESSON_PATHS.choiceLanguage)[0].query).toEqual({
      orderNumber: state.model.recordsOrderNumber,
      videoId: '501',
      languageCodes: 'close',
    });
  });

  it('a refused subtitle choice changes nothing', async () => {
    const { bloc, states } = await loaded(TEA);
    await run(bloc, new VideoLessonSwitchSubtitle('fr'));
    await until(() => lessonRequests(VIDEO_LESSON_PATHS.choiceLanguage).length === 1, 'the choice is sent');
    await run(bloc, new VideoLessonJumpStep(2));
    expect(states.map((s) => s.constructor.name)).toEqual(['VideoLessonStateLoaded', 'VideoLessonStateLoaded']);
  });
});

it('closing ends the progress connection and drops later events', async () => {
  const { bloc } = await loaded(TEA);
  await listener.waitFor(() => listener.openConnections() >= 1);
  await bloc.close();
  await listener.waitFor(() => listener.openConnections() === 0);
  bloc.add(new VideoLessonJumpStep(2));
  expect((bloc.state as VideoLessonStateLoaded).currentStep).toBe(1);
});
