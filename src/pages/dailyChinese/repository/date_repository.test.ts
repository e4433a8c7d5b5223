import { monthAbbreviationOf } from '../model/daily_chinese_date_model';
import { DateRepository, monthAfter, monthBefore, monthWindow } from './date_repository';
import { DailyChineseDateModel } from '../model/daily_chinese_date_model';

const label = (ms: DailyChineseDateModel[]) => ms.map((m) => `${m.year}-${m.month}`);

describe('month window', () => {
  it.each([
    [2019, 10, []],
    [2019, 11, ['2019-11']],
    [2019, 12, ['2019-12', '2019-11']],
    [2020, 1, ['2020-1', '2019-12', '2019-11']],
    [2020, 11, ['2020-11', '2020-10', '2020-9', '2020-8', '2020-7', '2020-6', '2020-5', '2020-4', '2020-3', '2020-2', '2020-1', '2019-12']],
    [2020, 12, ['2020-12', '2020-11', '2020-10', '2020-9', '2020-8', '2020-7', '2020-6', '2020-5', '2020-4', '2020-3', '2020-2', '2020-1']],
    [2021, 3, ['2021-3', '2021-2', '2021-1', '2020-12', '2020-11', '2020-10', '2020-9', '2020-8', '2020-7', '2020-6', '2020-5', '2020-4']],
    [2021, 12, ['2021-12', '2021-11', '2021-10', '2021-9', '2021-8', '2021-7', '2021-6', '2021-5', '2021-4', '2021-3', '2021-2', '2021-1']],
  ])('%i-%i', (y, m, want) => {
    expect(label(monthWindow(new Date(y, m - 1, 15)))).toEqual(want);
  });

  it('reads the current month from the clock each time', () => {
    let now = new Date(2021, 2, 31, 23);
    const repo = new DateRepository(() => now);
    expect(repo.currentDateModel).toMatchObject({ year: 2021, month: 3 });
    now = new Date(2021, 3, 1, 0, 5);
    expect(repo.currentDateModel).toMatchObject({ year: 2021, month: 4 });
    expect(new DateRepository(() => new Date(2019, 9, 1)).currentDateModel).toBeNull();
  });
});

describe('neighbours and names', () => {
  it.each([
    [2021, 1, '2020-12', '2021-2'],
    [2020, 12, '2020-11', '2021-1'],
    [2021, 6, '2021-5', '2021-7'],
  ])('%i-%i', (y, m, before, after) => {
    const model = new DailyChineseDateModel(y, m);
    expect(label([monthBefore(model), monthAfter(model)])).toEqual([before, after]);
  });

  it('a null month has no neighbours', () => {
    const repo = new DateRepository();
    expect([repo.calculateLastMonth(null), repo.calculateNextMonth(null)]).toEqual([null, null]);
  });

  it.each([
    [1, 'Jan'],
    [9, 'Sept'],
    [12, 'Dec'],
    [0, null],
    [13, null],
    [1.5, null],
  ])('month %p is %p', (m, want) => {
    expect(monthAbbreviationOf(m)).toBe(want);
  });
});
