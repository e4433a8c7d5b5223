// Picture matching: which picture each sentence holds, and what a tap on a picture does. Sentences are
// record positions in the set; every five sentences share one picture grid (the group's first record
// brings it), so a picture is named by its position in its group's grid.

export const SENTENCES_PER_GRID = 5;

export interface PictureMatchState {
  /** Sentence position → picture position in that sentence's grid. */
  readonly pictureBySentence: ReadonlyMap<number, number>;
}

export const EMPTY_MATCHES: PictureMatchState = { pictureBySentence: new Map() };

export interface PictureMatchShape {
  readonly sentences: number;
  /** Pictures of each grid, by grid position (at most 26 each: there are no letters beyond). */
  readonly picturesPerGrid: readonly number[];
  readonly review: boolean;
}

export type PictureMatchEffect =
  | { readonly kind: 'none' }
  /** Show that sentence: it holds the tapped picture. */
  | { readonly kind: 'jump'; readonly sentence: number }
  | { readonly kind: 'write'; readonly sentence: number; readonly picture: number }
  | { readonly kind: 'withdraw'; readonly sentence: number };

export interface PictureMatchStep {
  readonly state: PictureMatchState;
  readonly effect: PictureMatchEffect;
}

export function gridOf(sentence: number): number {
  return Math.floor(sentence / SENTENCES_PER_GRID);
}

/** The sentences of a grid: from its first to (not including) the next grid's first. */
export function sentencesOfGrid(grid: number, sentences: number): number[] {
  const out: number[] = [];
  for (let s = grid * SENTENCES_PER_GRID; s < Math.min(sentences, (grid + 1) * SENTENCES_PER_GRID); s++) out.push(s);
  return out;
}

/** The sentence that holds a picture of a grid, or null. */
export function sentenceHolding(state: PictureMatchState, grid: number, picture: number, sentences: number): number | null {
  for (const s of sentencesOfGrid(grid, sentences)) if (state.pictureBySentence.get(s) === picture) return s;
  return null;
}

const inRange = (i: number, n: number) => Number.isInteger(i) && i >= 0 && i < n;

/**
 * The matches shown for stored answers (`stored[s]` is sentence s's picture position, -1 or absent for
 * none): a picture outside its grid, or one an earlier sentence of the grid already holds, is not shown.
 */
export function restoreMatches(shape: PictureMatchShape, stored: readonly (number | undefined)[]): PictureMatchState {
  const m = new Map<number, number>();
  const state = { pictureBySentence: m };
  for (let s = 0; s < shape.sentences; s++) {
    const p = stored[s];
    if (p === undefined || !inRange(p, shape.picturesPerGrid[gridOf(s)] ?? 0)) continue;
    if (sentenceHolding(state, gridOf(s), p, shape.sentences) !== null) continue;
    m.set(s, p);
  }
  return state;
}

/**
 * A tap on picture p while sentence `current` is shown. Another sentence's picture shows that sentence;
 * the current sentence's own picture is taken back; a free picture matches the current sentence unless
 * it already holds one (it is released first by tapping it). Review, and a picture outside the grid,
 * do nothing.
 */
export function tapPicture(shape: PictureMatchShape, state: PictureMatchState, current: number, p: number): PictureMatchStep {
  const none = { state, effect: { kind: 'none' } as const };
  if (shape.review || !inRange(current, shape.sentences)) return none;
  const grid = gridOf(current);
  if (!inRange(p, shape.picturesPerGrid[grid] ?? 0)) return none;
  const holder = sentenceHolding(state, grid, p, shape.sentences);
  if (holder !== null && holder !== current) return { state, effect: { kind: 'jump', sentence: holder } };
  const m = new Map(state.pictureBySentence);
  if (holder === current) {
    m.delete(current);
    return { state: { pictureBySentence: m }, effect: { kind: 'withdraw', sentence: current } };
  }
  if (m.has(current)) return none;
  m.set(current, p);
  return { state: { pictureBySentence: m }, effect: { kind: 'write', sentence: current, picture: p } };
}
