// Small lessons for the no-pinyin logic tests, as the server writes them. Used by *.test.ts files only.
import type { JsonMap } from '../../../../../models/json_read';
import { NoPinyinLessonModel } from './no_pinyin_lesson_model';

const MEDIA = 'https://media.orvo.test/study/';
/** Files the sample server holds. */
export const LINE_AUDIO = [1, 2, 3, 4].map((n) => `${MEDIA}study_audio_np_tea_${n}.mp3`);
export const COVER = `${MEDIA}study_cover_5.png`;
export const VIDEO = 'https://media.orvo.test/video/video_dub_tea.mp4';
export const MISSING_AUDIO = `${MEDIA}study_audio_np_none.mp3`;

/** A sentence over [start, end] ms spoken by a role. */
export function line(id: number, start: number, end: number, personageId = 31, over: JsonMap = {}): JsonMap {
  return {
    audioUrl: LINE_AUDIO[(id - 1) % LINE_AUDIO.length],
    endMillisecond: String(end),
    example: '你 好',
    explains: 'hello',
    id: String(id),
    personageId,
    startMillisecond: String(start),
    translate: 'Hello',
    ...over,
  };
}

/** A dub or preview step of the learner's role 33. */
export function dubStep(lines: JsonMap[], startId = '0', key = 'dubbingContentDtoList'): JsonMap {
  return { [key]: lines, memberPersonageId: '900', personageId: 33, startId };
}

/** A lesson at a step; the three step records hold the same two lines unless `over` says otherwise. */
export function lessonJson(step: number, over: JsonMap = {}): JsonMap {
  const lines = [line(1, 1000, 2000, 31), line(2, 2500, 3000, 33)];
  return {
    dubbingPinyinDisplay: 4,
    dubbingStepDto: dubStep(lines),
    enableChoicePersonage: true,
    enableWatch: true,
    previewStepDto: dubStep(lines, '0', 'previewContentDtoList'),
    recordsId: '7102601',
    recordsOrderNumber: '1',
    step,
    videoUrl: VIDEO,
    videoCoverUrl: COVER,
    watchStepDto: { startId: '0', watchContentDtoList: lines },
    ...over,
  };
}

export function lesson(step: number, over: JsonMap = {}): NoPinyinLessonModel {
  return NoPinyinLessonModel.fromJson(lessonJson(step, over));
}
