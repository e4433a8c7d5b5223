/*
 * Turns the text of an ASS script into its dialogue lines, each with times in milliseconds, a
 * resolved style and text tiles. Three entries of the script info are checked on the whole text
 * first; then one pass over the lines collects styles in a map and resolves each dialogue against
 * it. A fault in any style or dialogue line throws and ends the read, so no partial file comes
 * back.
 */
import { AssScriptInfo, AssStyle, AssSubtitleFile, AssSubtitleLine, AssTextTile } from '../entity/subtitle_file';
import { SubtitleUtil } from '../util/subtitle_util';
import { SubtitleFileReader, readInteger, readReal, splitLines } from './subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const PLAY_RES_X = /PlayResX: (\d+)/;
const PLAY_RES_Y = /PlayResY: (\d+)/;
/**
 * Just these four spellings pass; a mixed-case "Yes" is refused.
 */
const SCALED_BORDER = /ScaledBorderAndShadow: ((yes)|(no)|(YES)|(NO))/;
const STYLE_PREFIX = /Style\S\s+/g;
const DIALOGUE_TIMES = /(\d):(\d\d):(\d\d).(\d\d),(\d):(\d\d):(\d\d).(\d\d)/;
/**
 * The style group needs at least one character, so an empty style field gives no match and the
 * dialogue is rejected.
 */
const DIALOGUE_STYLE = /Dialogue\S\s+\d+,\d+:\d+:\d+.\d+,\d+:\d+:\d+.\d+,([^,]+),/;
// Layer, start, end, style, name, three margins and effect: what follows is the text, commas and all.
const DIALOGUE_FIELDS = /Dialogue\S\s+\d+,\d+:\d+:\d+.\d+,\d+:\d+:\d+.\d+,(?:[^,]*,){6}/g;
/**
 * Needs the closing brace: "a { b" is left as it is.
 */
const OVERRIDE_BLOCK = /\{[^}]*\}/g;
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

/** The text after the last match of the dialogue's leading fields; the whole line without one. */
function dialogueText(line: string): string {
  let end = 0;
  // Six fields follow the end time, the effect being the last, so with ",Default,,0,0,0,,One, two"
  // the text starts at "One" and keeps its comma. matchAll works on a copy of the expression, so
  // the shared global one carries no position from line to line.
  for (const m of line.matchAll(DIALOGUE_FIELDS)) end = m.index + m[0].length;
  return line.slice(end);
}

function readDialogue(line: string, styles: ReadonlyMap<string, AssStyle>): AssSubtitleLine {
  const t = DIALOGUE_TIMES.exec(line);
  if (!t) throw new RangeError(ASS_NO_MATCH);
  const [h1, m1, s1, c1, h2, m2, s2, c2] = t.slice(1, 9).map((g) => parseInt(g, 10)) as [number, number, number, number, number, number, number, number];
  // Hours and hundredths need no check, since the pattern limits them to one and two digits.
  if ([m1, s1, m2, s2].some((v) => v > 59)) throw new RangeError(ASS_OUT_OF_RANGE);
  const styleName = DIALOGUE_STYLE.exec(line)?.[1];
  if (styleName === undefined) throw new SubtitleFormatError(`a dialogue line names no style: "${line}"`);
  // Override blocks are dropped: a line is drawn in its one style, and no text is lost.
  const tiles = dialogueText(line)
    .split('\\N')
    .map((row) => new AssTextTile(row.replace(OVERRIDE_BLOCK, '')));
  return new AssSubtitleLine(toMs(h1, m1, s1, c1), toMs(h2, m2, s2, c2), styles.get(styleName) ?? null, tiles);
}

export class AssSubtitleFileReader extends SubtitleFileReader {
  readText(text: string): AssSubtitleFile {
    const playResX = PLAY_RES_X.exec(text);
    if (!playResX) throw new SubtitleFormatError('the script info has no "PlayResX"');
    if (!PLAY_RES_Y.test(text)) throw new SubtitleFormatError('the script info has no "PlayResY"');
    if (!SCALED_BORDER.test(text)) throw new SubtitleFormatError('the script info has no "ScaledBorderAndShadow" of yes or no');
    // Each file has its own styles: a name in one file never colours the lines of another.
    const styles = new Map<string, AssStyle>();
    const lines: AssSubtitleLine[] = [];
    // Order matters in this single pass: a dialogue sees the styles above it, and a style of the
    // same name further down affects just the dialogues after it. The section heading "[V4+
    // Styles]" starts with a bracket and so is not taken for a style.
    for (const line of splitLines(text)) {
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
