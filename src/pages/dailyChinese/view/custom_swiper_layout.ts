// The decisions of the card deck's stack layout, apart from any view: the deck value a drag gives, what
// a release does, which item each of the five slots shows and where a slot stands at a deck value.
// The deck value is 0.5 at rest, towards 1 for the next card and towards 0 for the previous one.

export const SWIPE_MS = 300;
export const REST = 0.5;
export const FLING_PX_PER_S = 500;
export const SLOT_COUNT = 5;
const SLOT_OFFSET = -3;

/** The deck value for a finger that moved `dx` since a drag began at `startValue`. */
export function dragValue(startValue: number, dx: number, boxWidth: number, index: number, itemCount: number): number {
  // The first and the last card do not follow the finger; only a fling leaves them.
  if (!(index > 0 && index < itemCount - 1) || boxWidth <= 0) return REST;
  return 1 - (startValue + dx / boxWidth / 2);
}

export type Release = { kind: 'previous' } | { kind: 'next' } | { kind: 'rest' } | { kind: 'first' } | { kind: 'last' };

/** What a release at deck value `v` with horizontal speed `vx` (px/s, positive to the right) does. */
export function releaseDecision(v: number, vx: number, index: number, itemCount: number): Release {
  if (v < 0.25 || vx > FLING_PX_PER_S) return index === 0 ? { kind: 'first' } : { kind: 'previous' };
  if (v >= 0.75 || vx < -FLING_PX_PER_S) return index === itemCount - 1 ? { kind: 'last' } : { kind: 'next' };
  return { kind: 'rest' };
}

/** The item each slot shows, slot 0 first (slot 4 is drawn on top). */
export function slotItems(index: number, itemCount: number): number[] {
  const ks = [4, 4, 4, 3, 2];
  return ks.map((k) => (itemCount <= 0 ? 0 : (((index + k + SLOT_OFFSET) % itemCount) + itemCount) % itemCount));
}

export interface SlotValues {
  x: readonly number[];
  y: readonly number[];
  opacity: readonly number[];
  scale: readonly number[];
}

/** The slots of a box `boxWidth` wide: the next card 10 right of the front one, the previous outside left. */
export function slotValues(boxWidth: number): SlotValues {
  return {
    x: [10, 10, 10, 0, 10 - boxWidth],
    y: [0, 0, 0, 10, 10],
    opacity: [0.8, 0.8, 1, 1, 1],
    scale: [1, 1, 1, 1, 1],
  };
}

/** A slot's value at deck value v, between its neighbours. */
export function slotValue(values: readonly number[], i: number, v: number): number {
  if (v >= REST && i < values.length - 1) return values[i] + (values[i + 1] - values[i]) * (v - REST) * 2;
  if (v < REST && i > 0) return values[i] - (values[i] - values[i - 1]) * (REST - v) * 2;
  return values[i];
}
