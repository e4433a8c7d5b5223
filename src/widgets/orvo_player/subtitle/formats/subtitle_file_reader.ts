import { FileStore } from '../../../../platform/file_store';
import type { SubtitleFile } from '../entity/subtitle_file';
import { decodeUtf8Strict } from '../util/utf8';
import { SubtitleFormatError } from './subtitle_format_error';

/** The largest subtitle file read; a bigger one is refused, and the video plays without subtitles. */
export const MAX_SUBTITLE_BYTES = 2 * 1024 * 1024;
/** The longest line read: a real subtitle or style line is a few hundred characters. */
export const MAX_SUBTITLE_LINE = 10_000;

/**
 * Lines split at CR LF, LF or CR; a line end at the very end adds no empty line. A text over the file limit or
 * with a line over the line limit is refused.
 */
export function splitLines(text: string): string[] {
  if (text.length > MAX_SUBTITLE_BYTES) throw new SubtitleFormatError(`the file is over ${MAX_SUBTITLE_BYTES} characters`);
  const lines = text.split(/\r\n|\n|\r/);
  if (lines[lines.length - 1] === '') lines.pop();
  const long = lines.findIndex((line) => line.length > MAX_SUBTITLE_LINE);
  if (long >= 0) throw new SubtitleFormatError(`line ${long + 1} is over ${MAX_SUBTITLE_LINE} characters`);
  return lines;
}

// Unambiguous patterns on trimmed text: each character is looked at a bounded number of times.
const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer, blanks around it allowed; null otherwise. */
export function readInteger(text: string | undefined): number | null {
  return text !== undefined && INTEGER.test(text.trim()) ? parseInt(text, 10) : null;
}

/** A decimal number, blanks around it allowed; null otherwise. */
export function readReal(text: string | undefined): number | null {
  return text !== undefined && REAL.test(text.trim()) ? Number(text) : null;
}

export abstract class SubtitleFileReader {
  /** The parsed file at a local path; null without a path. Fails when the file cannot be read or is refused. */
  async readFile(path: string | null | undefined): Promise<SubtitleFile | null> {
    if (path == null) return null;
    const bytes = await FileStore.readBytes(path);
    if (bytes.length > MAX_SUBTITLE_BYTES) throw new SubtitleFormatError(`the file is over ${MAX_SUBTITLE_BYTES} bytes`);
    let text = decodeUtf8Strict(bytes);
    // Editors often start a UTF-8 file with a byte order mark; it does not belong to the first line.
    if (text.startsWith('\uFEFF')) text = text.slice(1);
    return this.readText(text);
  }

  abstract readText(text: string): SubtitleFile;

  /** Whether the reader takes files of this extension. */
  abstract isFileSupported(extension: string | null | undefined): boolean;
}
