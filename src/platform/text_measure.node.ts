// Node has no fonts: the width model stands in, so fitting is the same on every machine.
import { estimateTextHeight, estimateTextWidth, type TextMeasureStyle } from './text_layout_estimate';

export type { TextMeasureStyle };

/** Height of `text` laid out in `maxWidth` with no line limit, at a text scale of 1. */
export function measureTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): Promise<number> {
  return Promise.resolve(estimateTextHeight(text, style, maxWidth));
}

/** Answered later, as on phones, so that views are tested on the way they wait for it. */
export function measureTextHeightNow(_text: string, _style: TextMeasureStyle, _maxWidth: number): number | null {
  return null;
}

/** Width of `text` on one line (its widest line when it holds line breaks), at a text scale of 1. */
export function measureTextWidth(text: string, style: TextMeasureStyle): Promise<number> {
  return Promise.resolve(estimateTextWidth(text, style));
}

/** Nothing to mount outside phones. */
export function TextMeasureHost(): null {
  return null;
}
