// What the step content requests answer: where the learner stands in the step ("step", "complete",
// "finished") with the records the step pages send back, and a little content of our own (the speaking
// steps' content is built in speaking.ts from each learner's line records; video lessons are in video_lessons.ts).
import type { SampleAccount } from '../sample_data';
import type { SampleStep } from './catalogue';
import { progressOf } from './progress';
import { dialogueStepContent, sentenceStepContent } from './speaking';

const recordsIdOf = (step: SampleStep): string => `7${step.id}`;

/** Sentence steps: 1 follow-up reading, 2 retelling, 0 finished (its report). */
export function sentenceContent(step: SampleStep, account: SampleAccount) {
  return sentenceStepContent(step, account);
}

/** Dialogue steps: 1 follow-up, 12 choose a role, 2 practise the role, 3 preview the dubbing, 0 finished. */
export function dialogueContent(step: SampleStep, account: SampleAccount) {
  return dialogueStepContent(step, account);
}

/** No-pinyin lessons: "step" 0 report, 1 watch, 2 choose a role, 3 dub, 4 preview; "recordsId" as decimal text. */
export function noPinyinContent(step: SampleStep, account: SampleAccount) {
  const p = progressOf(account, step.id);
  return {
    step: p.complete ? 0 : (p.stage ?? 1),
    recordsId: recordsIdOf(step),
    recordsOrderNumber: '1',
    dubbingPinyinDisplay: 0,
    enableChoicePersonage: true,
    enableWatch: true,
    videoUrl: 'https://media.orvo.test/video/sample_video.mp4',
    videoCoverUrl: 'https://media.orvo.test/study/study_cover_5.png',
  };
}
