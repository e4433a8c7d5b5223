// Where the options bubble of a word-bank bracket opens: beside the bracket, right-aligned, pushed up
// with the list when the bracket sits too close to the bottom of the screen.

/** Below the bracket's top edge. */
export const BUBBLE_BELOW_BRACKET = 35;
/** Room the bubble needs under its top; with less, the list scrolls by this much first. */
export const BUBBLE_ROOM = 65;
export const BUBBLE_RIGHT_MARGIN = 15;
/** The bubble is this share of the screen's width, and this share of its width high. */
export const BUBBLE_WIDTH_SHARE = 0.8;
export const BUBBLE_HEIGHT_SHARE = 0.23;
/** The hint band of the first bubble ever shown: its height, and its bottom below the bubble's top. */
export const GUIDE_BAND_HEIGHT = 80;

export interface BubbleInput {
  /** The bracket's top-left corner in window coordinates. */
  bracketY: number;
  screenWidth: number;
  screenHeight: number;
}

export interface BubblePlacement {
  top: number;
  left: number;
  width: number;
  height: number;
  /** How far to scroll the sentence list forward first (0: not at all). */
  scrollBy: number;
  /** The hint layer's column ends this far above the screen's bottom edge. */
  guideBottom: number;
}

const finite = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

export function bubblePlacement({ bracketY, screenWidth, screenHeight }: BubbleInput): BubblePlacement {
  const w = Math.max(0, finite(screenWidth, 0));
  const h = Math.max(0, finite(screenHeight, 0));
  const width = BUBBLE_WIDTH_SHARE * w;
  const height = BUBBLE_HEIGHT_SHARE * width;
  let top = finite(bracketY, 0) + BUBBLE_BELOW_BRACKET;
  let scrollBy = 0;
  if (h - top < BUBBLE_ROOM) {
    scrollBy = BUBBLE_ROOM;
    top -= BUBBLE_ROOM;
  }
  // A bracket measured off screen (far below, or above the top) still gets a bubble the learner can reach.
  top = Math.min(Math.max(0, top), Math.max(0, h - height));
  return {
    top,
    left: w - width - BUBBLE_RIGHT_MARGIN,
    width,
    height,
    scrollBy,
    guideBottom: h - top - GUIDE_BAND_HEIGHT,
  };
}
