import { measureTextHeight, type TextMeasureStyle } from '../platform/text_measure';

export type { TextMeasureStyle };

/** Each step down from the starting size. */
export const FONT_STEP = 0.5;

/** Picks the largest font size, in half-point steps down from the style's, at which a text fits a box. */
export class GetAdjustTextSize {
  /**
   * The style's size when the text fits `maxHeight` (its height rounded up to a whole pixel) laid out
   * in `maxWidth`; else the first of size − 0.5, size − 1, ... that fits; else `minFontSize`. Never
   * below `minFontSize`. Sizes below the first are measured together, so a phone needs two passes at most.
   */
  static async getTextSize(
    text: string,
    maxWidth: number,
    maxHeight: number,
    style: TextMeasureStyle,
    minFontSize: number,
  ): Promise<number> {
    const start = style.fontSize;
    if (!Number.isFinite(start) || start <= 0) return minFontSize;
    const fits = (h: number) => Math.ceil(h) <= maxHeight;
    if (fits(await measureTextHeight(text, style, maxWidth))) return start;
    const sizes: number[] = [];
    for (let size = start; size > minFontSize; ) {
      size = Math.max(minFontSize, size - FONT_STEP);
      sizes.push(size);
    }
    if (sizes.length === 0) return start;
    const heights = await Promise.all(sizes.map((fontSize) => measureTextHeight(text, { ...style, fontSize }, maxWidth)));
    const i = heights.findIndex(fits);
    return i >= 0 ? sizes[i]! : sizes[sizes.length - 1]!;
  }
}
