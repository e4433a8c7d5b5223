import { FileStore } from '../../../../platform/file_store';
import type { SubtitleFile } from '../entity/subtitle_file';
import { decodeUtf8Strict } from '../util/utf8';

/** Lines split at CR LF, LF or CR; a line end at the very end adds no empty line. */
export function splitLines(text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal integer, blanks around it allowed; null otherwise. */
export function readInteger(text: string | undefined): number | null {
  return text !== undefined && INTEGER.test(text) ? parseInt(text, 10) : null;
}

/** A decimal number, blanks around it allowed; null otherwise. */
export function readReal(text: string | undefined): number | null {
  return text !== undefined && REAL.test(text) ? Number(text) : null;
}

export abstract class SubtitleFileReader {
  /** The parsed file at a local path; null without a path. Fails when the file cannot be read or is refused. */
  async readFile(path: string | null | undefined): Promise<SubtitleFile | null> {
    if (path == null) return null;
    let text = decodeUtf8Strict(await FileStore.readBytes(path));
    // Editors often start a UTF-8 file with a byte order mark; it does not belong to the first line.
    if (text.startsWith('\uFEFF')) text = text.slice(1);
    return this.readText(text);
  }

  abstract readText(text: string): SubtitleFile;

  /** Whether the reader takes files of this extension. */
  abstract isFileSupported(extension: string | null | undefined): boolean;
}
