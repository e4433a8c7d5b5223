import {
  backGlyph,
  barWhiteOpacity,
  cardTitleLeft,
  collapseOffsetOf,
  HAIR,
  initialScrollHeaderState,
  maxTitleShiftOf,
  pinnedHeaderAt,
  pinnedHeaderBreakpoints,
  scrollHeaderAfter,
  scrollHeaderAt,
  scrollHeaderBreakpoints,
  type ScrollHeaderState,
} from './collapse_maths';

const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('scrolling header (series page)', () => {
  // Status bar 44: collapse offset 112; page 390 wide, probe 150 wide: the title slides up to 120.
  const c = collapseOffsetOf(44);
  const shift = maxTitleShiftOf(390, 150);

  it('collapses where the header meets the bar', () => {
    expect(c).toBe(112);
    expect(collapseOffsetOf(0)).toBe(156);
    expect(shift).toBe(120);
  });

  it.each([
    // offset, progress, title left, scale, bar opacity, dark back glyph, glyph opacity, collapsed
    [0, 0, 20, 1.2, 0, false, 1, false],
    [-30, -30 / 112, 20, 1.2, 0, false, 1, false],
    [1, 1 / 112, 20, 1.2 - 0.2 / 112, 1 / 112, true, 1 / 112, false],
    [28, 0.25, 30, 1.15, 0.25, true, 0.25, false],
    [56, 0.5, 60, 1.1, 0.5, true, 0.5, false],
    [112, 1, 120, 1.0, 1, true, 1, false],
  ])('at %p: progress %p, title left %p, scale %p, bar %p', (offset, progress, left, scale, bar, dark, glyph, collapsed) => {
    const s = scrollHeaderAfter(initialScrollHeaderState, offset, c, shift);
    expect(close(s.collapseProgress, progress)).toBe(true);
    expect(close(cardTitleLeft(s), left)).toBe(true);
    expect(close(s.titleScale, scale)).toBe(true);
    expect(close(barWhiteOpacity(s), bar)).toBe(true);
    expect(backGlyph(s).dark).toBe(dark);
    expect(close(backGlyph(s).opacity, glyph)).toBe(true);
    expect(s.isCollapsed).toBe(collapsed);
  });

  it('past the offset only the progress and the flag change; the title keeps its last place and scale', () => {
    const mid = scrollHeaderAfter(initialScrollHeaderState, 56, c, shift);
    const jumped = scrollHeaderAfter(mid, 400, c, shift);
    expect(jumped).toEqual({ ...mid, collapseProgress: 1, isCollapsed: true });
    // Already collapsed: the same object, so nothing re-renders.
    expect(scrollHeaderAfter(jumped, 500, c, shift)).toBe(jumped);
    // Back below the offset the card title shows again.
    const back = scrollHeaderAfter(jumped, 100, c, shift);
    expect(back.isCollapsed).toBe(false);
    expect(close(back.collapseProgress, 100 / 112)).toBe(true);
  });

  it('collapses past the offset after resting exactly on it', () => {
    const on = scrollHeaderAfter(initialScrollHeaderState, c, c, shift);
    expect(on).toMatchObject({ collapseProgress: 1, isCollapsed: false });
    expect(scrollHeaderAfter(on, c + 50, c, shift).isCollapsed).toBe(true);
  });

  it('ignores offsets that are not numbers and a missing collapse offset', () => {
    const s: ScrollHeaderState = scrollHeaderAfter(initialScrollHeaderState, 30, c, shift);
    expect(scrollHeaderAfter(s, Number.NaN, c, shift)).toBe(s);
    expect(scrollHeaderAfter(s, 50, 0, shift)).toBe(s);
  });

  it('a narrow page whose probe is wider than its middle keeps the title at 20', () => {
    const s = scrollHeaderAfter(initialScrollHeaderState, 112, c, maxTitleShiftOf(180, 200));
    expect(cardTitleLeft(s)).toBe(20);
  });

  it('interpolating between its breakpoints gives the function itself', () => {
    const points = scrollHeaderBreakpoints(c, shift);
    const at = (p: number) => scrollHeaderAt(p, c, shift);
    const f = (p: number) => [barWhiteOpacity(at(p)), cardTitleLeft(at(p)), at(p).titleScale, backGlyph(at(p)).dark ? backGlyph(at(p)).opacity : 0];
    for (let p = -1; p <= c + 20; p += 0.37) {
      const q = Math.min(points[points.length - 1]!, Math.max(points[0]!, p));
      const i = Math.max(0, points.findIndex((x) => x >= q) - 1);
      const [a, b] = [points[i]!, points[i + 1] ?? points[i]!];
      const w = b > a ? (q - a) / (b - a) : 0;
      const lerped = f(a).map((v, k) => v + (f(b)[k]! - v) * w);
      // Within a hair of a jump the straight line stands in for the step.
      if (Math.abs(q - HAIR) < HAIR || Math.abs(q - c - HAIR) < HAIR) continue;
      f(p).forEach((v, k) => expect(Math.abs(v - lerped[k]!)).toBeLessThan(1e-6));
    }
  });
});

describe('pinned header (course lists)', () => {
  const W = 390;
  // Status bar 24: minimum 68, collapsible range 132.
  const g = { minExtent: 68, width: W };

  it.each([
    // s, extent, back box, dark, back opacity, picture opacity, scale, centred, left, bottom
    [0, 200, 56, false, 1, 1, 1.2, false, 20, 0],
    [1, 199, 56, true, 1 / 132, 1, 1.2 - 0.2 / 132, false, 20 + (W / 2 - 72) / 200, 0],
    [66, 134, 56, true, 0.5, 1, 1.1, false, 20 + (W / 2 - 72) * 0.33, 0],
    [88, 112, 56, true, 88 / 132, 1, 1.2 - (0.2 * 88) / 132, false, 20 + (W / 2 - 72) * 0.44, 0],
    [120, 80, 56, true, 120 / 132, 1 - 32 / 44, 1.2 - (0.2 * 120) / 132, false, 20 + (W / 2 - 72) * 0.6, 0],
    [126, 74, 50, true, 126 / 132, 1 - 38 / 44, 1.2 - (0.2 * 126) / 132, false, 20 + (W / 2 - 72) * 0.63, 0],
    [132, 68, 44, true, 1, 0, 1.0, false, 20 + (W / 2 - 72) * 0.66, 0],
    [150, 68, 44, true, 1, 0, 1.0, true, 0, 8],
    [200, 68, 44, true, 1, 0, 1.0, true, 0, 8],
  ])('at shrink %p: extent %p, back box %p', (s, extent, box, dark, backOpacity, picture, scale, centred, left, bottom) => {
    const l = pinnedHeaderAt(s, g);
    expect(close(l.extent, extent)).toBe(true);
    expect(close(l.backBoxHeight, box)).toBe(true);
    expect(l.backDark).toBe(dark);
    expect(close(l.backOpacity, backOpacity)).toBe(true);
    expect(close(l.pictureOpacity, picture)).toBe(true);
    expect(close(l.titleScale, scale)).toBe(true);
    expect(l.titleCentred).toBe(centred);
    expect(close(l.titleLeft, left)).toBe(true);
    expect(l.titleBottom).toBe(bottom);
    // The background moves up with the collapse (pinned).
    expect(close(l.pictureTop, -(200 - extent))).toBe(true);
  });

  it('starts fading the picture 44 before the end of the collapse', () => {
    expect(pinnedHeaderAt(88, g).pictureOpacity).toBe(1);
    expect(pinnedHeaderAt(89, g).pictureOpacity).toBeLessThan(1);
  });

  it('clamps offsets outside 0..200 and treats a number that is not one as 0', () => {
    expect(pinnedHeaderAt(-40, g)).toEqual(pinnedHeaderAt(0, g));
    expect(pinnedHeaderAt(900, g)).toEqual(pinnedHeaderAt(200, g));
    expect(pinnedHeaderAt(Number.NaN, g)).toEqual(pinnedHeaderAt(0, g));
  });

  it('breakpoints are ordered and include the fade start, the box shrink and the centring jump', () => {
    const points = pinnedHeaderBreakpoints(g);
    expect(points).toEqual([...points].sort((a, b) => a - b));
    expect(points).toEqual(expect.arrayContaining([0, 88, 120, 132, 200]));
  });

  it('interpolating between its breakpoints gives the function itself', () => {
    const points = pinnedHeaderBreakpoints(g);
    const f = (s: number) => {
      const l = pinnedHeaderAt(s, g);
      return [l.extent, l.backBoxHeight, l.pictureOpacity, l.pictureTop, l.titleScale, l.titleLeft, l.backDark ? l.backOpacity : 0];
    };
    for (let s = 0; s <= 200; s += 0.41) {
      const i = Math.max(0, points.findIndex((x) => x >= s) - 1);
      const [a, b] = [points[i]!, points[i + 1] ?? points[i]!];
      if (points.some((p, k) => k > 0 && p - points[k - 1]! <= HAIR * 1.01 && s > points[k - 1]! && s < p)) continue;
      const w = b > a ? (s - a) / (b - a) : 0;
      const lerped = f(a).map((v, k) => v + (f(b)[k]! - v) * w);
      f(s).forEach((v, k) => expect(Math.abs(v - lerped[k]!)).toBeLessThan(1e-6));
    }
  });
});
