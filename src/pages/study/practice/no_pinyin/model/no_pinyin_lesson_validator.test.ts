import type { JsonMap } from '../../../../../models/json_read';
import { NoPinyinLessonDataValidator } from './no_pinyin_lesson_validator';
import { dubStep, lesson, line } from './no_pinyin_lesson_test_env';

const watch = (...lines: JsonMap[]) => ({ watchStepDto: { startId: '0', watchContentDtoList: lines } });
const none = { watchStepDto: null, dubbingStepDto: null, previewStepDto: null };

describe('the lesson check', () => {
  it.each<[string, JsonMap, number | null]>([
    ['the sample lesson', {}, null],
    ['no step record', none, -23],
    ['step records without sentences', { ...watch(), dubbingStepDto: dubStep([]), previewStepDto: { startId: '0', personageId: 1, memberPersonageId: '1' } }, -23],
    ['an empty dub list beside a watch list', { ...none, ...watch(line(1, 0, 900)), dubbingStepDto: dubStep([]) }, null],
    ['a line ending where the next starts', watch(line(1, 0, 2000), line(2, 2000, 3000)), -24],
    ['a line ending 1 ms before the next', watch(line(1, 0, 2000), line(2, 2001, 3000)), null],
    ['lines out of order', watch(line(2, 2000, 3000), line(1, 0, 900)), -24],
    ['a line shorter than nothing is not compared with itself', watch(line(1, 900, 100), line(2, 1000, 1100)), null],
    ['a line without readable times', watch(line(1, 0, 900, 31, { endMillisecond: '' })), -24],
    ['overlap in the dub list only', { dubbingStepDto: dubStep([line(1, 0, 900), line(2, 800, 1000)]) }, -24],
    ['overlap in the preview list only', { previewStepDto: dubStep([line(1, 0, 900), line(2, 800, 1000)], '0', 'previewContentDtoList') }, -24],
  ])('%s', (_what, over, code) => {
    const error = NoPinyinLessonDataValidator.validateModel(lesson(1, over));
    expect(error?.code ?? null).toBe(code);
    if (error) expect(error.message).toBe(`Error(${code})`);
  });

  it('no lesson is "other" (-7)', () => {
    expect(NoPinyinLessonDataValidator.validateModel(null)?.code).toBe(-7);
  });
});
