// Browsers: canvas text metrics of the same font the page draws with, broken into lines greedily.
import { ESTIMATE_LINE_HEIGHT, estimateTextHeight, estimateTextWidth, layoutLines, type TextMeasureStyle } from './text_layout_estimate';

export type { TextMeasureStyle };

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  return canvas;
}

/** Height of `text` laid out in `maxWidth` with no line limit, at a text scale of 1. */
export function measureTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): Promise<number> {
  const c = context();
  if (!c) return Promise.resolve(estimateTextHeight(text, style, maxWidth));
  c.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  const lines = layoutLines(text, maxWidth, (s) => c.measureText(s).width);
  let lineHeight = style.lineHeight;
  if (!lineHeight) {
    // The font's own ascent and descent: what a "normal" CSS line height gives.
    const m = c.measureText('国Mg');
    const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    lineHeight = h > 0 ? h : style.fontSize * ESTIMATE_LINE_HEIGHT;
  }
  return Promise.resolve(lines.length * lineHeight);
}

/** Width of `text` on one line (its widest line when it holds line breaks), at a text scale of 1. */
export function measureTextWidth(text: string, style: TextMeasureStyle): Promise<number> {
  const c = context();
  if (!c) return Promise.resolve(estimateTextWidth(text, style));
  c.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  return Promise.resolve(Math.max(0, ...text.split('\n').map((line) => c.measureText(line).width)));
}

/** Nothing to mount in the browser. */
export function TextMeasureHost(): null {
  return null;
}
