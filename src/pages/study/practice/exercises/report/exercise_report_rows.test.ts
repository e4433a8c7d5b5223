import {
  answerRowLook,
  compareDisplayNumber,
  highestScoreText,
  minutesText,
  percentOf,
  rowNumberText,
  sortedAnswers,
  sortedPages,
  type ReportedAnswer,
} from './exercise_report_rows';

const row = (questionTypeId: number | null, memberAnswer: string | null, answer: string | null, displayNumber: string | null = '1'): ReportedAnswer => ({
  questionTypeId,
  memberAnswer,
  answer,
  displayNumber,
});

describe('order of rows', () => {
  it.each([
    [['1', '2', '10'], ['1', '2', '10']],
    [['10', '2', '1'], ['1', '2', '10']],
    // Leading zeros and numbers past the safe integers still compare by value.
    [['010', '9', '0002'], ['0002', '9', '010']],
    [['123456789012345678901', '123456789012345678900'], ['123456789012345678900', '123456789012345678901']],
    // Not both whole: as text.
    [['b', 'a', '10a', '2'], ['10a', '2', 'a', 'b']],
    [['2.5', '10'], ['10', '2.5']],
    [[' 2', '10'], [' 2', '10']],
    // An empty or absent number is the empty text, first.
    [['3', '', null], ['', null, '3']],
  ] as [(string | null)[], (string | null)[]][])('%j gives %j', (given, want) => {
    const sorted = sortedAnswers(given.map((d) => row(12, 'A', 'A', d)));
    expect(sorted.map((r) => r.displayNumber)).toEqual(want);
  });

  it('rows with equal numbers keep the order the server sent', () => {
    const rows = [row(12, 'A', 'A', '2'), row(12, 'B', 'A', '1'), row(12, 'C', 'A', '02')];
    expect(sortedAnswers(rows).map((r) => r.memberAnswer)).toEqual(['B', 'A', 'C']);
  });

  it.each([
    ['1', '1', 0],
    ['2', '10', -1],
    ['10', '2', 1],
    ['a', 'B', 1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    expect(Math.sign(compareDisplayNumber(a, b))).toBe(sign);
  });

  it('sorts pages by position, a page without one last, and does not touch the given list', () => {
    const pages = [3, null, 1, 2].map((pageSort) => ({ pageSort, answerDtoList: [] }));
    expect(sortedPages(pages).map((p) => p.pageSort)).toEqual([1, 2, 3, null]);
    expect(pages.map((p) => p.pageSort)).toEqual([3, null, 1, 2]);
    expect(sortedPages(null)).toEqual([]);
    expect(sortedAnswers(null)).toEqual([]);
  });
});

describe('marks of a row', () => {
  it.each([
    // Right-or-wrong kinds: "1"/"0" against "true"/"false", drawn as marks.
    [22, 'true', '1', { right: true, given: { kind: 'mark', right: true }, correct: null }],
    [24, 'false', '0', { right: true, given: { kind: 'mark', right: false }, correct: null }],
    [25, 'false', '1', { right: false, given: { kind: 'mark', right: false }, correct: { kind: 'mark', right: true } }],
    [22, 'true', '0', { right: false, given: { kind: 'mark', right: true }, correct: { kind: 'mark', right: false } }],
    // Not taken literally as texts: "1" answered "1" is no right answer for a judge kind.
    [22, '1', '1', { right: false, given: { kind: 'mark', right: false }, correct: { kind: 'mark', right: true } }],
    [22, '', '1', { right: false, given: { kind: 'mark', right: false }, correct: { kind: 'mark', right: true } }],
    // Every other kind: the same text exactly.
    [12, 'B', 'A', { right: false, given: { kind: 'text', text: 'B', wrong: true }, correct: { kind: 'text', text: 'A', wrong: false } }],
    [13, 'A', 'A', { right: true, given: { kind: 'text', text: 'A', wrong: false }, correct: null }],
    [37, '你好 ', '你好', { right: false, given: { kind: 'text', text: '你好 ', wrong: true }, correct: { kind: 'text', text: '你好', wrong: false } }],
    [52, 'ab', 'AB', { right: false, given: { kind: 'text', text: 'ab', wrong: true }, correct: { kind: 'text', text: 'AB', wrong: false } }],
    [61, null, 'AB', { right: false, given: { kind: 'text', text: '', wrong: true }, correct: { kind: 'text', text: 'AB', wrong: false } }],
    [null, 'A', 'A', { right: true, given: { kind: 'text', text: 'A', wrong: false }, correct: null }],
  ] as const)('kind %p answered %p, correct %p', (type, member, answer, want) => {
    expect(answerRowLook(row(type, member, answer))).toEqual(want);
  });
});

describe('numbers and figures', () => {
  it.each([
    [2, '3', '2.(3)'],
    [2, '', '2.'],
    [2, null, '2.'],
    [null, '1', '.(1)'],
  ])('page %p question %p is "%s"', (page, number, want) => {
    expect(rowNumberText(page, number)).toBe(want);
  });

  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [1 / 3, String(1 / 3)],
    [1e21, '1e+21'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('report minutes %p read "%s"', (minutes, want) => {
    expect(minutesText(minutes)).toBe(want);
  });

  it.each([
    [0.85, 85, '85'],
    [0.9, 90, '90'],
    [0.855, 85.5, '86'],
    [0, 0, '0'],
    [1, 100, '100'],
    [null, null, '--'],
  ])('score %p is %p on the badge and "%s" as the highest', (fraction, badge, highest) => {
    const p = percentOf(fraction);
    expect(p === null ? null : Math.round(p * 1e9) / 1e9).toBe(badge);
    expect(highestScoreText(fraction)).toBe(highest);
  });
});
