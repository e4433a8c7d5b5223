// The check a lesson passes before any step of it is shown. The first failing check decides the error. Only
// the order of each list is checked: nothing is sorted, and the current step's list may be the empty one.
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import type { OrvoError } from '../../../../../services/error/orvo_error';
import type { NoPinyinLessonModel } from './no_pinyin_lesson_model';
import { NoPinyinErrorCode, noPinyinLessonError } from './no_pinyin_error';

interface Timed {
  readonly startMillisecond: number | null;
  readonly endMillisecond: number | null;
}

/**
 * The index of the first sentence out of order: it ends at or after the next one starts, or a time of it
 * could not be read (an empty text), which gives it no place on the timeline. -1 when the list keeps order.
 */
function firstOverlap(list: readonly Timed[]): number {
  for (let i = 0; i < list.length; i++) {
    const { startMillisecond: start, endMillisecond: end } = list[i];
    if (start === null || end === null) return i;
    const nextStart = i + 1 < list.length ? list[i + 1].startMillisecond : undefined;
    if (nextStart !== undefined && nextStart !== null && end >= nextStart) return i;
  }
  return -1;
}

export const NoPinyinLessonDataValidator = {
  /** The first failed check as an error, or null when the lesson may be shown. */
  validateModel(model: NoPinyinLessonModel | null | undefined): OrvoError | null {
    if (model === null || model === undefined) return OrvoErrorUtil.otherError;
    const { watchStepDto, dubbingStepDto, previewStepDto } = model;
    if (watchStepDto === null && dubbingStepDto === null && previewStepDto === null) {
      return noPinyinLessonError(NoPinyinErrorCode.noContent, 'no step');
    }
    const lists: Array<[string, readonly Timed[]]> = [
      ['watch', watchStepDto?.watchContentDtoList ?? []],
      ['dubbing', dubbingStepDto?.dubbingContentDtoList ?? []],
      ['preview', previewStepDto?.previewContentDtoList ?? []],
    ];
    if (lists.every(([, list]) => list.length === 0)) return noPinyinLessonError(NoPinyinErrorCode.noContent, 'no sentences');
    for (const [name, list] of lists) {
      const i = firstOverlap(list);
      if (i >= 0) return noPinyinLessonError(NoPinyinErrorCode.overlap, `${name} sentence ${i} is out of order`);
    }
    return null;
  },
};
