// What the personal-information rows show and what their pickers start on and send. Pure, so every
// out-of-range value (a damaged profile, a newer server) has one tested answer.
import { STUDY_AGE_CODES, sexCode, studyAgeCode } from '../model/user_info_codes';

/** More than 10 characters show their first 10 and "..."; a character outside the BMP is never split. */
export function shortened(text: string): string {
  const chars = Array.from(text);
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : text;
}

/** The sex row: "" for not set (or a code the app does not know), else the label of code - 1. */
export function sexLabel(value: unknown, labels: readonly string[]): string {
  const code = sexCode(value);
  return code === 0 ? '' : (labels[code - 1] ?? '');
}

/** The code a sex label sends: "1" for entry 0, "2" for entry 1, "3" otherwise. */
export function sexCodeOfEntry(index: number): string {
  return index === 0 ? '1' : index === 1 ? '2' : '3';
}

export interface StudyAgeTexts {
  lessHalfYear: string;
  lessOneYear: string;
  moreThanSix: string;
}

/** The picker's nine labels, in the column's order. */
export function studyAgeLabels(t: StudyAgeTexts): string[] {
  return [t.lessHalfYear, t.lessOneYear, '1', '2', '3', '4', '5', '6', t.moreThanSix];
}

/** The code the column's entry sends ("-1", "-2", "1" … "6", "-3"). */
export function studyAgeCodeOfEntry(index: number): string {
  return String(STUDY_AGE_CODES[Math.min(Math.max(0, Math.trunc(index)), STUDY_AGE_CODES.length - 1)]);
}

/** Where the picker starts: "1" when nothing is set (or the stored code is unknown), else the stored entry. */
export function studyAgeInitialEntry(value: unknown): number {
  const code = studyAgeCode(value);
  return code === 0 ? 2 : STUDY_AGE_CODES.indexOf(code);
}

/**
 * The study-age row: nothing when not set; the year count as digits; a word label whole in Chinese and
 * Thai, else its first six characters and "..." (a label of six or fewer characters is shown whole).
 */
export function studyAgeValue(value: unknown, language: string | null | undefined, t: StudyAgeTexts): string {
  const code = studyAgeCode(value);
  if (code === 0) return '';
  if (code > 0) return String(code);
  const label = studyAgeLabels(t)[STUDY_AGE_CODES.indexOf(code)];
  if (language === 'zh' || language === 'th') return label;
  const chars = Array.from(label);
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : label;
}

const BIRTHDAY = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;

/** A stored birthday as a calendar date, or null when it is not one ("1990/02/30", "soon", ""). */
export function birthdayDate(birthday: string): { year: number; month: number; day: number } | null {
  const m = BIRTHDAY.exec(birthday.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** The birthday row: "yyyy/MM/dd" for a readable date, nothing otherwise. */
export function birthdayRow(birthday: string): string {
  const d = birthdayDate(birthday);
  return d ? birthdayText(d) : '';
}

/** The date the birthday picker opens on: the stored birthday, or today when it is unset or unreadable. */
export function birthdayInitial(birthday: string, today: Date = new Date()): Date {
  const d = birthdayDate(birthday);
  return d ? new Date(d.year, d.month - 1, d.day) : new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/** The text a chosen date sends: "1990/03/05". */
export function birthdayText(d: { year: number; month: number; day: number }): string {
  return `${String(d.year).padStart(4, '0')}/${String(d.month).padStart(2, '0')}/${String(d.day).padStart(2, '0')}`;
}
