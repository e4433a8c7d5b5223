// What the step content requests answer: where the learner stands in the step ("step", "complete",
// "finished") with the records the step pages send back (the speaking steps' content is built in speaking.ts
// from each learner's line records; video lessons are in video_lessons.ts, no-pinyin lessons in no_pinyin.ts).
import type { SampleAccount } from '../sample_data';
import type { SampleStep } from './catalogue';
import { dialogueStepContent, sentenceStepContent } from './speaking';

/** Sentence steps: 1 follow-up reading, 2 retelling, 0 finished (its report). */
export function sentenceContent(step: SampleStep, account: SampleAccount) {
  return sentenceStepContent(step, account);
}

/** Dialogue steps: 1 follow-up, 12 choose a role, 2 practise the role, 3 preview the dubbing, 0 finished. */
export function dialogueContent(step: SampleStep, account: SampleAccount) {
  return dialogueStepContent(step, account);
}
