// What the study record page shows of a record: pure rules, table-tested.
import type { MyStudyModel } from '../../../models/my_study_model';

/** How long the counters and the ring run at first, and once a reply shows more than 10 days or minutes. */
export const SHORT_COUNT_MS = 300;
export const LONG_COUNT_MS = 600;
const LONG_COUNT_ABOVE = 10;

/**
 * The days studied as a whole number. Missing or empty is 0; so is a text that is not a plain whole
 * number ("12.5", "abc", "-3", "1e3"): the server promises digits, and 0 shows nothing made up.
 */
export function dayCountOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^\d{1,9}$/.test(t)) return 0;
  return Number(t);
}

export type DayUnitKey = 'unit_day_singular' | 'unit_day_234' | 'unit_day_plural';

/** The unit after the day figure: 2-4 take the form for two to four, 5 and more the plural, anything else one day's. */
export function dayUnitKey(days: number): DayUnitKey {
  if (days >= 2 && days <= 4) return 'unit_day_234';
  if (days >= 5) return 'unit_day_plural';
  return 'unit_day_singular';
}

/** The count duration after a reply: it grows to 600 ms for big figures and never goes back. */
export function countDurationAfter(current: number, record: MyStudyModel): number {
  if (current === LONG_COUNT_MS) return current;
  const days = dayCountOf(record.learnDayCount);
  const minutes = record.learnMinuteToday ?? 0;
  return days > LONG_COUNT_ABOVE || minutes > LONG_COUNT_ABOVE ? LONG_COUNT_MS : current;
}

/** The word ring's share: learned of all, 0 while nothing is learned. */
export function ringValue(learned: number | null, notLearned: number | null): number {
  if (!learned) return 0;
  const all = learned + (notLearned ?? 0);
  return all > 0 ? learned / all : 0;
}

/** A fraction of 1 as whole percent ("76%"); missing or not finite is 0 %. */
export function percentText(rate: number | null | undefined): string {
  const r = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  return `${Math.round(r * 100)}%`;
}

/** The words-a-day figure of the plan row: nothing without a plan ("0") or a figure. */
export function planCountText(record: MyStudyModel): string {
  if (record.orvoWordsPlanId === '0') return '';
  return record.dayStudyNumber == null ? '' : String(record.dayStudyNumber);
}

/** The preference row's value: nothing until one is chosen, else characters or pinyin. */
export function preferenceText(record: MyStudyModel): string {
  if (record.preferenceId == null || record.preferenceId === '0') return '';
  return record.preference === true ? '汉字' : 'Pinyin';
}

/** The overall accuracy label on one line, followed by the full-width colon. */
export function accuracyLabel(label: string): string {
  return `${label.replace(/\r?\n/g, ' ')}：`;
}
