/*
 * Runs the ASS reader on small scripts built in memory and checks what it keeps, what it skips and
 * how it refuses bad input. The helpers put a script together from an info block, style lines and
 * dialogue lines, so a case spells out just the part it is about. One reader serves the whole
 * suite, which also shows that a read leaves nothing behind for the next one.
 */
import { AssSubtitleFileReader, ASS_NO_MATCH, ASS_OUT_OF_RANGE } from './ass_subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const reader = new AssSubtitleFileReader();

const INFO = '[Script Info]\nScriptType: v4.00+\nPlayResX: 1920\nPlayResY: 1080\nScaledBorderAndShadow: yes\n';
const FORMAT =
  'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding';
const DEFAULT_STYLE = 'Style: Default,Arial,60,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,-1,0,0,0,100,100,3,0,1,2,1.5,2,10,10,30,1';
const EVENTS = '[Events]\nFormat: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text';

/**
 * Dialogues come first because most cases vary just those; passing undefined for the styles picks
 * the default style again. Entries placed among the dialogues may also be style lines, as the
 * replacement case below does.
 */
function script(dialogues: string[], styles: string[] = [DEFAULT_STYLE], info = INFO): string {
  return [info, '[V4+ Styles]', FORMAT, ...styles, '', EVENTS, ...dialogues].join('\n');
}

/**
 * The text is the last field, so it may hold commas. The default times read as 1500 and 3000 ms.
 */
const dialogue = (text: string, style = 'Default', start = '0:00:01.50', end = '0:00:03.00') => `Dialogue: 0,${start},${end},${style},,0,0,0,,${text}`;

/**
 * Hands back whatever was thrown, so that class and message can both be checked. A script that
 * reads without error gives null, which then fails the class check.
 */
function rejection(text: string): unknown {
  try {
    reader.readText(text);
  } catch (e) {
    return e;
  }
  return null;
}

describe('ASS reader', () => {
  it('reads the script width, the style and a dialogue line', () => {
    const file = reader.readText(script([dialogue('Hello')]));
    expect(file.scriptInfo.PlayResX).toBe(1920);
    expect(file.lines).toHaveLength(1);
    const line = file.lines[0]!;
    expect([line.start, line.end, line.toString()]).toEqual([1500, 3000, 'Hello']);
    // Colours change their byte order: the file writes alpha, blue, green, red, so &H000000FF,
    // whose lowest byte is red, comes out as 0x00ff0000. The fade is not in the style line; 120 is
    // the default that the style fills in itself.
    expect({ ...line.style }).toEqual({
      name: 'Default',
      fontname: 'Arial',
      fontsize: 60,
      primaryColour: 0x00ffffff,
      secondaryColour: 0x00ff0000,
      outlineColour: 0x00000000,
      backColour: 0x80000000,
      bold: -1,
      italic: 0,
      underline: 0,
      strikeout: 0,
      scaleX: 100,
      scaleY: 100,
      spacing: 3,
      angle: 0,
      borderStyle: 1,
      outline: 2,
      shadow: 1.5,
      alignment: 2,
      marginL: 10,
      marginR: 10,
      marginV: 30,
      encoding: 1,
      fade: { fadeInMs: 120 },
    });
  });

  // The last two digits are hundredths: 0:01:02.05 is 60000 + 2000 + 5 * 10 = 62050 ms.
  it.each([
    ['0:00:01.50', 1500],
    ['0:01:02.05', 62_050],
    ['1:00:00.00', 3_600_000],
    ['9:59:59.99', 35_999_990],
  ])('reads the time %s as %d ms', (time, ms) => {
    expect(reader.readText(script([dialogue('x', 'Default', time, time)])).lines[0]!.start).toBe(ms);
  });

  // The doubled backslashes stand for one in the script. Only an upper-case \N splits, an empty
  // text still gives one empty tile, and a brace that is never closed stays in the text.
  it.each([
    ['plain text', 'Hello', ['Hello']],
    ['a line break mark', '{\\an8}Hello\\NWorld', ['Hello', 'World']],
    ['a block in the middle', 'Hi {\\i1}there', ['Hi there']],
    ['blocks around a word', '{\\i1}Hello{\\i0} world', ['Hello world']],
    ['a block with blanks', '{\\fn Kai Ti}Hi', ['Hi']],
    ['commas in the text', 'One, two, three', ['One, two, three']],
    ['an open brace without its end', 'a { b', ['a { b']],
    ['an empty text', '', ['']],
    ['an empty tile', 'A\\N\\NB', ['A', '', 'B']],
    ['a lower-case \\n', 'A\\nB', ['A\\nB']],
  ])('text tiles: %s', (_name, text, tiles) => {
    expect(reader.readText(script([dialogue(text)])).lines[0]!.tiles.map((t) => t.text)).toEqual(tiles);
  });

  it('gives a line whose style its file does not define no style', () => {
    expect(reader.readText(script([dialogue('x', 'Nowhere')])).lines[0]!.style).toBeNull();
  });

  // The first read defines "Other" and the second does not, so a style map kept on the shared
  // reader would show up here as a style that is not null.
  it('keeps each file to its own styles', () => {
    reader.readText(script([], ['Style: Other,Arial,20,&H00FFFFFF,&H000000FF,&H00000000,&H00000000,0,0,0,0,100,100,0,0,1,2,0,2,10,10,10,1']));
    expect(reader.readText(script([dialogue('x', 'Other')])).lines[0]!.style).toBeNull();
  });

  // A dialogue takes its style at the moment it is read: "a" keeps size 60 although the name is
  // defined anew before "b".
  it('lets a later style of the same name replace an earlier one, for the lines after it', () => {
    const again = DEFAULT_STYLE.replace('Arial,60', 'Kai,40');
    const file = reader.readText(script([dialogue('a'), again, dialogue('b')]));
    expect(file.lines.map((l) => l.style?.fontsize)).toEqual([60, 40]);
  });

  // Bold is "x", spacing is empty and the vertical margin is "y": each becomes null and the line
  // is still accepted, unlike a bad font size or colour in the table below.
  it('reads a field that is not a number as none, and ignores other lines', () => {
    const style = 'Style: Default,Arial,20.5,&H00FFFFFF,&H000000FF,&H00000000,&H00000000,x,0,0,0,100,100,,0,1,2,0,2,10,10,y,1';
    const file = reader.readText(script(['; a comment', 'Comment: 0,0:00:00.00,0:00:01.00,Default,,0,0,0,,no', dialogue('x')], [style]));
    expect(file.lines).toHaveLength(1);
    expect([file.lines[0]!.style?.fontsize, file.lines[0]!.style?.bold, file.lines[0]!.style?.spacing, file.lines[0]!.style?.marginV]).toEqual([20.5, null, null, null]);
  });

  // The class tells the faults apart: times that do not match or are out of range give a
  // RangeError, the rest a SubtitleFormatError. Each info case lacks one entry and keeps the other
  // two, so the message proves which check fired. Removing the final ",1" leaves 22 of the 23
  // fields.
  it.each([
    ['ScaledBorderAndShadow missing', script([], undefined, 'PlayResX: 640\nPlayResY: 360\n'), SubtitleFormatError, 'the script info has no "ScaledBorderAndShadow" of yes or no'],
    ['ScaledBorderAndShadow "Yes"', script([], undefined, 'PlayResX: 640\nPlayResY: 360\nScaledBorderAndShadow: Yes\n'), SubtitleFormatError, 'the script info has no "ScaledBorderAndShadow" of yes or no'],
    ['PlayResX missing', script([], undefined, 'PlayResY: 360\nScaledBorderAndShadow: no\n'), SubtitleFormatError, 'the script info has no "PlayResX"'],
    ['PlayResY missing', script([], undefined, 'PlayResX: 640\nScaledBorderAndShadow: NO\n'), SubtitleFormatError, 'the script info has no "PlayResY"'],
    ['a dialogue without times', script(['Dialogue: 0,soon,later,Default,,0,0,0,,x']), RangeError, ASS_NO_MATCH],
    ['minutes of 60', script([dialogue('x', 'Default', '0:60:00.00')]), RangeError, ASS_OUT_OF_RANGE],
    ['seconds of 60 in the end', script([dialogue('x', 'Default', '0:00:00.00', '0:00:60.00')]), RangeError, ASS_OUT_OF_RANGE],
    ['an empty style field', script(['Dialogue: 0,0:00:01.00,0:00:02.00,,,0,0,0,,x']), SubtitleFormatError, 'a dialogue line names no style: "Dialogue: 0,0:00:01.00,0:00:02.00,,,0,0,0,,x"'],
    ['a style of 22 fields', script([], [DEFAULT_STYLE.replace(/,1$/, '')]), SubtitleFormatError, `a style line has 22 fields, 23 are needed: "${DEFAULT_STYLE.replace(/,1$/, '')}"`],
    ['a font size that is not a number', script([], [DEFAULT_STYLE.replace(',60,', ',big,')]), SubtitleFormatError, 'a style\'s font size is not a number: "big"'],
    ['a colour that is not hexadecimal', script([], [DEFAULT_STYLE.replace('&H00FFFFFF', '&H00FFFFFG')]), SubtitleFormatError, 'not a colour: "&H00FFFFFG"'],
    ['a colour of four digits', script([], [DEFAULT_STYLE.replace('&H00FFFFFF', '&HFFFF')]), SubtitleFormatError, 'not a colour: "&HFFFF"'],
  ])('rejects %s', (_name, text, kind, message) => {
    const e = rejection(text);
    expect(e).toBeInstanceOf(kind);
    expect((e as Error).message).toBe(message);
  });

  it.each([
    ['ass', true],
    ['ASS', true],
    ['srt', false],
    ['ssa', false],
    [null, false],
  ])('takes the extension %p: %p', (ext, want) => {
    expect(reader.isFileSupported(ext)).toBe(want);
  });
});
