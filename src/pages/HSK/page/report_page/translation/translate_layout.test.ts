import { shouldRelayout, translatePanelPosition } from './translate_layout';

const screen = { width: 390, height: 844 };
const child = { width: 287, height: 100 };

describe('translation panel placement', () => {
  // The anchor is the region's corner plus the position; the region here starts at the screen's corner.
  const at = (x: number, y: number, insets = { top: 44, bottom: 34 }, size = child) =>
    translatePanelPosition({ screen, region: { left: 0, top: 0, width: 390, height: 600 }, position: { x, y }, child: size, insets });
  it.each<[string, ReturnType<typeof at>, { x: number; y: number }]>([
    ['centred over the anchor, its bottom on it', at(195, 300), { x: 51.5, y: 200 }],
    ['an anchor 30 from the left edge: left edge at 20', at(30, 300), { x: 20, y: 200 }],
    ['an anchor near the right edge: right edge 20 inside', at(380, 300), { x: 83, y: 200 }],
    ['near the top: held at the top inset', at(195, 120), { x: 51.5, y: 44 }],
    ['near the top without an inset: held at 20', at(195, 90, { top: 0, bottom: 0 }), { x: 51.5, y: 20 }],
    ['an anchor below the bottom limit: the panel rests on that limit', at(195, 830), { x: 51.5, y: 710 }],
    ['exactly at the bottom limit: still on the anchor', at(195, 810), { x: 51.5, y: 710 }],
    ['a panel taller than the room above the anchor covers the selection rather than go below it', at(195, 50, undefined, { width: 287, height: 344 }), { x: 51.5, y: 44 }],
  ])('%s', (_what, got, want) => {
    expect(got).toEqual(want);
  });

  it('adds the region corner to the position', () => {
    const got = translatePanelPosition({ screen, region: { left: 10, top: 200, width: 300, height: 100 }, position: { x: 200, y: 20 }, child, insets: { top: 0, bottom: 0 } });
    expect(got).toEqual({ x: 210 - 143.5, y: 120 });
  });

  it.each<[string, object, boolean]>([
    ['nothing changed', {}, false],
    ['another screen size', { screen: { width: 400, height: 844 } }, true],
    ['another region', { region: { left: 0, top: 1, width: 10, height: 10 } }, true],
    ['another position', { position: { x: 1, y: 3 } }, true],
  ])('relayout when %s: %p', (_what, change, want) => {
    const base = { screen, region: { left: 0, top: 0, width: 10, height: 10 }, position: { x: 1, y: 2 } };
    expect(shouldRelayout({ ...base, ...change }, base)).toBe(want);
  });
});
