import { nameBoxWidth, spiderNetGeometry, type Point } from './spider_net_geometry';

const round = (p: Point) => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 });

describe('the radar geometry', () => {
  it('a 300 x 230 box: centre (150, 115), radius 115, the outer web through (150, 0), (249.59, 172.5), (50.41, 172.5)', () => {
    const g = spiderNetGeometry(300, 230, [0, 0, 0]);
    expect(g.centre).toEqual({ x: 150, y: 115 });
    expect(g.radius).toBe(115);
    expect(g.web).toHaveLength(5);
    expect(g.web[4]!.map(round)).toEqual([
      { x: 150, y: 0 },
      { x: 249.59, y: 172.5 },
      { x: 50.41, y: 172.5 },
    ]);
    // Ring k has radius R·k/5.
    expect(round(g.web[0]![0])).toEqual({ x: 150, y: 92 });
  });

  it.each([
    ['wider than high', 400, 200, 100],
    ['higher than wide', 200, 400, 100],
    ['an empty box', 0, 230, 0],
    ['a box of no number', Number.NaN, 230, 0],
  ])('%s takes the smaller half as radius', (_what, w, h, radius) => {
    expect(spiderNetGeometry(w, h, [0.5, 0.5, 0.5]).radius).toBe(radius);
  });

  it.each([
    ['all 0: no labels, the shape at the centre', [0, 0, 0], ['', '', ''], [{ x: 150, y: 115 }, { x: 150, y: 115 }, { x: 150, y: 115 }]],
    ['0.5, 1, 0.25', [0.5, 1, 0.25], ['50%', '100%', '25%'], [{ x: 150, y: 57.5 }, { x: 249.59, y: 172.5 }, { x: 125.1, y: 129.38 }]],
    ['above 1 lies outside the web', [1.2, 0, 0], ['120%', '', ''], [{ x: 150, y: -23 }, { x: 150, y: 115 }, { x: 150, y: 115 }]],
    ['not a number counts as 0', [Number.NaN, Number.POSITIVE_INFINITY, 0.62], ['', '', '62%'], [{ x: 150, y: 115 }, { x: 150, y: 115 }, { x: 88.25, y: 150.65 }]],
  ] as const)('values %s', (_what, values, texts, points) => {
    const g = spiderNetGeometry(300, 230, values);
    expect(g.labels.map((l) => l.text)).toEqual(texts);
    expect(g.values.map(round)).toEqual(points);
  });

  it('places the labels beside their points', () => {
    const g = spiderNetGeometry(300, 230, [0.5, 1, 0.25]);
    expect(g.labels.map((l) => round({ x: l.left, y: l.top }))).toEqual([
      { x: 158, y: 57.5 },
      { x: 229.59, y: 175.5 },
      { x: 105.1, y: 109.38 },
    ]);
  });

  it('places the names at the outer corners: writing ends at its corner, listening starts at its corner, reading centred above', () => {
    const g = spiderNetGeometry(300, 230, [0, 0, 0], [48.2, 51, 200]);
    expect(g.names.read).toEqual({ left: 150 - 49 / 2, top: -25, width: 49 });
    expect(round({ x: g.names.write.left, y: g.names.write.top })).toEqual({ x: 249.59 - 51, y: 182.5 });
    expect(g.names.listen.width).toBe(110);
    expect(round({ x: g.names.listen.left, y: g.names.listen.top })).toEqual({ x: 50.41, y: 182.5 });
  });

  it.each([
    [5, 20],
    [20, 20],
    [48.2, 49],
    [110, 110],
    [300, 110],
    [Number.NaN, 110],
  ])('a name %p wide takes a box %p wide', (w, box) => {
    expect(nameBoxWidth(w)).toBe(box);
  });
});
