/*
 * Pins down how the reply of a part report becomes display text and rows. The first group feeds
 * single values to the three formatters; the second sends whole replies, good and malformed,
 * through parsePartReport. Plain values go in and come out, with no rendering and no request.
 */
import { MAX_ROWS, parsePartReport, percentText, shownText, submittedText } from './part_report_model';

describe('figures as the part report writes them', () => {
  it.each<[unknown, string]>([
    [0.8, '80.00%'],
    [1, '100.00%'],
    [0, '0.00%'],
    [0.12345, '12.35%'],
    [0.3333, '33.33%'],
    ['0.5', '50.00%'],
    [null, '0.00%'],
    [undefined, '0.00%'],
    [NaN, '0.00%'],
    [Infinity, '0.00%'],
    ['', '0.00%'],
    [{}, '0.00%'],
  ])('rate %p is %p', (rate, want) => {
    // A text such as '0.5' is converted before it is scaled, giving 50.00%; whatever holds no
    // finite number falls to 0 rather than showing "NaN%".
    expect(percentText(rate)).toBe(want);
  });

  it.each<[string, string]>([
    ['2021-03-05 10:20:00', '(2021/03/05Submit)'],
    ['2021-03-05', '(2021/03/05Submit)'],
    ['2021-3-5', '(2021/3/5Submit)'],
    ['', '(Submit)'],
  ])('completed %p shows %p', (time, want) => {
    // The date is the first ten characters, so '2021-3-5' passes whole and gets no zero padding.
    expect(submittedText(time, 'Submit')).toBe(want);
  });

  it.each<[unknown, string]>([
    [12, '12'],
    ['7', '7'],
    [null, ''],
    [[1], ''],
    [{ a: 1 }, ''],
    ['x'.repeat(50), `${'x'.repeat(40)}…`],
  ])('the value %p is shown as %p', (v, want) => {
    // The cut text is 41 characters long: 40 kept plus the ellipsis.
    expect(shownText(v)).toBe(want);
  });
});

describe('the part report reply', () => {
  it('reads the totals and the rows in the order received', () => {
    const info = parsePartReport({
      topicsCount: 15,
      totalAccuracyRate: 0.8,
      totalMinutes: 3,
      listDir: [
        { setNumbers: 'Set 2', completedTime: '2024-05-02 09:00:00', useMinutes: 1, accuracyRate: 1 },
        { setNumbers: 'Set 1', completedTime: '2024-05-01 08:00:00', useMinutes: 2, accuracyRate: 0.6 },
      ],
    });
    // Counts and minutes become text while rates stay as sent. Set 2 staying ahead of Set 1 shows
    // that nothing is sorted.
    expect(info).toEqual({
      topicsCount: '15',
      totalAccuracyRate: 0.8,
      totalMinutes: '3',
      listDir: [
        { setNumbers: 'Set 2', title: 'Set 2', completedTime: '2024-05-02 09:00:00', useMinutes: '1', accuracyRate: 1 },
        { setNumbers: 'Set 1', title: 'Set 1', completedTime: '2024-05-01 08:00:00', useMinutes: '2', accuracyRate: 0.6 },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'report'],
    ['nothing', null],
  ])('data that is %s gives no header', (_what, data) => {
    // Null differs from the result for an empty object, which still gives a header with zeros.
    expect(parsePartReport(data)).toBeNull();
  });

  it('keeps what it can of malformed data: no list, rows that are not objects, wrong types', () => {
    expect(parsePartReport({})).toEqual({ topicsCount: '0', totalAccuracyRate: undefined, totalMinutes: '0', listDir: [] });
    const info = parsePartReport({ listDir: [null, 'x', 3, { setNumbers: 4, completedTime: 20210305, useMinutes: { m: 1 } }] })!;
    // Of four entries just the object survives: its number 4 becomes '4', while the numeric time
    // is dropped and the structured minutes fall back to '0'.
    expect(info.listDir).toEqual([{ setNumbers: '4', title: '4', completedTime: '', useMinutes: '0', accuracyRate: undefined }]);
  });

  it('keeps a long set number whole for the request while cutting its title', () => {
    const long = 'S'.repeat(60);
    const row = parsePartReport({ listDir: [{ setNumbers: long }] })!.listDir[0]!;
    expect(row.setNumbers).toBe(long);
    expect(row.title.length).toBeLessThan(long.length);
  });

  it('cuts a huge list', () => {
    const rows = Array.from({ length: MAX_ROWS + 10 }, (_, i) => ({ setNumbers: `Set ${i}` }));
    expect(parsePartReport({ listDir: rows })!.listDir).toHaveLength(MAX_ROWS);
  });
});
