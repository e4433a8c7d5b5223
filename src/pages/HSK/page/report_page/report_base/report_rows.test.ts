import type { ReportEntry } from './report_data';
import { reportRowOf, type ReportRowKind, type ReportRowModel } from './report_rows';

const e = (memberAnswer: string, correctAnswer: string): ReportEntry => ({ id: '3120105', topicNumber: '5', memberAnswer, correctAnswer, explain: 'why' });

type Seen = Pick<ReportRowModel, 'right' | 'answer' | 'correct' | 'reviewAlign' | 'spaceAfter'>;

describe('rows by answer type', () => {
  it.each<[string, ReportRowKind, ReportEntry, Seen]>([
    [
      'true/false answered F, correct F: right, the cross mark, no correct line',
      'judge',
      e('F', 'F'),
      { right: true, answer: { kind: 'mark', mark: 'cross' }, correct: null, reviewAlign: 'bottom', spaceAfter: 15 },
    ],
    [
      'true/false answered T, correct F: wrong, both marks',
      'judge',
      e('T', 'F'),
      { right: false, answer: { kind: 'mark', mark: 'tick' }, correct: { kind: 'mark', mark: 'cross' }, reviewAlign: 'bottom', spaceAfter: 15 },
    ],
    [
      'true/false unanswered: wrong, no mark of its own',
      'judge',
      e('', 'T'),
      { right: false, answer: { kind: 'mark', mark: 'none' }, correct: { kind: 'mark', mark: 'tick' }, reviewAlign: 'bottom', spaceAfter: 15 },
    ],
    [
      'choice answered B, correct C: the letter red and the correct one shown',
      'choose',
      e('B', 'C'),
      { right: false, answer: { kind: 'text', text: 'B', tone: 'red' }, correct: { kind: 'text', text: 'C' }, reviewAlign: 'center', spaceAfter: 15 },
    ],
    [
      'choice right: dark, no correct line',
      'choose',
      e('C', 'C'),
      { right: true, answer: { kind: 'text', text: 'C', tone: 'dark' }, correct: null, reviewAlign: 'center', spaceAfter: 15 },
    ],
    [
      'choice unanswered against an empty key: wrong',
      'choose',
      e('', ''),
      { right: false, answer: { kind: 'text', text: '', tone: 'red' }, correct: { kind: 'text', text: '' }, reviewAlign: 'center', spaceAfter: 15 },
    ],
    [
      'word order in the second accepted order: right, one dark run',
      'groupWord',
      e('学生;是;我。', '我;是;学生。/学生;是;我。'),
      { right: true, answer: { kind: 'words', spans: [{ text: '学生是我', tone: 'dark' }] }, correct: null, reviewAlign: 'bottom', spaceAfter: 15 },
    ],
    [
      'word order wrong: coloured words and every order in the correct line',
      'groupWord',
      e('我;学生;是。', '我;是;学生。/学生;是;我。'),
      {
        right: false,
        answer: { kind: 'words', spans: [{ text: '我', tone: 'dark' }, { text: '学生', tone: 'red' }, { text: '是', tone: 'red' }] },
        correct: { kind: 'text', text: '我是学生。/学生是我' },
        reviewAlign: 'bottom',
        spaceAfter: 15,
      },
    ],
    [
      'composition: not judged, both answers shown, 20 below',
      'composition',
      e('我很好。', '我今天很好。'),
      { right: null, answer: { kind: 'text', text: '我很好。', tone: 'plain' }, correct: { kind: 'reference', text: '我今天很好。' }, reviewAlign: 'bottom', spaceAfter: 20 },
    ],
  ])('%s', (_what, kind, entry, seen) => {
    const row = reportRowOf(kind, entry);
    expect({ right: row.right, answer: row.answer, correct: row.correct, reviewAlign: row.reviewAlign, spaceAfter: row.spaceAfter }).toEqual(seen);
    expect(row.numberText).toBe('5.');
    expect(row.review).toEqual({ id: '3120105', memberAnswer: entry.memberAnswer });
  });
});
