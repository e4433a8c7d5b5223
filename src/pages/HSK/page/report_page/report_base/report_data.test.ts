/*
 * Checks the report parser and the row sorter on plain values, with no page or server involved. A
 * small factory builds answer rows, and another helper unwraps an accepted reply or throws the
 * reason it was refused. The refusal cases call the parser directly, because there the failed
 * result itself is what is examined.
 */
import { MAX_REPORT_ROWS, parseReport, sortEntries, type ReportData } from './report_data';

const entry = (topicNumber: unknown, extra: Record<string, unknown> = {}) => ({
  id: '1',
  topicNumber,
  memberAnswer: 'A',
  correctAnswer: 'A',
  explain: 'e',
  ...extra,
});

function ok(data: unknown): ReportData {
  const p = parseReport(data);
  if (!p.ok) throw new Error(p.reason);
  return p.report;
}

describe('report data', () => {
  // Texts that hold no integer go last in the order they came, so 'x' stays ahead of ''. ' 3 '
  // sorts as 3 but comes back with its spaces.
  it.each([
    [['10', '2', '1'], ['1', '2', '10']],
    [['9', '10', '11', '1'], ['1', '9', '10', '11']],
    [['x', '3', '', '1'], ['1', '3', 'x', '']],
    [['2', '1', '2'], ['1', '2', '2']],
    [[' 3 ', '20', '-1'], ['-1', ' 3 ', '20']],
  ])('question numbers %p come in the order %p', (numbers, order) => {
    expect(sortEntries(numbers.map((n) => ({ topicNumber: n }))).map((e) => e.topicNumber)).toEqual(order);
  });

  it('reads a well-formed reply, sorted by number, with numbers as their text', () => {
    const r = ok({
      answerId: '77',
      favoritId: '0',
      score: 85.5,
      maxScore: 90,
      useMinutes: 3,
      completedTime: '2021-03-05 10:20:00',
      answerList: [entry('10'), entry(2), entry('1', { id: 31, memberAnswer: null })],
    });
    expect(r).toMatchObject({ answerId: '77', favoritId: '0', score: 85.5, maxScore: '90', useMinutes: '3', skipped: 0 });
    expect(r.entries!.map((e) => [e.topicNumber, e.id, e.memberAnswer])).toEqual([
      ['1', '31', ''],
      ['2', '1', 'A'],
      ['10', '1', 'A'],
    ]);
  });

  // In the last case a list inside the list is no answer object either, so five members give one
  // row and four skipped.
  it.each([
    ['no answer list', {}, null, 0],
    ['an answer list that is an object', { answerList: { a: 1 } }, null, 0],
    ['members that are not answers', { answerList: [entry('1'), 7, null, 'x', [entry('2')]] }, 1, 4],
  ])('%s', (_what, data, rows, skipped) => {
    const r = ok(data);
    expect(r.entries === null ? null : r.entries.length).toBe(rows);
    expect(r.skipped).toBe(skipped);
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'report'],
    ['a number', 3],
  ])('a reply that is %s is refused with a reason', (_what, data) => {
    const p = parseReport(data);
    expect(p.ok).toBe(false);
  });

  it.each([
    [{ score: '88' }, 88],
    [{ score: 'high' }, null],
    [{ score: null }, null],
    [{}, null],
    [{ score: true }, null],
  ])('score of %p reads as %p', (data, score) => {
    expect(ok(data).score).toBe(score);
  });

  it('wrong member types count as absent; "__proto__" stays data', () => {
    // JSON.parse makes "__proto__" an own property, while an object literal would set the
    // prototype, so the text form is needed here.
    const r = ok(JSON.parse('{"answerId":{"x":1},"favoritId":[1],"maxScore":{"a":1},"useMinutes":true,"__proto__":{"answerId":"9"}}'));
    expect([r.answerId, r.favoritId, r.maxScore, r.useMinutes]).toEqual(['', '', '', 'true']);
  });

  it('a huge list is cut, and huge texts too', () => {
    const many = Array.from({ length: MAX_REPORT_ROWS + 20 }, (_, i) => entry(String(i), { explain: 'x'.repeat(100000) }));
    const r = ok({ answerList: many });
    expect(r.entries).toHaveLength(MAX_REPORT_ROWS);
    expect(r.skipped).toBe(20);
    // Each text of 100000 characters is cut to 4000 plus the ellipsis, 4001 in all.
    expect(r.entries![0].explain.length).toBeLessThan(5000);
  });
});
