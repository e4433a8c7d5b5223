import { AssScriptInfo, AssStyle, AssSubtitleFile, AssSubtitleLine, AssTextTile } from '../entity/subtitle_file';
import { SubtitleUtil } from '../util/subtitle_util';
import { SubtitleFileReader, readInteger, readReal, splitLines } from './subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const PLAY_RES_X = /PlayResX: (\d+)/;
const PLAY_RES_Y = /PlayResY: (\d+)/;
const SCALED_BORDER = /ScaledBorderAndShadow: ((yes)|(no)|(YES)|(NO))/;
const STYLE_PREFIX = /Style\S\s+/g;
const DIALOGUE_PREFIX = /^Dialogue\S\s+/;
const LAYER = /^\d+$/;
const TIME = /^(\d+):(\d\d):(\d\d).(\d\d)$/;
// Layer, start, end, style, name, three margins and effect: what follows the ninth comma is the text.
const DIALOGUE_FIELDS = 9;
const STYLE_FIELDS = 23;

export const ASS_NO_MATCH = 'no matched';
export const ASS_OUT_OF_RANGE = 'time components are out of range. Please modify the .ass file.';

function toMs(h: number, m: number, s: number, hundredths: number): number {
  return h * 3_600_000 + m * 60_000 + s * 1_000 + hundredths * 10;
}

/**
 * Fields are taken by fixed position; the script's own Format line is not consulted. Fields past
 * the 23rd are ignored. The font size must be a number, while the other numeric fields become null
 * when they cannot be read.
 */
function readStyle(line: string): AssStyle {
  const p = line.replace(STYLE_PREFIX, '').split(',');
  if (p.length < STYLE_FIELDS) {
    throw new SubtitleFormatError(`a style line has ${p.length} fields, ${STYLE_FIELDS} are needed: "${line}"`);
  }
  const fontsize = readReal(p[2]);
  if (fontsize === null) throw new SubtitleFormatError(`a style's font size is not a number: "${p[2]}"`);
  return new AssStyle({
    name: p[0]!,
    fontname: p[1]!,
    fontsize,
    primaryColour: SubtitleUtil.getARGBColor(p[3]),
    secondaryColour: SubtitleUtil.getARGBColor(p[4]),
    outlineColour: SubtitleUtil.getARGBColor(p[5]),
    backColour: SubtitleUtil.getARGBColor(p[6]),
    bold: readInteger(p[7]),
    italic: readInteger(p[8]),
    underline: readInteger(p[9]),
    strikeout: readInteger(p[10]),
    scaleX: readReal(p[11]),
    scaleY: readReal(p[12]),
    spacing: readReal(p[13]),
    angle: readReal(p[14]),
    borderStyle: readInteger(p[15]),
    outline: readReal(p[16]),
    shadow: readReal(p[17]),
    alignment: readInteger(p[18]),
    marginL: readInteger(p[19]),
    marginR: readInteger(p[20]),
    marginV: readInteger(p[21]),
    encoding: readInteger(p[22]),
  });
}

/** The text after the first `count` commas; null when the line has fewer. */
function afterFields(text: string, count: number): string | null {
  let from = 0;
  for (let i = 0; i < count; i++) {
    const comma = text.indexOf(',', from);
    if (comma < 0) return null;
    from = comma + 1;
  }
  return text.slice(from);
}

/** The text without its "{...}" override blocks; an opening brace without its end stays as text. */
function withoutOverrides(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('{', from);
    const close = open < 0 ? -1 : text.indexOf('}', open + 1);
    if (close < 0) return out + text.slice(from);
    out += text.slice(from, open);
    from = close + 1;
  }
}

function readTime(field: string | undefined): number {
  const t = field === undefined ? null : TIME.exec(field);
  if (!t) throw new RangeError(ASS_NO_MATCH);
  const [h, m, s, c] = t.slice(1, 5).map((g) => parseInt(g, 10)) as [number, number, number, number];
  if (m > 59 || s > 59) throw new RangeError(ASS_OUT_OF_RANGE);
  return toMs(h, m, s, c);
}

function readDialogue(line: string, styles: ReadonlyMap<string, AssStyle>): AssSubtitleLine {
  const prefix = DIALOGUE_PREFIX.exec(line);
  const body = prefix ? line.slice(prefix[0].length) : '';
  // The leading fields as far as the line has them: the times are read first, then the style.
  const parts = body.split(',', DIALOGUE_FIELDS);
  const start = readTime(parts[1]);
  const end = readTime(parts[2]);
  const styleName = parts[3];
  if (!LAYER.test(parts[0] ?? '') || parts.length < 5 || !styleName) {
    throw new SubtitleFormatError(`a dialogue line names no style: "${line}"`);
  }
  // Without all nine leading fields the whole line is its text.
  const text = afterFields(body, DIALOGUE_FIELDS) ?? line;
  // Override blocks are dropped: a line is drawn in its one style, and no text is lost.
  const tiles = text.split('\\N').map((row) => new AssTextTile(withoutOverrides(row)));
  return new AssSubtitleLine(start, end, styles.get(styleName) ?? null, tiles);
}

export class AssSubtitleFileReader extends SubtitleFileReader {
  readText(text: string): AssSubtitleFile {
    const rows = splitLines(text);
    const playResX = PLAY_RES_X.exec(text);
    if (!playResX) throw new SubtitleFormatError('the script info has no "PlayResX"');
    if (!PLAY_RES_Y.test(text)) throw new SubtitleFormatError('the script info has no "PlayResY"');
    if (!SCALED_BORDER.test(text)) throw new SubtitleFormatError('the script info has no "ScaledBorderAndShadow" of yes or no');
    // Each file has its own styles: a name in one file never colours the lines of another.
    const styles = new Map<string, AssStyle>();
    const lines: AssSubtitleLine[] = [];
    for (const line of rows) {
      if (line.startsWith('Style')) {
        const style = readStyle(line);
        styles.set(style.name ?? '', style);
      } else if (line.startsWith('Dialogue')) {
        lines.push(readDialogue(line, styles));
      }
    }
    return new AssSubtitleFile(lines, new AssScriptInfo(Number(playResX[1])));
  }

  isFileSupported(extension: string | null | undefined): boolean {
    return extension?.toLowerCase() === 'ass';
  }
}
