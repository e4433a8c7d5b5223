import { createContext, useContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/** What a list row with swipe actions offers the views inside it. */
export interface SwipeActionRowControl {
  /** Slides the row's actions shut (nothing when they are shut already). */
  close(): void;
  /** The row's drag recogniser: a drag recogniser inside runs alongside it rather than taking the drag from it. */
  gesture?: GestureType;
}

/** Provided by a row with swipe actions around its content; null outside such a row. */
export const SwipeActionRowScope = createContext<SwipeActionRowControl | null>(null);

export function useSwipeActionRow(): SwipeActionRowControl | null {
  return useContext(SwipeActionRowScope);
}
