import {
  arcPath,
  ellipseIn,
  gradientAt,
  overshootPoint,
  overshootValue,
  parseColor,
  pointAt,
  spinnerArc,
  sweepGradientSegments,
  TWO_PI,
} from './ring_geometry';

const linear = (t: number) => t;

function endOf(d: string): { x: number; y: number } {
  const n = d.trim().split(/[\s,AMLz]+/).filter(Boolean).map(Number);
  return { x: n[n.length - 2]!, y: n[n.length - 1]! };
}

describe('colours', () => {
  it.each([
    ['#FFCA00', { r: 255, g: 202, b: 0, a: 1 }],
    ['#fc0', { r: 255, g: 204, b: 0, a: 1 }],
    ['#FFFFFF00', { r: 255, g: 255, b: 255, a: 0 }],
    ['rgba(255,255,255,0.54)', { r: 255, g: 255, b: 255, a: 0.54 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['not a colour', null],
    ['#12345', null],
  ])('%s reads as %j', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  it('a gradient runs through its colours evenly', () => {
    const colors = ['#000000', '#FF0000', '#FFFFFF'];
    expect(gradientAt(colors, 0)).toBe('rgba(0,0,0,1)');
    expect(gradientAt(colors, 0.25)).toBe('rgba(128,0,0,1)');
    expect(gradientAt(colors, 0.5)).toBe('rgba(255,0,0,1)');
    expect(gradientAt(colors, 1)).toBe('rgba(255,255,255,1)');
    expect(gradientAt(colors, 7)).toBe('rgba(255,255,255,1)');
  });
});

describe('arcs', () => {
  const ring = ellipseIn(1, 1, 10, 10);

  it('draws nothing for no sweep, nor for a broken one', () => {
    expect(arcPath(ring, 0, 0)).toBe('');
    expect(arcPath(ring, 0, Number.NaN)).toBe('');
    expect(arcPath(ring, Number.POSITIVE_INFINITY, 1)).toBe('');
  });

  it('starts at 3 o\'clock and runs clockwise on screen', () => {
    const d = arcPath(ring, 0, Math.PI / 2);
    expect(d.startsWith('M11 6')).toBe(true);
    expect(endOf(d)).toEqual({ x: 6, y: 11 });
  });

  it('a nearly closed ring ends a thousandth of a radian short of its start, drawn in pieces of at most half a turn', () => {
    const d = arcPath(ring, 0, TWO_PI - 0.001);
    expect(d.match(/A/g)).toHaveLength(2);
    const end = pointAt(ring, TWO_PI - 0.001);
    expect(endOf(d).x).toBeCloseTo(end.x, 3);
    expect(endOf(d).y).toBeCloseTo(end.y, 3);
    expect(endOf(d).y).toBeLessThan(6);
  });

  it('a sweep gradient covers the arc; alike colours make one arc', () => {
    expect(sweepGradientSegments(TWO_PI, ['#FFA83F', '#FFA83F'])).toEqual([{ start: 0, sweep: TWO_PI, color: '#FFA83F' }]);
    const segs = sweepGradientSegments(Math.PI, ['#000000', '#FFFFFF']);
    expect(segs[0]!.start).toBe(0);
    const last = segs[segs.length - 1]!;
    expect(last.start + last.sweep).toBeCloseTo(Math.PI, 9);
    expect(segs[0]!.color).not.toBe(last.color);
    expect(sweepGradientSegments(0, ['#000000', '#FFFFFF'])).toEqual([]);
  });
});

describe('overshoot', () => {
  it.each([
    [0.3, 0.6, 0.7],
    [0.6, 0.3, 0.2],
    [0.95, 1, 1],
    [0.05, 0, 0],
    // A ring that had no value and gets 0: no direction, no overshoot.
    [0, 0, 0],
  ])('from %p to %p runs to %p', (from, to, over) => {
    expect(overshootPoint(from, to)).toBeCloseTo(over, 9);
  });

  it('reaches the overshoot point at three quarters of the run and the new value at its end', () => {
    expect(overshootValue(0.3, 0.6, 0, linear)).toBe(0.3);
    expect(overshootValue(0.3, 0.6, 0.375, linear)).toBeCloseTo(0.5, 9);
    expect(overshootValue(0.3, 0.6, 0.75, linear)).toBeCloseTo(0.7, 9);
    expect(overshootValue(0.3, 0.6, 1, linear)).toBe(0.6);
  });
});

describe('spinner', () => {
  it('starts as a dot at 3 o\'clock, grows its head first, then pulls its tail after it', () => {
    expect(spinnerArc(0, linear)).toEqual({ start: 0, sweep: 0.001 });
    // A tenth of the way: s = 0.5, the head is out at 3π/2, the tail has not moved.
    const mid = spinnerArc(0.1, linear);
    expect(mid.sweep).toBeCloseTo((3 * Math.PI) / 2, 9);
    expect(mid.start).toBeCloseTo(0.5 * 1.7 * Math.PI, 9);
    // End of the first of five steps: the tail caught up.
    const end = spinnerArc(0.2 - 1e-12, linear);
    expect(end.sweep).toBeCloseTo(0.001, 6);
  });
});
