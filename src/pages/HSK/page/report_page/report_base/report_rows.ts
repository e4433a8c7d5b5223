// What one question row of a report shows, by the report's answer type: how the learner's answer is
// set against the correct one. The views draw these models and decide nothing themselves.
import { colourWordOrder, correctWordOrderText, isWordOrderRight, type WordSpan } from '../group_word/word_order';
import type { ReportEntry } from './report_data';

/** The four report pages. */
export type ReportRowKind = 'judge' | 'choose' | 'groupWord' | 'composition';

/** A true/false mark: tick for "T", cross for any other answer, none for no answer. */
export type JudgeMark = 'tick' | 'cross' | 'none';

export type AnswerLine =
  | { readonly kind: 'mark'; readonly mark: JudgeMark }
  | { readonly kind: 'text'; readonly text: string; readonly tone: 'dark' | 'red' | 'plain' }
  | { readonly kind: 'words'; readonly spans: readonly WordSpan[] };

export type CorrectLine =
  | { readonly kind: 'mark'; readonly mark: JudgeMark }
  | { readonly kind: 'text'; readonly text: string }
  /** The composition's reference answer, under its own label. */
  | { readonly kind: 'reference'; readonly text: string };

export interface ReportRowModel {
  /** "12." */
  readonly numberText: string;
  /** null: not judged (compositions). */
  readonly right: boolean | null;
  readonly answer: AnswerLine;
  /** null: hidden (the answer is right). */
  readonly correct: CorrectLine | null;
  readonly explain: string;
  /** How the review icon sits on the analysis line. */
  readonly reviewAlign: 'bottom' | 'center';
  /** Space under the analysis. */
  readonly spaceAfter: number;
  /** What the review hands the question page. */
  readonly review: { readonly id: string; readonly memberAnswer: string };
}

export function judgeMarkOf(answer: string): JudgeMark {
  const a = answer.trim();
  if (a === '') return 'none';
  return a === 'T' ? 'tick' : 'cross';
}

function sameAnswer(a: string, b: string): boolean {
  return a.trim() !== '' && a.trim() === b.trim();
}

/** The row of one entry on the page of that kind. */
export function reportRowOf(kind: ReportRowKind, entry: ReportEntry): ReportRowModel {
  const base = {
    numberText: `${entry.topicNumber}.`,
    explain: entry.explain,
    review: { id: entry.id, memberAnswer: entry.memberAnswer },
  };
  switch (kind) {
    case 'judge': {
      const right = sameAnswer(entry.memberAnswer, entry.correctAnswer);
      return {
        ...base,
        right,
        answer: { kind: 'mark', mark: judgeMarkOf(entry.memberAnswer) },
        correct: right ? null : { kind: 'mark', mark: judgeMarkOf(entry.correctAnswer) },
        reviewAlign: 'bottom',
        spaceAfter: 15,
      };
    }
    case 'choose': {
      const right = sameAnswer(entry.memberAnswer, entry.correctAnswer);
      return {
        ...base,
        right,
        answer: { kind: 'text', text: entry.memberAnswer, tone: right ? 'dark' : 'red' },
        correct: right ? null : { kind: 'text', text: entry.correctAnswer },
        reviewAlign: 'center',
        spaceAfter: 15,
      };
    }
    case 'groupWord': {
      const right = isWordOrderRight(entry.memberAnswer, entry.correctAnswer);
      return {
        ...base,
        right,
        answer: { kind: 'words', spans: colourWordOrder(entry.memberAnswer, entry.correctAnswer) },
        correct: right ? null : { kind: 'text', text: correctWordOrderText(entry.correctAnswer) },
        reviewAlign: 'bottom',
        spaceAfter: 15,
      };
    }
    case 'composition':
      return {
        ...base,
        right: null,
        answer: { kind: 'text', text: entry.memberAnswer, tone: 'plain' },
        correct: { kind: 'reference', text: entry.correctAnswer },
        reviewAlign: 'bottom',
        spaceAfter: 20,
      };
  }
}

/** The rows of a report's entries (already in question order). */
export function reportRowsOf(kind: ReportRowKind, entries: readonly ReportEntry[]): ReportRowModel[] {
  return entries.map((e) => reportRowOf(kind, e));
}
