// Phones: a pager's drag has no page of its own to keep in order, and no keyboard to listen to.
export interface PagerDom {
  /** The mouse moves the pages: text selected along the way is let go. */
  dragMoved(): void;
  /** The drag ended: the click it ends with presses nothing. */
  dragEnded(): void;
  detach(): void;
}

const NONE: PagerDom = { dragMoved: () => undefined, dragEnded: () => undefined, detach: () => undefined };

export function attachPagerDom(_node: unknown): PagerDom {
  return NONE;
}

/** Calls `onArrow` for the left and right arrow keys; it says whether it used the key. */
export function listenArrowKeys(_onArrow: (step: 1 | -1) => boolean): () => void {
  return () => undefined;
}

/** Phones hide a page from screen readers through its view's props alone. */
export function setPageInert(_node: unknown, _inert: boolean): void {}
