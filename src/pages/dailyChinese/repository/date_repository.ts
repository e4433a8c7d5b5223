// The Daily Chinese month window: at most the twelve newest months, never before November 2019, read
// from the device's local date. The current month is read from the clock each time it is asked for, so a
// page left open across a month's end still knows today's month.
import { DailyChineseDateModel } from '../model/daily_chinese_date_model';

export const FIRST_DAILY_YEAR = 2019;
export const FIRST_DAILY_MONTH = 11;
const WINDOW_MONTHS = 12;

/** Month numbers of one year as window entries, in the given order. */
function generateDate(year: number, months: readonly number[]): DailyChineseDateModel[] {
  return months.map((m) => new DailyChineseDateModel(year, m));
}

const countDown = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let m = from; m >= to; m--) out.push(m);
  return out;
};

/** The window for a local date, newest first. */
export function monthWindow(today: Date): DailyChineseDateModel[] {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  if (y < FIRST_DAILY_YEAR) return [];
  const firstOf = (year: number) => (year === FIRST_DAILY_YEAR ? FIRST_DAILY_MONTH : 1);
  const thisYear = generateDate(y, countDown(m, firstOf(y)));
  if (y === FIRST_DAILY_YEAR || thisYear.length >= WINDOW_MONTHS) return thisYear;
  return [...thisYear, ...generateDate(y - 1, countDown(12, Math.max(m + 1, firstOf(y - 1))))];
}

/** The month before; December of the year before for January. */
export function monthBefore(model: DailyChineseDateModel): DailyChineseDateModel {
  return model.month <= 1 ? new DailyChineseDateModel(model.year - 1, 12) : new DailyChineseDateModel(model.year, model.month - 1);
}

/** The month after; January of the next year for December. */
export function monthAfter(model: DailyChineseDateModel): DailyChineseDateModel {
  return model.month >= 12 ? new DailyChineseDateModel(model.year + 1, 1) : new DailyChineseDateModel(model.year, model.month + 1);
}

/** November 2019 or earlier: there is nothing older to load. */
export function isFirstDailyMonth(model: DailyChineseDateModel): boolean {
  return model.year < FIRST_DAILY_YEAR || (model.year === FIRST_DAILY_YEAR && model.month <= FIRST_DAILY_MONTH);
}

export class DateRepository {
  readonly dateModels: DailyChineseDateModel[];

  constructor(private readonly now: () => Date = () => new Date()) {
    this.dateModels = this.generateMonthData();
  }

  generateMonthData(): DailyChineseDateModel[] {
    return monthWindow(this.now());
  }

  /** Today's month, from the clock; null before November 2019. */
  get currentDateModel(): DailyChineseDateModel | null {
    const today = this.now();
    const model = new DailyChineseDateModel(today.getFullYear(), today.getMonth() + 1);
    return isFirstDailyMonth(model) && !(model.year === FIRST_DAILY_YEAR && model.month === FIRST_DAILY_MONTH) ? null : model;
  }

  calculateLastMonth(model: DailyChineseDateModel | null | undefined): DailyChineseDateModel | null {
    return model ? monthBefore(model) : null;
  }

  calculateNextMonth(model: DailyChineseDateModel | null | undefined): DailyChineseDateModel | null {
    return model ? monthAfter(model) : null;
  }
}
