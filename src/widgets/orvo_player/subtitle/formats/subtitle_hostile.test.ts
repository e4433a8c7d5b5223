// Subtitle files as an attacker would shape them: every shape is read (or refused) in time that grows with
// the file, never with the square of a line, and files or lines over the limits are refused by the reader.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { FileStore } from '../../../../platform/file_store';
import type { SrtSubtitleFile } from '../entity/subtitle_file';
import { setFileStoreRoot } from '../../../../platform/file_store.node';
import { AssSubtitleFileReader } from './ass_subtitle_file_reader';
import { SrtSubtitleFileReader } from './srt_subtitle_file_reader';
import { MAX_SUBTITLE_BYTES, MAX_SUBTITLE_LINE, readReal } from './subtitle_file_reader';
import { SubtitleFormatError } from './subtitle_format_error';

const INFO = '[Script Info]\nPlayResX: 1920\nPlayResY: 1080\nScaledBorderAndShadow: yes\n[Events]';
const STYLE = (size: string) => `Style: Default,Arial,${size},&H00FFFFFF,&H000000FF,&H00000000,&H80000000,-1,0,0,0,100,100,3,0,1,2,1.5,2,10,10,30,1`;
const DIALOGUE = (text: string, start = '0:00:01.50') => `Dialogue: 0,${start},0:00:03.00,Default,,0,0,0,,${text}`;

/** Each shape: a line of about `n` characters that the reader reads, or refuses on its own. */
const SHAPES: [string, (n: number) => string][] = [
  ['a font size of digits with an end that is no number', (n) => STYLE(`${'1'.repeat(n)}x`)],
  ['a font size of blanks', (n) => STYLE(`1${' '.repeat(n)}x`)],
  ['a style field of digits, dots and exponents', (n) => STYLE(`60`).replace(',100,100,', `,${'1.'.repeat(n / 2)}e,100,`)],
  ['unclosed braces in the text', (n) => DIALOGUE('{'.repeat(n))],
  ['one brace before a long text', (n) => DIALOGUE(`{${'a'.repeat(n)}`)],
  ['a run of digits in a time', (n) => `Dialogue: 0,0:00:01.50,0:00:${'1'.repeat(n)}`],
  ['commas in the text', (n) => DIALOGUE(','.repeat(n))],
  ['a dialogue of blanks after its name', (n) => `Dialogue:${' '.repeat(n)}x`],
];

function cost(text: string, read: (t: string) => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    try {
      read(text);
    } catch {
      // Refused is as good as read here: only the time counts.
    }
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

/** A file of about `size` characters made of shaped lines of `n` characters each. */
function fileOf(shape: (n: number) => string, n: number, size: number): string {
  const line = shape(n);
  return [INFO, ...Array.from({ length: Math.max(1, Math.round(size / line.length)) }, () => line)].join('\n');
}

describe('a hostile subtitle file', () => {
  const ass = new AssSubtitleFileReader();
  const read = (t: string) => ass.readText(t);

  it.each(SHAPES)('%s costs the same per character in short and long lines', (_name, shape) => {
    // The same 300 KB in lines of 500 or of 9,000 characters: a pattern that backtracks over a line costs 18
    // times as much in the long lines; reading by splitting costs about the same.
    const short = cost(fileOf(shape, 500, 300_000), read);
    const long = cost(fileOf(shape, 9_000, 300_000), read);
    expect(long).toBeLessThan(Math.max(5 * short, 30));
    // Far above the linear reader's cost, far below the minute a backtracking one took.
    expect(long).toBeLessThan(2_000);
  });

  it.each([
    ['ASS', new AssSubtitleFileReader(), `${INFO}\n${DIALOGUE('a'.repeat(MAX_SUBTITLE_LINE))}`],
    ['SRT', new SrtSubtitleFileReader(), `1\n00:00:01,000 --> 00:00:02,000\n${'a'.repeat(MAX_SUBTITLE_LINE + 1)}\n`],
  ])('an %s line over the line limit is refused by the reader', (_kind, reader, text) => {
    expect(() => reader.readText(text)).toThrow(new SubtitleFormatError(`line ${text.split('\n').length - (text.endsWith('\n') ? 1 : 0)} is over ${MAX_SUBTITLE_LINE} characters`));
  });

  it('a file over the size limit is refused before it is decoded', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'orvo-subtitle-'));
    setFileStoreRoot(root);
    try {
      const file = path.join(await FileStore.temporaryDirectory(), 'big.srt');
      const line = '1\n00:00:01,000 --> 00:00:02,000\nHello\n\n';
      await FileStore.writeBytes(file, new TextEncoder().encode(line.repeat(Math.ceil((MAX_SUBTITLE_BYTES + 1) / line.length))));
      await expect(new SrtSubtitleFileReader().readFile(file)).rejects.toThrow(SubtitleFormatError);
      await FileStore.writeBytes(file, new TextEncoder().encode(line.repeat(1000)));
      expect(((await new SrtSubtitleFileReader().readFile(file)) as SrtSubtitleFile | null)?.lines).toHaveLength(1000);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it.each([
    ['60', 60],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['1.', 1],
    ['-2e3', -2000],
    ['1e', null],
    ['1.2.3', null],
    ['', null],
    ['\u00a01\u00a0', 1],
  ])('the number field %p reads as %p', (text, value) => {
    expect(readReal(text)).toBe(value);
  });
});
