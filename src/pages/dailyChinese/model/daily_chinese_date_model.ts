// One month of the Daily Chinese window, with its localised short name.
import { S } from '../../../generated/i18n';

const MONTH_KEYS = [
  'month_jan',
  'month_feb',
  'month_mar',
  'month_apr',
  'month_may',
  'month_jun',
  'month_jul',
  'month_aug',
  'month_sep',
  'month_oct',
  'month_nov',
  'month_dec',
] as const;

/** The short name of a month 1 to 12 in the interface language; null for any other number. */
export function monthAbbreviationOf(month: number): string | null {
  if (!Number.isInteger(month) || month < 1 || month > 12) return null;
  return S.of()[MONTH_KEYS[month - 1]];
}

export class DailyChineseDateModel {
  constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  get monthAbbreviation(): string | null {
    return monthAbbreviationOf(this.month);
  }
}

export function sameMonth(a: DailyChineseDateModel | null | undefined, b: DailyChineseDateModel | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month;
}
