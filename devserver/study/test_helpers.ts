// Helpers for tests that drive the sample server's study endpoints: the catalogue and a learner's
// progress on a step, set through the server's development control.
import { DEV_SECRET_HEADER, startDevServer } from '../server';
import type { DevServer } from '../types';
import { COURSES, SERIES, TYPES, findCourse, findStep } from './catalogue';
import { STUDY_PATHS } from './index';
import type { StepProgress } from './progress';

export { COURSES, SERIES, TYPES, STUDY_PATHS, findCourse, findStep };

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
  let server: DevServer | null = null;
  const env: StudyServerEnv = {
    get server() {
      if (!server) throw new Error('the sample server is not up yet');
      return server;
    },
    token: '',
    async call(path, query = {}, method = 'POST', auth = env.token) {
      const url = new URL(env.server.baseUrl() + path);
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
      const res = await fetch(url, { method, headers: auth === null ? {} : { authorization: `Bearer ${auth}` } });
      return (await res.json()) as StudyReply;
    },
  };
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    env.server.reset();
    env.token = env.server.issueSession().token;
  });
  return env;
}
