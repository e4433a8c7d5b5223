// Helpers for tests that drive the sample server's study endpoints: the catalogue and a learner's
// progress on a step, set through the server's development control.
import { DEV_SECRET_HEADER } from '../server';
import { useLearnerServer } from '../test_call';
import type { DevServer } from '../types';
import { COURSES, TYPES, findCourse } from './catalogue';
import { STUDY_PATHS } from './index';
import type { StepProgress } from './progress';
import { EXERCISE_PATHS, type StoredAnswer } from './exercises';
import { VIDEO_LESSON_PATHS } from './video_lessons';
import { NO_PINYIN_PATHS, type NoPinyinRecord } from './no_pinyin';

export { EVERY_KIND_STEP, EXERCISE_PATHS, exercisePages } from './exercises';

/** One attempt as the answers control shows it. */
export interface ExerciseAttemptView {
  recordsId: string;
  orderNumber: string;
  finished: boolean;
  uploads: number;
  minutes: number;
  score: number;
  answers: StoredAnswer[];
}

export { COURSES, TYPES, STUDY_PATHS, findCourse };

/** Sets the progress of the learner signed in with `token` on one step. */
export async function setStudyProgress(server: DevServer, token: string, stepId: string, progress: StepProgress): Promise<void> {
  const url = new URL(server.baseUrl() + STUDY_PATHS.devProgress);
  url.searchParams.set('stepId', stepId);
  url.searchParams.set('complete', String(progress.complete));
  if (progress.stage !== undefined) url.searchParams.set('stage', String(progress.stage));
  const res = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}`, [DEV_SECRET_HEADER]: server.devSecret } });
  const body = (await res.json()) as { code?: number; message?: string };
  if (body.code !== 200) throw new Error(`progress of ${stepId} not set: ${String(body.message)}`);
}

async function devPost(server: DevServer, token: string, path: string, query: Record<string, string>): Promise<StudyReply> {
  const url = new URL(server.baseUrl() + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const res = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}`, [DEV_SECRET_HEADER]: server.devSecret } });
  const body = (await res.json()) as StudyReply;
  if (body.code !== 200) throw new Error(`${path}: ${String(body.message)}`);
  return body;
}

/** Sets where the learner signed in with `token` stands in a video lesson, as the server keeps it. */
export async function setVideoLessonHistory(
  server: DevServer,
  token: string,
  stepId: string,
  history: { videoId: string; step: number; stepId: string; millisecond: number },
): Promise<void> {
  await devPost(server, token, VIDEO_LESSON_PATHS.devHistory, {
    courseFlowId: stepId,
    videoId: history.videoId,
    step: String(history.step),
    stepId: history.stepId,
    millisecond: String(history.millisecond),
  });
}

/** What the learner signed in with `token` posted about a no-pinyin lesson (play records, tips, grades), oldest first. */
export async function noPinyinRecords(server: DevServer, token: string, stepId: string): Promise<NoPinyinRecord[]> {
  return (await devPost(server, token, NO_PINYIN_PATHS.devRecords, { courseFlowId: stepId })).data as NoPinyinRecord[];
}

/** The attempts of the learner signed in with `token` on an exercise step, each with its stored answers. */
export async function exerciseAttempts(server: DevServer, token: string, stepId: string): Promise<ExerciseAttemptView[]> {
  return (await devPost(server, token, EXERCISE_PATHS.devAnswers, { stepId })).data.attempts as ExerciseAttemptView[];
}

/** Refuses (or, with 'malformed', garbles) that learner's next `count` exercise requests of `target`; count 0 lifts it. */
export async function refuseExercise(server: DevServer, token: string, target: 'upload' | 'report' | 'list', options: { mode?: 'refuse' | 'malformed'; count?: number } = {}): Promise<void> {
  await devPost(server, token, EXERCISE_PATHS.devRefuse, { target, mode: options.mode ?? 'refuse', count: String(options.count ?? 1) });
}

/** The first step of a course of these module types, in order; throws when the catalogue has none. */
export function stepOfModule(moduleType: number, courseSteps?: number): { courseId: string; stepId: string } {
  for (const c of COURSES) {
    if (courseSteps !== undefined && c.steps.length !== courseSteps) continue;
    const s = c.steps.find((x) => x.moduleType === moduleType);
    if (s) return { courseId: c.id, stepId: s.id };
  }
  throw new Error(`no sample step of module ${moduleType}`);
}

/** A reply envelope as the tests read it. */
export interface StudyReply {
  code: number;
  data: any;
  message: string;
}

export interface StudyServerEnv {
  readonly server: DevServer;
  /** The signed-in learner of the current test; a test may sign in afresh. */
  token: string;
  /** Asks `path` with these query parameters, as the learner unless `auth` names another token (null: none). */
  call(path: string, query?: Record<string, string>, method?: 'GET' | 'POST', auth?: string | null): Promise<StudyReply>;
}

/** Jest tests of the study endpoints: one sample server for the file, reset before each test with a learner signed in. */
export function useStudyServer(): StudyServerEnv {
  const learner = useLearnerServer();
  const env: StudyServerEnv = {
    get server() {
      return learner.server;
    },
    token: '',
    async call(path, query = {}, method = 'POST', auth = env.token) {
      const url = new URL(env.server.baseUrl() + path);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
      const res = await fetch(url, { method, headers: auth === null ? {} : { authorization: `Bearer ${auth}` } });
      return (await res.json()) as StudyReply;
    },
  };
  beforeEach(() => {
    env.token = learner.token;
  });
  return env;
}
