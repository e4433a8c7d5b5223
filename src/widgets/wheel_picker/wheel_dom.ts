// Phones: the scroll view's own touch scrolling, snapping and momentum turn the wheel.
export interface WheelDomHandlers {
  rowHeight: number;
  /** Turns the wheel by a number of rows (the holder clamps). */
  step(rows: number): void;
  /** The scroll came to rest at this offset. */
  settle(offset: number): void;
  /** A finger or a mouse drag took hold of the wheel: what it scrolls is the learner's own. */
  grab(): void;
}

export function attachWheelDom(_node: unknown, _handlers: WheelDomHandlers): () => void {
  return () => undefined;
}
