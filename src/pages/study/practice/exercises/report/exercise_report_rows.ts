// What the exercise report shows of its records: the order of pages and rows, each row's number, the
// learner's line against the correct one, and the header's figures. No view and no request here.

/** The right-or-wrong kinds, whose answers are "1"/"0" and the learner's "true"/"false". */
export const JUDGE_TYPES: ReadonlySet<number> = new Set([22, 24, 25]);

/** The speaking kind: its row shows the recording's grade, not an answer text. */
export const SPEAKING_TYPE = 71;

/** The parts of a reported answer the rows are worked out from. */
export interface ReportedAnswer {
  readonly answer: string | null;
  readonly memberAnswer: string | null;
  readonly displayNumber: string | null;
  readonly questionTypeId: number | null;
}

export interface ReportedPage<A> {
  readonly pageSort: number | null;
  readonly answerDtoList: readonly A[] | null;
}

const isJudge = (a: ReportedAnswer): boolean => a.questionTypeId !== null && JUDGE_TYPES.has(a.questionTypeId);

/** Right: for the right-or-wrong kinds "1" with "true" or "0" with "false"; otherwise the same text. */
export function isAnswerRight(a: ReportedAnswer): boolean {
  if (isJudge(a)) return (a.answer === '1' && a.memberAnswer === 'true') || (a.answer === '0' && a.memberAnswer === 'false');
  return (a.memberAnswer ?? '') === (a.answer ?? '');
}

const WHOLE = /^[0-9]+$/;

/** Compares two runs of digits by value, however long they are. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Two question numbers: as numbers when both are whole numbers (so 2 comes before 10), else as text,
 * code unit by code unit. An absent number is the empty text.
 */
export function compareDisplayNumber(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  if (WHOLE.test(x) && WHOLE.test(y)) return compareDigits(x, y);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A page's rows in question-number order; rows with equal numbers keep the server's order. */
export function sortedAnswers<A extends ReportedAnswer>(answers: readonly A[] | null): A[] {
  return [...(answers ?? [])].sort((p, q) => compareDisplayNumber(p.displayNumber, q.displayNumber));
}

/** The pages by their position in the step, ascending; a page without a position goes last. */
export function sortedPages<P extends ReportedPage<unknown>>(pages: readonly P[] | null): P[] {
  const key = (p: P) => (p.pageSort === null ? Number.POSITIVE_INFINITY : p.pageSort);
  return [...(pages ?? [])].sort((p, q) => {
    const d = key(p) - key(q);
    return Number.isNaN(d) ? 0 : d;
  });
}

/** The row's number: the page's position and a point, then the question's number in brackets if it has one. */
export function rowNumberText(pageSort: number | null, displayNumber: string | null): string {
  const page = `${pageSort ?? ''}.`;
  return displayNumber ? `${page}(${displayNumber})` : page;
}

/** A right-or-wrong answer is drawn as a mark: the right picture or the wrong one. */
export type AnswerLine = { readonly kind: 'mark'; readonly right: boolean } | { readonly kind: 'text'; readonly text: string; readonly wrong: boolean };

export interface AnswerRowLook {
  readonly right: boolean;
  /** The learner's line. */
  readonly given: AnswerLine;
  /** The correct answer, only under a wrong answer. */
  readonly correct: AnswerLine | null;
}

export function answerRowLook(a: ReportedAnswer): AnswerRowLook {
  const right = isAnswerRight(a);
  if (isJudge(a)) {
    return {
      right,
      given: { kind: 'mark', right: a.memberAnswer === 'true' },
      correct: right ? null : { kind: 'mark', right: a.answer === '1' },
    };
  }
  const given = a.memberAnswer ?? '';
  const answer = a.answer ?? '';
  return {
    right,
    given: { kind: 'text', text: given, wrong: given !== answer },
    correct: right ? null : { kind: 'text', text: answer, wrong: false },
  };
}

/** Minutes as a decimal: a whole number keeps one decimal place (5 is "5.0"); none is "--". */
export function minutesText(minutes: number | null): string {
  if (minutes === null || !Number.isFinite(minutes)) return '--';
  if (Number.isInteger(minutes) && Math.abs(minutes) < 1e21) return `${String(minutes)}.0`;
  return String(minutes);
}

/** A fraction 0 to 1 as the badge's score 0 to 100; none when the report has no score. */
export function percentOf(fraction: number | null): number | null {
  return fraction === null || !Number.isFinite(fraction) ? null : fraction * 100;
}

/** The highest score as a whole number of percent; "--" when there is none. */
export function highestScoreText(fraction: number | null): string {
  const p = percentOf(fraction);
  if (p === null) return '--';
  const r = Math.sign(p) * Math.round(Math.abs(p));
  return String(r === 0 ? 0 : r);
}
