/*
 * Feeds SRT texts to the reader and compares the lines it gives, or the error it throws, with a
 * table. The accepted cases pin down where a block ends and what belongs to its text; the rejected
 * ones pin down both the error class and the exact message.
 */
import { SrtSubtitleFileReader, SRT_NO_MATCH, SRT_OUT_OF_RANGE } from './srt_subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const reader = new SrtSubtitleFileReader();
/**
 * Flattens each line to number, start, end and text, so the tables can hold plain arrays.
 */
const lines = (file: ReturnType<SrtSubtitleFileReader['readText']>) => file.lines.map((l) => [l.id, l.start, l.end, l.text]);

describe('SRT reader', () => {
  // Only a line of length 0 ends a block, and extra ones make no empty blocks. A lone CR ends a
  // line too. In the case with blanks, 01:02:03,004 is 3600000 + 120000 + 3000 + 4 = 3723004 ms.
  it.each([
    ['a block of four lines', '1\n00:00:01,500 --> 00:00:03,000\nHello\nWorld\n', [[1, 1500, 3000, 'Hello\nWorld']]],
    ['CR LF and CR line ends', '1\r\n00:00:01,000 --> 00:00:02,000\r\nA\r\n\r\n2\r00:00:03,000 --> 00:00:04,000\rB', [[1, 1000, 2000, 'A'], [2, 3000, 4000, 'B']]],
    ['two empty lines between blocks and at the end', '1\n00:00:01,000 --> 00:00:02,000\nA\n\n\n2\n00:00:03,000 --> 00:00:04,000\nB\n\n\n', [[1, 1000, 2000, 'A'], [2, 3000, 4000, 'B']]],
    ['a block without text', '7\n00:00:01,000 --> 00:00:02,000\n', [[7, 1000, 2000, '']]],
    ['blanks around the number, anything after the times', ' 12 \n01:02:03,004 --> 23:59:59,999 X1:Y2\nT', [[12, 3_723_004, 86_399_999, 'T']]],
    ['a line of spaces is text, not a block end', '1\n00:00:01,000 --> 00:00:02,000\nA\n   \nB', [[1, 1000, 2000, 'A\n   \nB']]],
    ['text keeps its markup', '1\n00:00:00,000 --> 00:00:01,000\n<i>{\\an8}Hi</i>', [[1, 0, 1000, '<i>{\\an8}Hi</i>']]],
    ['an empty file', '', []],
    ['only empty lines', '\n\n\r\n', []],
  ])('%s', (_name, text, want) => {
    expect(lines(reader.readText(text))).toEqual(want);
  });

  // One bad block rejects the whole file, even after good ones. Times fail with a RangeError, a
  // missing time line or a bad number with a SubtitleFormatError.
  it.each([
    ['24 hours', '1\n24:00:00,000 --> 24:00:01,000\nA', RangeError, SRT_OUT_OF_RANGE],
    ['60 minutes', '1\n00:60:00,000 --> 00:00:01,000\nA', RangeError, SRT_OUT_OF_RANGE],
    ['60 seconds in the end time', '1\n00:00:00,000 --> 00:00:60,000\nA', RangeError, SRT_OUT_OF_RANGE],
    ['one-digit hours', '1\n1:00:00,000 --> 00:00:01,000\nA', RangeError, SRT_NO_MATCH],
    ['a dot before the milliseconds', '1\n00:00:01.000 --> 00:00:02.000\nA', RangeError, SRT_NO_MATCH],
    ['the text where the time line belongs', '1\nHello\n00:00:01,000 --> 00:00:02,000', RangeError, SRT_NO_MATCH],
    ['a bad block after good ones', '1\n00:00:01,000 --> 00:00:02,000\nA\n\n2\n00:00:03,000 -> 00:00:04,000\nB', RangeError, SRT_NO_MATCH],
    ['a block of one line', '1\n00:00:01,000 --> 00:00:02,000\nA\n\nstray', SubtitleFormatError, 'a subtitle block has no time line: "stray"'],
    ['a number that is not one', 'one\n00:00:01,000 --> 00:00:02,000\nA', SubtitleFormatError, 'a subtitle block number is not an integer: "one"'],
    ['a number with a fraction', '1.5\n00:00:01,000 --> 00:00:02,000\nA', SubtitleFormatError, 'a subtitle block number is not an integer: "1.5"'],
  ])('rejects %s', (_name, text, kind, message) => {
    // Stays undefined when the reader accepts the text, and the class check then fails.
    let error: unknown;
    try {
      reader.readText(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
  });

  it.each([
    ['srt', true],
    ['SRT', true],
    ['Srt', true],
    ['ass', false],
    ['', false],
    [null, false],
  ])('takes the extension %p: %p', (ext, want) => {
    expect(reader.isFileSupported(ext)).toBe(want);
  });
});
