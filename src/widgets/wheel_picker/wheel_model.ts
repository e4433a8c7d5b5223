// What the wheels show and which rows they rest on, without any view: one column, linked columns whose
// rows follow the choices to their left, and a date of year, month and day.

export type Columns = readonly (readonly string[])[];

/** Row `index` of a column of `count` rows, kept inside it (0 for an empty column or a non-number). */
export function clampRow(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.round(index)), count - 1);
}

// ---- turning one wheel ----

/**
 * Where a wheel is. `row` is the newest target: the row it rests on or was last sent to (by a key, a
 * notch, a tap, the holder or a snap). `heading` says a scroll it sent there is still under way and the
 * learner has not taken hold since. `passing` is the row in the middle while the learner turns it freely.
 */
export interface WheelTurn {
  readonly row: number;
  readonly heading: boolean;
  readonly passing: number;
}

export type WheelInput =
  /** A key or a notch: rows on from the newest target (±Infinity for the ends). */
  | { kind: 'step'; rows: number }
  /** A tap on a row, or the holder moved the choice. */
  | { kind: 'go'; row: number }
  /** A finger or a mouse drag took hold: the scroll is the learner's now. */
  | { kind: 'grab' }
  /** The scroll moved to this offset. */
  | { kind: 'scroll'; offset: number }
  /** A scroll came to rest at this offset. */
  | { kind: 'end'; offset: number };

/** A resting offset this near a row's is on it. */
export const WHEEL_SNAPPED_PX = 1;

export function wheelAt(row: number): WheelTurn {
  return { row, heading: false, passing: row };
}

/** The row to show chosen: the target while heading there, so a quick turn does not flicker through the rows it passes. */
export function wheelShown(turn: WheelTurn): number {
  return turn.heading ? turn.row : turn.passing;
}

/**
 * The wheel after an input, and the row to scroll to (null: none). A target set by an input wins over
 * the end of any older scroll: an end short of the target (a late one, of a scroll that was overtaken)
 * sends the wheel on to it, never snaps it back. Only a scroll the learner made snaps to the nearest row.
 */
export function turnWheel(
  turn: WheelTurn,
  input: WheelInput,
  rowHeight: number,
  count: number,
): { turn: WheelTurn; scrollTo: number | null } {
  const nearest = (offset: number) => clampRow(offset / rowHeight, count);
  switch (input.kind) {
    case 'step': {
      const from = turn.heading ? turn.row : turn.passing;
      const to = input.rows === Infinity ? count - 1 : input.rows === -Infinity ? 0 : from + input.rows;
      const row = clampRow(to, count);
      if (!turn.heading && row === turn.row && row === turn.passing) return { turn, scrollTo: null };
      return { turn: { row, heading: true, passing: row }, scrollTo: row };
    }
    case 'go': {
      const row = clampRow(input.row, count);
      return { turn: { row, heading: true, passing: row }, scrollTo: row };
    }
    case 'grab':
      return { turn: { ...turn, heading: false }, scrollTo: null };
    case 'scroll':
      return { turn: turn.heading ? turn : { ...turn, passing: nearest(input.offset) }, scrollTo: null };
    case 'end': {
      const row = turn.heading ? clampRow(turn.row, count) : nearest(input.offset);
      const off = Math.abs(input.offset - row * rowHeight) > WHEEL_SNAPPED_PX;
      return { turn: { row, heading: off, passing: row }, scrollTo: off ? row : null };
    }
  }
}

/**
 * Keeps every column's row inside it, left to right: a column's rows may depend on the rows chosen to
 * its left, so each is read after those are settled.
 */
export function normaliseSelection(
  columns: (selection: readonly number[]) => Columns,
  selection: readonly number[],
): number[] {
  const out = [...selection];
  const count = columns(out).length;
  out.length = count;
  for (let c = 0; c < count; c++) {
    out[c] = clampRow(out[c] ?? 0, columns(out)[c]?.length ?? 0);
  }
  return out;
}

// ---- linked columns ----

export interface LinkedNode {
  readonly label: string;
  readonly children?: readonly LinkedNode[];
}

/** How many columns the tree has: its deepest branch. */
export function linkedDepth(tree: readonly LinkedNode[]): number {
  let depth = 0;
  for (const node of tree) depth = Math.max(depth, 1 + linkedDepth(node.children ?? []));
  return depth;
}

/** The rows of each column for a selection: column c lists the children of the node chosen in column c - 1. */
export function linkedColumns(tree: readonly LinkedNode[], selection: readonly number[]): string[][] {
  const depth = linkedDepth(tree);
  const out: string[][] = [];
  let level: readonly LinkedNode[] = tree;
  for (let c = 0; c < depth; c++) {
    out.push(level.map((n) => n.label));
    const chosen = level[clampRow(selection[c] ?? 0, level.length)];
    level = chosen?.children ?? [];
  }
  return out;
}

/** The labels a selection stands for, left to right (a column left empty gives none). */
export function linkedLabels(tree: readonly LinkedNode[], selection: readonly number[]): string[] {
  return linkedColumns(tree, selection).flatMap((rows, c) => {
    const label = rows[clampRow(selection[c] ?? 0, rows.length)];
    return label === undefined ? [] : [label];
  });
}

/**
 * Reads the nested JSON form of linked columns: a list whose entries are a plain text (a leaf) or an
 * object of one key per node, the key its label and the value its children in the same form.
 * Anything else is a TypeError naming where it was found.
 */
export function linkedTreeFromJson(value: unknown, at = '$'): LinkedNode[] {
  if (!Array.isArray(value)) throw new TypeError(`${at}: expected a list`);
  const out: LinkedNode[] = [];
  value.forEach((entry: unknown, i) => {
    const here = `${at}[${i}]`;
    if (typeof entry === 'string') {
      out.push({ label: entry });
    } else if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
      const keys = Object.keys(entry);
      if (keys.length === 0) throw new TypeError(`${here}: empty node`);
      for (const key of keys) {
        out.push({ label: key, children: linkedTreeFromJson((entry as Record<string, unknown>)[key], `${here}.${key}`) });
      }
    } else {
      throw new TypeError(`${here}: expected a text or a node`);
    }
  });
  return out;
}

// ---- dates ----

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const DATE_MIN_YEAR = 1900;
export const DATE_MAX_YEAR = 2100;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The three columns (year, month, day) for a selection of row indexes, with or without the Chinese suffixes. */
export function dateColumns(selection: readonly number[], minYear: number, maxYear: number, suffixes: boolean): string[][] {
  const [y, m, d] = suffixes ? ['年', '月', '日'] : ['', '', ''];
  const years: string[] = [];
  for (let year = minYear; year <= maxYear; year++) years.push(`${year}${y}`);
  const year = minYear + clampRow(selection[0] ?? 0, years.length);
  const month = 1 + clampRow(selection[1] ?? 0, 12);
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}${m}`);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => `${i + 1}${d}`);
  return [years, months, days];
}

/** The rows a date rests on; a date outside the years is brought inside them, an invalid one is `fallback`. */
export function dateSelection(date: Date, minYear: number, maxYear: number, fallback: Date = new Date()): number[] {
  const at = Number.isNaN(date.getTime()) ? fallback : date;
  const year = Math.min(Math.max(at.getFullYear(), minYear), maxYear);
  const month = at.getMonth() + 1;
  const day = Math.min(at.getDate(), daysInMonth(year, month));
  return [year - minYear, month - 1, day - 1];
}

export function selectionDate(selection: readonly number[], minYear: number, maxYear: number): PickedDate {
  const year = minYear + clampRow(selection[0] ?? 0, maxYear - minYear + 1);
  const month = 1 + clampRow(selection[1] ?? 0, 12);
  const day = 1 + clampRow(selection[2] ?? 0, daysInMonth(year, month));
  return { year, month, day };
}

/** Four-digit year, two-digit month and day: `1990/03/05`. */
export function pickedDateText(date: PickedDate, separator = '/'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(date.year).padStart(4, '0'), two(date.month), two(date.day)].join(separator);
}
