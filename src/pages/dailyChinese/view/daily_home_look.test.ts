import { DailyHomeSizes as Z } from '../daily_chinese_theme';
import { COLLAPSE_RANGE, rowWordSpacingOf, topBarLookAt } from './daily_home_look';

describe('month lists top bar', () => {
  it.each([
    // [list offset, bar height, cover opacity, elevated]
    [-40, Z.expanded, 1, false],
    [0, Z.expanded, 1, false],
    [COLLAPSE_RANGE / 2, (Z.expanded + Z.collapsed) / 2, 0.5, true],
    [COLLAPSE_RANGE, Z.collapsed, 0, true],
    [5000, Z.collapsed, 0, true],
    [Number.NaN, Z.expanded, 1, false],
  ])('at %p the bar is %p high, cover %p, elevated %p', (offset, extent, coverOpacity, elevated) => {
    expect(topBarLookAt(offset)).toEqual({ extent, coverOpacity, elevated });
  });
});

describe('row word spacing', () => {
  it.each([
    ['你(nǐ)好(hǎo)', 0],
    ['你(nǐ)好(hǎo)/朋(péng)友(yǒu)', Z.wordSpacing],
    [null, 0],
    ['', 0],
  ])('%p: %p', (title, spacing) => expect(rowWordSpacingOf(title)).toBe(spacing));
});
