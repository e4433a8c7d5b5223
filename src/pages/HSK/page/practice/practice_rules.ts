// The practice page's rules that need no view: which sections a level has, how many rows each lists,
// and how shares are written as whole percentages.
import { HskPracticeType } from '../../bloc/hsk_practice_type';

/** What a section's tab hands on: the code its part rows carry, the set list's type and the header's name. */
export interface SectionConfig {
  readonly practiceType: HskPracticeType;
  /** "1", "2" or "3": the section code in the rows' transition tags. */
  readonly rowType: string;
  /** 1, 2 or 3: the set list's section. */
  readonly listType: number;
  readonly headerType: 'listen' | 'read' | 'write';
}

export const SECTIONS: Readonly<Record<HskPracticeType, SectionConfig>> = Object.freeze({
  [HskPracticeType.listen]: { practiceType: HskPracticeType.listen, rowType: '1', listType: 1, headerType: 'listen' },
  [HskPracticeType.read]: { practiceType: HskPracticeType.read, rowType: '2', listType: 2, headerType: 'read' },
  [HskPracticeType.write]: { practiceType: HskPracticeType.write, rowType: '3', listType: 3, headerType: 'write' },
});

/** Listening and reading at every level; writing as well from level 3. */
export function sectionsOf(level: number): HskPracticeType[] {
  return level >= 3
    ? [HskPracticeType.listen, HskPracticeType.read, HskPracticeType.write]
    : [HskPracticeType.listen, HskPracticeType.read];
}

/** The list's entries: the header and one row per part of the section at the level. */
export function entryCountOf(type: HskPracticeType, level: number): number {
  switch (type) {
    case HskPracticeType.listen:
      if (level <= 3) return 5;
      if (level === 4) return 4;
      if (level === 5) return 3;
      if (level === 6) return 4;
      return 0;
    case HskPracticeType.read:
      if (level < 3) return 5;
      if (level <= 5) return 4;
      return 5;
    case HskPracticeType.write:
      return level < 6 ? 3 : 2;
  }
}

/** A share as a whole percentage, written without decimals and read back (0.856 → 86); 0 for no number. */
export function percentOf(rate: number | null | undefined): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0;
  const v = rate * 100;
  if (Math.abs(v) >= 1e15) return 0;
  const n = Number(v.toFixed(0));
  return Object.is(n, -0) ? 0 : n;
}

export interface ChangeBadge {
  readonly up: boolean;
  readonly value: number;
}

/**
 * The overall accuracy's change as a badge, or null when hidden. Hidden when the change written with one
 * decimal is exactly "0.0": no change and rises below 0.05 hide, while falls below 0.05 write "-0.0"
 * and still show (as 0 %). Kept as the rule reads; a rise and a fall differ only in the arrow.
 */
export function changeBadgeOf(change: number | null | undefined): ChangeBadge | null {
  const c = typeof change === 'number' && Number.isFinite(change) ? change : 0;
  if (oneDecimal(c) === '0.0') return null;
  return { up: c > 0, value: percentOf(Math.abs(c)) };
}

// Dart writes a negative zero's sign ("-0.0"); JavaScript's toFixed drops it, so the sign is put back.
function oneDecimal(x: number): string {
  const t = x.toFixed(1);
  return x < 0 && !t.startsWith('-') ? `-${t}` : t;
}
