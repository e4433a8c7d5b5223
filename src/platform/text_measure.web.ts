// Browsers: canvas text metrics of the same font the page draws with, broken into lines greedily.
import { ESTIMATE_LINE_HEIGHT, LINE_HEIGHT_SAMPLE, estimateTextHeight, estimateTextWidth, lineCount, type TextMeasureStyle } from './text_layout_estimate';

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

let contextFont = '';
/** "Normal" line heights by font: measured once each. */
const normalLineHeights = new Map<string, number>();

function applyFont(c: CanvasRenderingContext2D, style: TextMeasureStyle): string {
  const font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  // Setting the font parses it each time, even to the same value.
  if (font !== contextFont) {
    c.font = font;
    contextFont = font;
  }
  return font;
}

/** Height of `text` laid out in `maxWidth` with no line limit, at a text scale of 1. */
export function measureTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): Promise<number> {
  return Promise.resolve(measureTextHeightNow(text, style, maxWidth));
}

/** `measureTextHeight` at once, where the platform can measure while a view draws (here it can). */
export function measureTextHeightNow(text: string, style: TextMeasureStyle, maxWidth: number): number {
  const c = context();
  if (!c) return estimateTextHeight(text, style, maxWidth);
  const font = applyFont(c, style);
  const measure = (s: string) => c.measureText(s).width;
  // Most titles fit one line: one measurement, not one per word and letter.
  const lines = lineCount(text, maxWidth, measure);
  let lineHeight = style.lineHeight;
  if (!lineHeight) {
    lineHeight = normalLineHeights.get(font);
    if (lineHeight === undefined) {
      // The font's own ascent and descent: what a "normal" CSS line height gives.
      const m = c.measureText(LINE_HEIGHT_SAMPLE);
      const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
      lineHeight = h > 0 ? h : style.fontSize * ESTIMATE_LINE_HEIGHT;
      // Before its face has loaded a font measures as the fallback's: kept only once the page's fonts are in.
      if (h > 0 && (typeof document === 'undefined' || !document.fonts || document.fonts.status === 'loaded')) normalLineHeights.set(font, lineHeight);
    }
  }
  return lines * lineHeight;
}

/** Width of `text` on one line (its widest line when it holds line breaks), at a text scale of 1. */
export function measureTextWidth(text: string, style: TextMeasureStyle): Promise<number> {
  const c = context();
  if (!c) return Promise.resolve(estimateTextWidth(text, style));
  applyFont(c, style);
  return Promise.resolve(Math.max(0, ...text.split('\n').map((line) => c.measureText(line).width)));
}

/** Nothing to mount in the browser. */
export function TextMeasureHost(): null {
  return null;
}
