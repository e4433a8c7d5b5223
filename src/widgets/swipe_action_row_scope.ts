import { createContext, useContext } from 'react';

/** What a list row with swipe actions offers the views inside it. */
export interface SwipeActionRowControl {
  /** Slides the row's actions shut (nothing when they are shut already). */
  close(): void;
}

/** Provided by a row with swipe actions around its content; null outside such a row. */
export const SwipeActionRowScope = createContext<SwipeActionRowControl | null>(null);

export function useSwipeActionRow(): SwipeActionRowControl | null {
  return useContext(SwipeActionRowScope);
}
