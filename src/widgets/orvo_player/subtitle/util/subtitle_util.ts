import { SubtitleFormatError } from '../formats/subtitle_format_error';

const HEX = /^[0-9a-fA-F]+$/;

function hexByte(text: string, at: number): number {
  return parseInt(text.slice(at, at + 2), 16);
}

export const SubtitleUtil = {
  /**
   * An ASS colour as alpha, red, green, blue bytes from the top, alpha as written (00 is opaque).
   * "&HAABBGGRR" gives AARRGGBB; any other length reads its first six characters as BBGGRR.
   */
  getARGBColor(text: string | null | undefined): number {
    if (text == null || text === '') return 0xff0000;
    const bare = text.split('&H').join('');
    const eight = bare.length === 8;
    const used = eight ? bare : bare.slice(0, 6);
    if (used.length < 6 || !HEX.test(used)) throw new SubtitleFormatError(`not a colour: "${text}"`);
    const [a, b, g, r] = eight ? [hexByte(used, 0), hexByte(used, 2), hexByte(used, 4), hexByte(used, 6)] : [0, hexByte(used, 0), hexByte(used, 2), hexByte(used, 4)];
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },

  /** The colour to draw: the file's alpha byte counts transparency, the screen's counts opacity. */
  displayColor(color: number): number {
    const alpha = 255 - ((color >>> 24) & 0xff);
    return ((alpha << 24) | (color & 0xffffff)) >>> 0;
  },

  /** "#RRGGBBAA" for a view's style. */
  cssColor(argb: number): string {
    const hex = (v: number): string => v.toString(16).padStart(2, '0');
    return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex((argb >>> 24) & 0xff)}`;
  },
};
