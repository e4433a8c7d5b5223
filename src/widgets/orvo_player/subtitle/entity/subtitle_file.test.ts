/*
 * Checks the position lookups of both file kinds side by side, then the joining of an ASS line's
 * tiles and the splitting of language codes. The SRT and ASS fixtures hold the same two
 * overlapping lines, so one table of positions shows where the lookups differ: SRT answers a
 * single line, ASS a list.
 */
import { AssScriptInfo, AssSubtitleFile, AssSubtitleLine, AssTextTile, SrtSubTitleLine, SrtSubtitleFile } from './subtitle_file';
import { SubtitleModel } from './subtitle_model';

describe('position lookup', () => {
  const srt = new SrtSubtitleFile([new SrtSubTitleLine(1, 1000, 3000, 'first'), new SrtSubTitleLine(2, 2000, 4000, 'second')]);
  const ass = new AssSubtitleFile(
    [new AssSubtitleLine(1000, 3000, null, [new AssTextTile('first')]), new AssSubtitleLine(2000, 4000, null, [new AssTextTile('second')])],
    new AssScriptInfo(640),
  );

  // Fractions are cut off, not rounded: 1999.9 is looked up as 1999, before the second line
  // starts, and 3000.7 as 3000, still inside the first.
  it.each([
    [999, null, []],
    [1000, 'first', ['first']],
    [1999.9, 'first', ['first']],
    [2000, 'second', ['first', 'second']],
    [3000, 'second', ['first', 'second']],
    [3000.7, 'second', ['first', 'second']],
    [4000, 'second', ['second']],
    [4001, null, []],
  ])('at %s ms: SRT %p, ASS %p', (position, srtText, assTexts) => {
    expect(srt.subtitleAtPosition(position)?.text ?? null).toBe(srtText);
    expect(ass.subtitleLinesAtPosition(position)?.map(String)).toEqual(assTexts);
  });

  // With no lines the ASS lookup gives null; position 999 above, with lines but no match, gives an
  // empty list.
  it('finds nothing in files without lines', () => {
    expect(new SrtSubtitleFile([]).subtitleAtPosition(0)).toBeNull();
    expect(new AssSubtitleFile([], new AssScriptInfo(640)).subtitleLinesAtPosition(0)).toBeNull();
  });

  it('joins an ASS line\'s tiles with line breaks', () => {
    expect(String(new AssSubtitleLine(0, 1, null, [new AssTextTile('a'), new AssTextTile('b')]))).toBe('a\nb');
    expect(String(new AssSubtitleLine(0, 1, null, []))).toBe('');
  });
});

describe('SubtitleModel.languageCodeList', () => {
  it.each([
    [null, []],
    ['', []],
    ['zh', ['zh']],
    ['zh,en', ['zh', 'en']],
    [' zh,en ', ['zh', 'en']],
    ['zh, ko', ['zh', ' ko']],
  ])('%p gives %p', (codes, want) => {
    expect(new SubtitleModel({ name: 'x', languageCodes: codes }).languageCodeList).toEqual(want);
  });
});
