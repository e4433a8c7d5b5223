// Each learner's progress through the course steps. Kept per account object, so a server reset (which
// makes the accounts anew) starts everyone over. A step is open when it is the first of its course or
// the step before it is complete; completed steps stay open.
import { getOrMake } from '../learner_store';
import type { SampleAccount } from '../sample_data';
import type { SampleCourse } from './catalogue';

export interface StepProgress {
  complete: boolean;
  /**
   * Where the learner stands inside an unfinished step, in the step's own numbering (the "step" of a
   * speaking or no-pinyin reply); absent: at its start.
   */
  stage?: number;
}

const books = new WeakMap<SampleAccount, Map<string, StepProgress>>();

/** What every learner has done before the server starts: the first step of the first course, and a video lesson. */
const STARTING_PROGRESS: ReadonlyArray<[string, StepProgress]> = [
  ['100101', { complete: true }],
  ['102202', { complete: true }],
];

function bookOf(account: SampleAccount): Map<string, StepProgress> {
  return getOrMake(books, account, () => new Map(STARTING_PROGRESS.map(([id, p]) => [id, { ...p }])));
}

export function progressOf(account: SampleAccount, stepId: string): StepProgress {
  const p = bookOf(account).get(stepId);
  return p ? { ...p } : { complete: false };
}

export function setProgress(account: SampleAccount, stepId: string, progress: StepProgress): void {
  bookOf(account).set(stepId, { ...progress });
}

/** The steps of a course as the learner sees them: complete, and open (lockState). */
export function stepStates(account: SampleAccount, course: SampleCourse): { complete: boolean; open: boolean }[] {
  const out: { complete: boolean; open: boolean }[] = [];
  course.steps.forEach((step, i) => {
    const complete = progressOf(account, step.id).complete;
    out.push({ complete, open: complete || i === 0 || out[i - 1].complete });
  });
  return out;
}

