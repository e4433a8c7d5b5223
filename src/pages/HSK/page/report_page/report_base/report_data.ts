// The scored report of one set as the report pages read it. Server data is read defensively: a
// member of the wrong type counts as absent, and the page says so instead of drawing half a row.

/** One answered (or unanswered) question of the set. */
export interface ReportEntry {
  /** Where the review opens the question; "" when the server gave none. */
  readonly id: string;
  readonly topicNumber: string;
  readonly memberAnswer: string;
  readonly correctAnswer: string;
  readonly explain: string;
}

export interface ReportData {
  /** The learner's answer record; "" when absent (redo then stays off). */
  readonly answerId: string;
  /** "0" when the set is no favourite; "" when the server sent nothing usable. */
  readonly favoritId: string;
  /** The score as a real number, or null when the reply has none. */
  readonly score: number | null;
  readonly maxScore: string;
  readonly useMinutes: string;
  readonly completedTime: string;
  /** Sorted by question number; null when the reply has no list of answers. */
  readonly entries: readonly ReportEntry[] | null;
  /** Members of the answer list that were not answer objects and were left out. */
  readonly skipped: number;
}

export type ReportParse = { ok: true; report: ReportData } | { ok: false; reason: string };

/** Server texts far longer than any answer or analysis are cut for display. */
export const MAX_REPORT_TEXT = 4000;
/** More rows than any set has; a bigger list is cut, not drawn. */
export const MAX_REPORT_ROWS = 500;

function own(o: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? (o as Record<string, unknown>)[key] : undefined;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text member: strings as they are, finite numbers as their text, anything else "". */
export function textOf(v: unknown, max = MAX_REPORT_TEXT): string {
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  return t.length > max ? `${t.slice(0, max)}…` : t;
}

/** A shown figure ("any value, shown as its text"): texts, numbers and booleans; "" for the rest. */
function figureOf(v: unknown): string {
  if (typeof v === 'boolean') return String(v);
  return textOf(v, 40);
}

/** The score as a real number: a JSON number, or a text that is one; null otherwise. */
export function scoreOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

/** The integer a question number holds, or null ("12", 12 and " 12 " hold 12; "1a" and 1.5 hold none). */
export function topicNumberValue(v: string): number | null {
  if (!/^\s*-?\d{1,15}\s*$/.test(v)) return null;
  return Number(v);
}

/**
 * Ascending by the integer value of the question number, so 10 follows 9. Numbers that hold no integer
 * go last in the order they came; equal numbers keep theirs.
 */
export function sortEntries<T extends { topicNumber: string }>(entries: readonly T[]): T[] {
  return entries
    .map((e, i) => ({ e, i, n: topicNumberValue(e.topicNumber) }))
    .sort((a, b) => {
      if (a.n === null || b.n === null) return a.n === null && b.n === null ? a.i - b.i : a.n === null ? 1 : -1;
      return a.n - b.n || a.i - b.i;
    })
    .map((x) => x.e);
}

function entryOf(v: unknown): ReportEntry | null {
  if (!isRecord(v)) return null;
  return {
    id: textOf(own(v, 'id'), 40),
    topicNumber: textOf(own(v, 'topicNumber'), 20),
    memberAnswer: textOf(own(v, 'memberAnswer')),
    correctAnswer: textOf(own(v, 'correctAnswer')),
    explain: textOf(own(v, 'explain')),
  };
}

/** Reads a report reply. Not an object at all: refused with the reason, for the page's error state. */
export function parseReport(data: unknown): ReportParse {
  if (!isRecord(data)) return { ok: false, reason: `the report is ${Array.isArray(data) ? 'a list' : data === null ? 'empty' : typeof data}` };
  const list = own(data, 'answerList');
  let entries: ReportEntry[] | null = null;
  let skipped = 0;
  if (Array.isArray(list)) {
    const read: ReportEntry[] = [];
    for (const item of list.slice(0, MAX_REPORT_ROWS)) {
      const e = entryOf(item);
      if (e) read.push(e);
      else skipped++;
    }
    skipped += Math.max(0, list.length - MAX_REPORT_ROWS);
    entries = sortEntries(read);
  }
  const fav = own(data, 'favoritId');
  return {
    ok: true,
    report: {
      answerId: textOf(own(data, 'answerId'), 40),
      favoritId: textOf(fav, 40),
      score: scoreOf(own(data, 'score')),
      maxScore: figureOf(own(data, 'maxScore')),
      useMinutes: figureOf(own(data, 'useMinutes')),
      completedTime: textOf(own(data, 'completedTime'), 40),
      entries,
      skipped,
    },
  };
}
