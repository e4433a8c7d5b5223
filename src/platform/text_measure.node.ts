// Node has no fonts: the width model stands in, so fitting is the same on every machine.
import { estimateTextHeight, type TextMeasureStyle } from './text_layout_estimate';

export type { TextMeasureStyle };

/** Height of `text` laid out in `maxWidth` with no line limit, at a text scale of 1. */
export function measureTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): Promise<number> {
  return Promise.resolve(estimateTextHeight(text, style, maxWidth));
}

/** Nothing to mount outside phones. */
export function TextMeasureHost(): null {
  return null;
}
