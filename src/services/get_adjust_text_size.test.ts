import { GetAdjustTextSize } from './get_adjust_text_size';
import { estimateTextHeight, layoutLines, estimateWidth } from '../platform/text_layout_estimate';

// The banner's box on a 375-wide phone: 375 less 18 on each side, 54 high, from 18 down to 12.
const WIDTH = 375 - 36;
const fit = (text: string) => GetAdjustTextSize.getTextSize(text, WIDTH, 54, { fontSize: 18 }, 12);

// In the width model a CJK character is one em and a line 1.4 em: at 18, 18 characters a line and two
// lines (50.4 px) fit in 54; three lines fit only from 12.5 down (52.5 px).
const han = (n: number) => '字'.repeat(n);

describe('GetAdjustTextSize.getTextSize', () => {
  it.each<[string, string, number]>([
    ['a short message keeps 18', 'Network error', 18],
    ['the empty text keeps 18', '', 18],
    ['a single line break is two empty lines, still 18', '\n', 18],
    ['two full lines at 18 keep 18', han(36), 18],
    ['one character more: 17.5 holds 19 a line, two lines', han(37), 17.5],
    ['38 still fits in two lines at 17.5', han(38), 17.5],
    ['39 needs 16.5: 19 a line at 17.5 and at 17, 20 at 16.5', han(39), 16.5],
    ['three lines are needed: the first size under 12.86 is 12.5', han(60), 12.5],
    ['three line breaks: three lines, 12.5', 'a\nb\nc', 12.5],
    ['four lines never fit: 12 and no lower', 'a\nb\nc\nd', 12],
    ['a message far too long stops at 12', han(400), 12],
    ['a word longer than the line is cut, not left overflowing', 'x'.repeat(200), 12],
  ])('%s', async (_what, text, size) => {
    expect(await fit(text)).toBe(size);
  });

  it('steps by 0.5 and returns the first size that fits, never below the minimum', async () => {
    // Sizes from 18: 17.5, 17, ... 12; each of them is the answer for some text.
    const seen = new Set<number>();
    for (let n = 1; n <= 120; n++) seen.add(await fit(han(n)));
    for (const s of seen) expect((s * 2) % 1).toBe(0);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(12);
    expect(Math.max(...seen)).toBe(18);
  });

  it.each<[string, number, number, number]>([
    ['a start off the half-point grid stops at the minimum', 12.3, 12, 12],
    ['a start at the minimum that does not fit stays', 12, 12, 12],
    ['a start below the minimum that does not fit stays', 11, 12, 11],
  ])('%s', async (_what, start, min, size) => {
    expect(await GetAdjustTextSize.getTextSize(han(400), WIDTH, 54, { fontSize: start }, min)).toBe(size);
  });

  it.each([Number.NaN, 0, -4])('a start size of %p gives the minimum', async (start) => {
    expect(await GetAdjustTextSize.getTextSize('abc', WIDTH, 54, { fontSize: start }, 12)).toBe(12);
  });

  it('compares the height rounded up to a whole pixel', async () => {
    // Two one-character lines at 19: 53.2 px, under a box of 53.5 but 54 once rounded up.
    expect(estimateTextHeight(han(2), { fontSize: 19 }, 19)).toBeCloseTo(53.2);
    expect(await GetAdjustTextSize.getTextSize(han(2), 19, 53.5, { fontSize: 19 }, 12)).toBe(18.5);
  });
});

describe('line breaking', () => {
  const em = (s: string) => estimateWidth(s, 10);
  it.each<[string, string, number, string[]]>([
    ['words break at spaces; the space hangs', 'aaa bbb', 30, ['aaa', 'bbb']],
    ['CJK breaks between any two characters', '中文中文', 25, ['中文', '中文']],
    ['a line break always starts a line', 'a\n\nb', 100, ['a', '', 'b']],
    ['a word wider than the line is cut between characters', 'abcdefgh', 22, ['abcd', 'efgh']],
    ['a character outside the basic plane is one character', '𠀀𠀀𠀀', 25, ['𠀀𠀀', '𠀀']],
    ['Windows line ends count once', 'a\r\nb', 100, ['a', 'b']],
  ])('%s', (_what, text, width, lines) => {
    expect(layoutLines(text, width, em)).toEqual(lines);
  });
});
