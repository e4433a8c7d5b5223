/*
 * Reads SRT text by cutting it into blocks at empty lines and turning each block into one subtitle
 * line: number first, times second, text from the third line on. The first fault throws, so a file
 * is read whole or not at all, and the lines keep file order without being sorted.
 */
import { SrtSubTitleLine, SrtSubtitleFile } from '../entity/subtitle_file';
import { SubtitleFileReader, readInteger, splitLines } from './subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const TIME_LINE = /(\d\d):(\d\d):(\d\d),(\d\d\d) --> (\d\d):(\d\d):(\d\d),(\d\d\d).*/;

export const SRT_NO_MATCH = 'no matched';
export const SRT_OUT_OF_RANGE = 'time components are out of range. Please modify the .srt file.';

function toMs(h: number, m: number, s: number, ms: number): number {
  return h * 3_600_000 + m * 60_000 + s * 1_000 + ms;
}

/** Runs of non-empty lines; a line of length 0 ends a run (a line of spaces does not). */
function blocksOf(lines: readonly string[]): string[][] {
  const blocks: string[][] = [];
  let block: string[] = [];
  for (const line of lines) {
    if (line.length === 0) {
      if (block.length > 0) blocks.push(block);
      block = [];
    } else {
      block.push(line);
    }
  }
  // The last block often has no empty line after it and would be lost without this push.
  if (block.length > 0) blocks.push(block);
  return blocks;
}

export class SrtSubtitleFileReader extends SubtitleFileReader {
  readText(text: string): SrtSubtitleFile {
    const lines: SrtSubTitleLine[] = [];
    for (const block of blocksOf(splitLines(text))) {
      // Two lines are enough: a block with a number and times but no text gives an empty text.
      if (block.length < 2) throw new SubtitleFormatError(`a subtitle block has no time line: "${block[0]}"`);
      const m = TIME_LINE.exec(block[1]!);
      if (!m) throw new RangeError(SRT_NO_MATCH);
      const [h1, m1, s1, ms1, h2, m2, s2, ms2] = m.slice(1, 9).map((g) => parseInt(g, 10)) as [number, number, number, number, number, number, number, number];
      if ([h1, h2].some((h) => h > 23) || [m1, m2, s1, s2].some((v) => v > 59) || [ms1, ms2].some((v) => v > 999)) {
        throw new RangeError(SRT_OUT_OF_RANGE);
      }
      // Read after the times, so a block with both faults is reported for its time line.
      const id = readInteger(block[0]);
      if (id === null) throw new SubtitleFormatError(`a subtitle block number is not an integer: "${block[0]}"`);
      lines.push(new SrtSubTitleLine(id, toMs(h1, m1, s1, ms1), toMs(h2, m2, s2, ms2), block.slice(2).join('\n')));
    }
    return new SrtSubtitleFile(lines);
  }

  isFileSupported(extension: string | null | undefined): boolean {
    return extension === 'srt' || extension?.toLowerCase() === 'srt';
  }
}
