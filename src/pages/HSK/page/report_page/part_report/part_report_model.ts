// The part report reply, read defensively: the page shows what it can of a malformed reply and never
// throws on one.
import { isJsonMap } from '../../../../../models/json_read';

export interface PartReportRow {
  /** The set's number as sent: the report request's `setNumber`. */
  readonly setNumbers: string;
  /** The card's title: the same, cut when very long. */
  readonly title: string;
  /** The completion time as sent ("2021-03-05 10:20:00"); the transition tag's suffix. */
  readonly completedTime: string;
  readonly useMinutes: string;
  readonly accuracyRate: unknown;
}

export interface PartReportInfo {
  readonly topicsCount: string;
  readonly totalAccuracyRate: unknown;
  readonly totalMinutes: string;
  readonly listDir: readonly PartReportRow[];
}

/** Longest figure or title kept from the server; beyond it the text is cut. */
const MAX_TEXT = 40;
/** A huge list is cut here; nobody finishes more sets of one part. */
export const MAX_ROWS = 500;

/** A value "shown as its text": numbers and texts as they are, nothing for a missing value or a structure. */
export function shownText(value: unknown, missing = ''): string {
  if (typeof value === 'string') return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : missing;
  if (typeof value === 'boolean') return String(value);
  return missing;
}

/** A fraction of 1 as a percentage with exactly two decimals: 0.8 → "80.00%". Not a number → "0.00%". */
export function percentText(rate: unknown): string {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : NaN;
  const value = Number.isFinite(n) ? n * 100 : 0;
  return `${value.toFixed(2)}%`;
}

/** "(2021/03/05Submit)": the date part of the completion time with slashes, then the submit word. */
export function submittedText(completedTime: string, submit: string): string {
  // A time shorter than a date is shown whole.
  const date = completedTime.slice(0, 10).replace(/-/g, '/');
  return `(${date}${submit})`;
}

function rowOf(value: unknown): PartReportRow | null {
  if (!isJsonMap(value)) return null;
  return {
    setNumbers: typeof value.setNumbers === 'string' || typeof value.setNumbers === 'number' ? String(value.setNumbers) : '',
    title: shownText(value.setNumbers),
    completedTime: typeof value.completedTime === 'string' ? value.completedTime : '',
    useMinutes: shownText(value.useMinutes, '0'),
    accuracyRate: value.accuracyRate,
  };
}

/** The reply's data as the page shows it; null when it is not an object (no header then). */
export function parsePartReport(data: unknown): PartReportInfo | null {
  if (!isJsonMap(data)) return null;
  const list = Array.isArray(data.listDir) ? data.listDir.slice(0, MAX_ROWS) : [];
  return {
    topicsCount: shownText(data.topicsCount, '0'),
    totalAccuracyRate: data.totalAccuracyRate,
    totalMinutes: shownText(data.totalMinutes, '0'),
    listDir: list.map(rowOf).filter((r): r is PartReportRow => r !== null),
  };
}
