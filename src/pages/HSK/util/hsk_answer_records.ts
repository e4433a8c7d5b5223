// The process-wide answers of the running HSK set and its record. One store: question views write it,
// submit buttons and the frame read it, and views re-render through subscribe.
import { useSyncExternalStore } from 'react';
import { Detail } from '../model/detail';
import type { ReportModel } from '../model/report_model';

type Listener = () => void;

let list: Detail[] = [];
let currentReport: ReportModel | null = null;
let version = 0;
const listeners = new Set<Listener>();

function changed(): void {
  version++;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // A failing view must not stop the others from hearing about the change.
    }
  }
}

/**
 * The answer-list contract: at most one entry per question number; a new answer takes the place of
 * the earlier one (entries keep the position at which their question was first answered); withdrawing
 * removes the entry; the set is complete when there is one entry per question.
 */
export class HskAnswerRecords {
  /** The current list. Launchers never empty it in place: they put a new one in its place. */
  static answerList(): readonly Detail[] {
    return list;
  }

  /** A new empty list in place of the old; whoever still holds the old one keeps it unchanged. */
  static resetAnswerList(): void {
    list = [];
    changed();
  }

  static report(): ReportModel | null {
    return currentReport;
  }

  static setReport(r: ReportModel | null): void {
    currentReport = r;
    changed();
  }

  /** Upsert by question number: replaced in place when present, else appended. */
  static writeAnswer(detail: Detail): void {
    const i = list.findIndex((d) => d.hskNumber === detail.hskNumber);
    if (i >= 0) list[i] = detail;
    else list.push(detail);
    changed();
  }

  /** Removes the entry of that question; nothing when it has none. */
  static withdrawAnswer(hskNumber: string): void {
    const i = list.findIndex((d) => d.hskNumber === hskNumber);
    if (i < 0) return;
    list.splice(i, 1);
    changed();
  }

  static answerFor(hskNumber: string): Detail | null {
    return list.find((d) => d.hskNumber === hskNumber) ?? null;
  }

  static answeredCount(): number {
    return list.length;
  }

  static isComplete(questionCount: number): boolean {
    return questionCount >= 0 && list.length === questionCount;
  }

  /** Writes the audio position (milliseconds) into every answer, as an unfinished set is left. */
  static writePlaySeconds(ms: number): void {
    const value = Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0;
    for (const d of list) d.playSeconds = value;
    changed();
  }

  /** Restores answers that the list does not hold yet; an answer given since stays. Returns how many. */
  static restoreAnswers(details: readonly Detail[], into: readonly Detail[] = list): number {
    if (into !== list) return 0;
    let n = 0;
    for (const d of details) {
      if (list.some((x) => x.hskNumber === d.hskNumber)) continue;
      list.push(d);
      n++;
    }
    if (n > 0) changed();
    return n;
  }

  /** Called after every change of the list or the record. Returns the unsubscribe. */
  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Changes with every write; the snapshot a view compares. */
  static version(): number {
    return version;
  }

  /** For tests: no answers, no record, no listeners. */
  static resetForTest(): void {
    list = [];
    currentReport = null;
    listeners.clear();
    version++;
  }
}

/** Re-renders the calling view on every change; returns the number of answers. */
export function useAnsweredCount(): number {
  useSyncExternalStore(HskAnswerRecords.subscribe, HskAnswerRecords.version, HskAnswerRecords.version);
  return HskAnswerRecords.answeredCount();
}

/** Re-renders the calling view on every change; returns that question's answer, or null. */
export function useAnswerFor(hskNumber: string): Detail | null {
  useSyncExternalStore(HskAnswerRecords.subscribe, HskAnswerRecords.version, HskAnswerRecords.version);
  return HskAnswerRecords.answerFor(hskNumber);
}
