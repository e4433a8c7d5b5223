// The reminder time and the picker's three linked columns: period (上午, 下午), hour, minute.
// 上午 holds the hours 00-12, 下午 00-11; the labels are these Chinese texts in every language.

export const MORNING = '上午';
export const AFTERNOON = '下午';

/** The time a page opened without one shows. */
export const DEFAULT_REMIND_TIME = '13:14';

const two = (n: number) => String(n).padStart(2, '0');
const range = (n: number) => Array.from({ length: n }, (_, i) => two(i));

/** The nested table of the picker in its JSON form: [{"上午": [{"00": ["00", …, "59"]}, …]}, {"下午": […]}]. */
export function remindTimeTableJson(): string {
  const minutes = range(60);
  const period = (name: string, hours: number) => ({ [name]: range(hours).map((h) => ({ [h]: minutes })) });
  return JSON.stringify([period(MORNING, 13), period(AFTERNOON, 12)]);
}

/**
 * The picker's opening selection [period, hour, minute] for a time text. The empty text and anything that
 * is not hour ":" minute of the 24-hour clock open on 上午 00:00.
 */
export function selectionOfTime(time: string | null | undefined): [number, number, number] {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(typeof time === 'string' ? time.trim() : '');
  if (!m) return [0, 0, 0];
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return [0, 0, 0];
  return hour <= 12 ? [0, hour, minute] : [1, hour - 12, minute];
}

/** The time text of a confirmed selection: 下午 adds 12 to the hour (下午 00 is 12, as 上午 12 is). */
export function timeOfSelection(period: string, hour: string, minute: string): string {
  return period === AFTERNOON ? `${two(Number(hour) + 12)}:${minute}` : `${hour}:${minute}`;
}
