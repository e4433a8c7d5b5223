import { MyStudyModel } from '../../../models/my_study_model';
import {
  accuracyLabel,
  countDurationAfter,
  dayCountOf,
  dayUnitKey,
  LONG_COUNT_MS,
  percentText,
  planCountText,
  preferenceText,
  ringValue,
  SHORT_COUNT_MS,
} from './study_record_logic';

const record = (json: Record<string, unknown>) => MyStudyModel.fromJson(json);

describe('the day figure and its unit', () => {
  it.each([
    [null, 0, 'unit_day_singular'],
    ['', 0, 'unit_day_singular'],
    ['0', 0, 'unit_day_singular'],
    ['1', 1, 'unit_day_singular'],
    ['2', 2, 'unit_day_234'],
    ['3', 3, 'unit_day_234'],
    ['4', 4, 'unit_day_234'],
    ['5', 5, 'unit_day_plural'],
    ['11', 11, 'unit_day_plural'],
    [' 7 ', 7, 'unit_day_plural'],
    // Not a plain whole number: 0, never a guess.
    ['12.5', 0, 'unit_day_singular'],
    ['-3', 0, 'unit_day_singular'],
    ['abc', 0, 'unit_day_singular'],
    ['1e3', 0, 'unit_day_singular'],
    ['9'.repeat(30), 0, 'unit_day_singular'],
  ])('%j days: %d, %s', (text, days, unit) => {
    expect(dayCountOf(text)).toBe(days);
    expect(dayUnitKey(dayCountOf(text))).toBe(unit);
  });
});

describe('the count duration', () => {
  it.each([
    ['small figures', SHORT_COUNT_MS, { learnDayCount: '10', learnMinuteToday: 10 }, SHORT_COUNT_MS],
    ['more than 10 days', SHORT_COUNT_MS, { learnDayCount: '11' }, LONG_COUNT_MS],
    ['more than 10 minutes', SHORT_COUNT_MS, { learnDayCount: '1', learnMinuteToday: 11 }, LONG_COUNT_MS],
    ['an unreadable day count and no minutes', SHORT_COUNT_MS, { learnDayCount: '12.5' }, SHORT_COUNT_MS],
    ['an empty record', SHORT_COUNT_MS, {}, SHORT_COUNT_MS],
    ['small figures once it has grown', LONG_COUNT_MS, { learnDayCount: '1', learnMinuteToday: 0 }, LONG_COUNT_MS],
  ])('%s', (_what, before, json, after) => {
    expect(countDurationAfter(before, record(json))).toBe(after);
  });
});

describe('the word ring', () => {
  it.each([
    [30, 70, 0.3],
    [30, null, 1],
    [0, 70, 0],
    [null, 70, 0],
    [null, null, 0],
    [5, 0, 1],
  ])('learned %p, unlearned %p: %p', (learned, notLearned, value) => {
    expect(ringValue(learned, notLearned)).toBeCloseTo(value, 10);
  });
});

describe('texts of the record', () => {
  it.each([
    [0.756, '76%'],
    [0, '0%'],
    [null, '0%'],
    [1, '100%'],
    [1.2, '120%'],
    [Number.NaN, '0%'],
  ])('accuracy %p shows %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it.each([
    [{ orvoWordsPlanId: '0', dayStudyNumber: 20 }, ''],
    [{ orvoWordsPlanId: '5001', dayStudyNumber: 20 }, '20'],
    [{ orvoWordsPlanId: '5001' }, ''],
    [{ dayStudyNumber: 15 }, '15'],
  ])('plan row of %j: %j', (json, text) => {
    expect(planCountText(record(json))).toBe(text);
  });

  it.each([
    [{ preferenceId: '3', preference: false }, 'Pinyin'],
    [{ preferenceId: '3', preference: true }, '汉字'],
    [{ preferenceId: '3' }, 'Pinyin'],
    [{ preferenceId: '0', preference: true }, ''],
    [{ preference: true }, ''],
  ])('preference row of %j: %j', (json, text) => {
    expect(preferenceText(record(json))).toBe(text);
  });

  it.each([
    ['Total\naccuracy', 'Total accuracy：'],
    ['总\r\n正确率', '总 正确率：'],
    ['Accuracy', 'Accuracy：'],
  ])('accuracy label %j', (label, text) => {
    expect(accuracyLabel(label)).toBe(text);
  });
});
