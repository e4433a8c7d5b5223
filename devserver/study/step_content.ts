// What the step content requests answer: where the learner stands in the step ("step", "complete",
// "finished") with the records the step pages send back, and a little content of our own.
import type { SampleAccount } from '../sample_data';
import type { SampleStep } from './catalogue';
import { progressOf } from './progress';

const recordsIdOf = (step: SampleStep): string => `7${step.id}`;

/** Where the learner stands in a speaking step (0 once finished), with its records. */
function speakingHead(step: SampleStep, account: SampleAccount) {
  const p = progressOf(account, step.id);
  return {
    step: p.complete ? 0 : (p.stage ?? 1),
    courseFlowId: step.id,
    recordsId: recordsIdOf(step),
    recordsOrderNumber: '1',
    name: step.name,
  };
}

/** Sentence steps: 1 follow-up reading, 2 retelling, 0 finished (its report). */
export function sentenceContent(step: SampleStep, account: SampleAccount) {
  return {
    ...speakingHead(step, account),
    sentenceList: [
      { id: `${step.id}1`, sentence: '今天天气很好。', spell: 'jīn/tiān/tiān/qì/hěn/hǎo', translate: 'The weather is fine today.' },
      { id: `${step.id}2`, sentence: '明天会下雨吗？', spell: 'míng/tiān/huì/xià/yǔ/ma', translate: 'Will it rain tomorrow?' },
      { id: `${step.id}3`, sentence: '外面有点儿冷。', spell: 'wài/miàn/yǒu/diǎnr/lěng', translate: 'It is a little cold outside.' },
    ],
  };
}

/** Dialogue steps: 1 follow-up, 12 choose a role, 2 practise the role, 3 preview the dubbing, 0 finished. */
export function dialogueContent(step: SampleStep, account: SampleAccount) {
  return {
    ...speakingHead(step, account),
    personageList: [
      { id: `${step.id}01`, name: '王老师', position: 1 },
      { id: `${step.id}02`, name: 'Anna', position: 2 },
    ],
    dialogueList: [
      { id: `${step.id}11`, personageId: `${step.id}01`, sentence: '你好！你叫什么名字？', translate: 'Hello! What is your name?' },
      { id: `${step.id}12`, personageId: `${step.id}02`, sentence: '老师好，我叫安娜。', translate: 'Hello, teacher. My name is Anna.' },
      { id: `${step.id}13`, personageId: `${step.id}01`, sentence: '欢迎你来中国。', translate: 'Welcome to China.' },
    ],
  };
}

/** Video lessons: "finished" once the learner reached the end. */
export function videoLessonContent(step: SampleStep, account: SampleAccount) {
  const p = progressOf(account, step.id);
  return {
    finished: p.complete,
    courseFlowId: step.id,
    recordsId: recordsIdOf(step),
    name: step.name,
    videoUrl: 'https://media.orvo.test/video/sample_video.mp4',
    subtitleUrl: 'https://media.orvo.test/subtitles/sample_subtitle.srt',
  };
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
