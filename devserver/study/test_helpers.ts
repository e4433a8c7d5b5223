// Helpers for tests that drive the sample server's study endpoints: the catalogue and a learner's
// progress on a step, set through the server's development control.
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
  const res = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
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
