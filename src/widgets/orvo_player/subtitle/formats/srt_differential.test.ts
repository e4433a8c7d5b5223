// Our SRT reader against two published SRT parsers on well-formed files: the same times and texts.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import SrtParser from 'srt-parser-2';
import { parseSync } from 'subtitle';
import { SrtSubtitleFileReader } from './srt_subtitle_file_reader';

const DIR = path.join(__dirname, 'srt_fixtures');
/**
 * Listed while the module loads, because describe.each needs the names before any test runs.
 */
const FILES = readdirSync(DIR).filter((f) => f.endsWith('.srt'));

const ours = (text: string) => new SrtSubtitleFileReader().readText(text).lines.map((l) => ({ start: l.start, end: l.end, text: l.text }));

describe.each(FILES)('%s', (name) => {
  const text = readFileSync(path.join(DIR, name), 'utf8');

  it('has lines to compare', () => {
    // Guards the comparisons below: two empty lists would be equal and prove nothing.
    expect(ours(text).length).toBeGreaterThan(2);
  });

  it('reads as srt-parser-2 does', () => {
    // This library gives seconds as floating-point numbers, so the product is rounded back to
    // whole milliseconds before comparing.
    const theirs = new SrtParser().fromSrt(text).map((l) => ({ start: Math.round(l.startSeconds * 1000), end: Math.round(l.endSeconds * 1000), text: l.text }));
    expect(ours(text)).toEqual(theirs);
  });

  it('reads as subtitle does', () => {
    // Nodes that are not cues, such as a header, are dropped by giving an empty list to flatMap.
    const theirs = parseSync(text).flatMap((n) => (n.type === 'cue' ? [{ start: n.data.start, end: n.data.end, text: n.data.text }] : []));
    expect(ours(text)).toEqual(theirs);
  });
});

// The app reads subtitles itself: the two libraries stay with the tests.
it('keeps both libraries out of the app', () => {
  // Four levels up from the formats folder is src, so the walk covers the whole source tree.
  const SRC = path.join(__dirname, '../../../..');
  // The quote must stand right before the library name, so a relative path such as
  // './subtitle_file' does not count.
  const IMPORT = /(?:from\s+|require\(\s*|import\(\s*)['"](?:srt-parser-2|subtitle)(?:\/[^'"]*)?['"]/;
  const offenders: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !/(\.test|_test_env)\.tsx?$/.test(name) && IMPORT.test(readFileSync(full, 'utf8'))) offenders.push(path.relative(SRC, full));
    }
  };
  walk(SRC);
  expect(offenders).toEqual([]);
});
