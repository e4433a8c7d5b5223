// Greedy line breaking shared by the text measurers, and a font-free width model for places that
// cannot measure (Node tests, a phone whose measuring host is not mounted).

export interface TextMeasureStyle {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: string;
  /** Fixed line height; without it the font's natural one. */
  lineHeight?: number;
}

/** Natural line height of the app's fonts (Noto Sans SC, PingFang SC) as a multiple of the size. */
export const ESTIMATE_LINE_HEIGHT = 1.4;

/** What a canvas measures for a font's line height: its box over CJK and Latin, ascenders and descenders. */
export const LINE_HEIGHT_SAMPLE = '国Mg';

/** Characters that take a full em: CJK ideographs and symbols, kana, hangul, fullwidth forms, emoji. */
export function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303f) ||
    (cp >= 0x3040 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

function isZeroWidth(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining accents
    cp === 0x0e31 ||
    (cp >= 0x0e34 && cp <= 0x0e3a) ||
    (cp >= 0x0e47 && cp <= 0x0e4e) || // Thai vowel and tone marks
    (cp >= 0x200b && cp <= 0x200f) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    cp === 0xfeff
  );
}

/** Width of one character in ems in the model. */
export function charWidthEm(cp: number): number {
  if (isZeroWidth(cp)) return 0;
  if (cp === 0x20) return 0.3;
  if (cp === 0x09) return 1.2;
  return isWide(cp) ? 1 : 0.55;
}

export function estimateWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += charWidthEm(ch.codePointAt(0)!);
  return em * fontSize;
}

const trailingSpaces = / +$/;

/** Break points: after spaces, and on both sides of every wide character. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  let inSpaces = false;
  for (const ch of paragraph) {
    const cp = ch.codePointAt(0)!;
    if (isWide(cp)) {
      if (word) out.push(word);
      out.push(ch);
      word = '';
      inSpaces = false;
      continue;
    }
    if (ch === ' ') {
      word += ch;
      inSpaces = true;
      continue;
    }
    if (inSpaces) {
      out.push(word);
      word = '';
      inSpaces = false;
    }
    word += ch;
  }
  if (word) out.push(word);
  return out;
}

/**
 * The lines of `text` laid out greedily in `maxWidth`. Spaces at a line's end hang outside the width,
 * a line break starts a new line, and a word wider than the line is cut between characters.
 */
export function layoutLines(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  const fits = (s: string) => measure(s.replace(trailingSpaces, '')) <= maxWidth;
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const tok of tokens(paragraph)) {
      if (line && !fits(line + tok)) {
        lines.push(line.replace(trailingSpaces, ''));
        line = '';
      }
      if (line === '' && !fits(tok)) {
        for (const ch of tok) {
          if (line && !fits(line + ch)) {
            lines.push(line);
            line = '';
          }
          line += ch;
        }
      } else {
        line += tok;
      }
    }
    lines.push(line.replace(trailingSpaces, ''));
  }
  return lines;
}

/** One line without laying it out: a text that fits whole has every start that fits too. */
function fitsWhole(text: string, maxWidth: number, measure: (s: string) => number): boolean {
  return !/[\r\n]/.test(text) && measure(text.replace(trailingSpaces, '')) <= maxWidth;
}

/** The number of lines `layoutLines` gives `text`, measuring a text that fits whole once. */
export function lineCount(text: string, maxWidth: number, measure: (s: string) => number): number {
  return fitsWhole(text, maxWidth, measure) ? 1 : layoutLines(text, maxWidth, measure).length;
}

/** Whether `layoutLines` puts `text` on one line, measuring it once where it has no line break. */
export function fitsOneLine(text: string, maxWidth: number, measure: (s: string) => number): boolean {
  if (fitsWhole(text, maxWidth, measure)) return true;
  // Too wide whole, it breaks somewhere unless it is a single character; line breaks are left to the layout.
  return (/[\r\n]/.test(text) || Array.from(text.replace(trailingSpaces, '')).length <= 1) && layoutLines(text, maxWidth, measure).length === 1;
}

/** Height of `text` in the model: greedy lines times the line height. */
export function estimateTextHeight(text: string, style: TextMeasureStyle, maxWidth: number): number {
  const lines = layoutLines(text, maxWidth, (s) => estimateWidth(s, style.fontSize));
  return lines.length * (style.lineHeight ?? style.fontSize * ESTIMATE_LINE_HEIGHT);
}

/** The model's one-line width of `text`: its widest line when it holds line breaks. */
export function estimateTextWidth(text: string, style: TextMeasureStyle): number {
  return Math.max(0, ...text.split('\n').map((line) => estimateWidth(line, style.fontSize)));
}
