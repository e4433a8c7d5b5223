import { Api } from '../../../../../http/Api';
import type { HskSection } from '../../../model/report_model';

export const REPORT_TAB_LABELS = ['Part1', 'Part2', 'Part3', 'Part4'] as const;

// Tabs per level: listening, reading, writing, and the page opened without a section.
const TAB_COUNTS: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [4, 4, 4, 4],
  2: [4, 4, 4, 4],
  3: [4, 3, 2, 3],
  4: [3, 3, 2, 3],
  5: [2, 3, 2, 2],
  6: [3, 4, 1, 3],
};

/** How many part tabs the study report shows for the learner's level and the section (none: opened by route). */
export function reportTabCount(level: number, type: string | null | undefined): number {
  const row = Number.isInteger(level) ? TAB_COUNTS[level] : undefined;
  if (!row) return 0;
  if (type === 'listen') return row[0];
  if (type === 'read') return row[1];
  if (type === 'write') return row[2];
  return row[3];
}

/** The section code of a part page: 1 listening, 2 reading, 3 for anything else. */
export function sectionOfType(type: string | null | undefined): HskSection {
  if (type === 'listen') return 1;
  if (type === 'read') return 2;
  return 3;
}

export function reportDirPath(section: HskSection): string {
  if (section === 1) return Api.HskListenReportInfo;
  if (section === 2) return Api.HskReadReportInfo;
  return Api.HskWriteReportInfo;
}
