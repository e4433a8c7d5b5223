/*
 * Pins the animated values of a bar item at chosen moments of its four animation kinds, then the
 * interpolation tracks and the easing curve behind them. The expected numbers are written out by
 * hand in a table, and row puts the computed values into the same column order. Time runs from 0
 * to 1, with the moving circle and the icon change taking turns around 0.4.
 */
import { cubicBezier, ease, navTracks, navValues, NAV_VALUE_NAMES, type NavAnimation, type NavValues } from './navigation_bar_values';

// The standard ease curve half-way through its interval (a known value of cubic-bezier(.25,.1,.25,1)).
const E = 0.8024033877399112;

/**
 * Eight numbers in the column order of the table below; a swapped pair would still compile, so row
 * and the table must change together.
 */
type Row = [number, number, number, number, number, number, number, number];

function row(v: NavValues): Row {
  return [v.selectedOpacity, v.selectedScale, v.normalOpacity, v.normalScale, v.circleX, v.circleY, v.circleOpacity, v.circleScale];
}

/**
 * In the deselecting rows the circle travels this far by t = 0.4. At 0.2 it is half-way, at 60 and
 * -1, with its scale half-way from 1 to 0.2, which is 0.6.
 */
const offset = { x: 120, y: -2 };

//                        selOp    selScale  normOp    normScale  x         y          circleOp  circleScale
const cases: Array<[string, NavAnimation, number, Row]> = [
  ['unselected', { kind: 'unselected' }, 0, [0, 0, 1, 1, 0, 0, 0, 1]],
  ['unselected', { kind: 'unselected' }, 1, [0, 0, 1, 1, 0, 0, 0, 1]],
  ['selected', { kind: 'selected' }, 0, [1, 1, 0, 1, 0, 0, 1, 1]],
  ['selected', { kind: 'selected' }, 0.7, [1, 1, 0, 1, 0, 0, 1, 1]],
  ['selecting', { kind: 'selecting' }, 0, [1, 0, 1, 1, 0, 0, 0, 1]],
  ['selecting', { kind: 'selecting' }, 0.2, [1, 0, 1, 1, 0, 0, 0, 1]],
  ['selecting', { kind: 'selecting' }, 0.4, [1, 0, 1, 1, 0, 0, 0, 1]],
  ['selecting', { kind: 'selecting' }, 0.7, [1, E, 1 - E, 1, 0, 0, 0, 1]],
  ['selecting', { kind: 'selecting' }, 0.999, [1, 1, 0, 1, 0, 0, 0, 1]],
  ['selecting', { kind: 'selecting' }, 1, [1, 1, 0, 1, 0, 0, 1, 1]],
  ['deselecting', { kind: 'deselecting', offset }, 0, [1, 1, 0, 1, 0, 0, 1, 1]],
  ['deselecting', { kind: 'deselecting', offset }, 0.2, [1, 1, 0, 1, 60, -1, 1, 0.6]],
  ['deselecting', { kind: 'deselecting', offset }, 0.4, [1, 1, 0, 1, 120, -2, 1, 0.2]],
  ['deselecting', { kind: 'deselecting', offset }, 0.7, [1 - E, 1 - E, E, 1, 120, -2, 1, 0.6]],
  ['deselecting', { kind: 'deselecting', offset }, 0.999, [0, 0, 1, 1, 120, -2, 1, 0.998]],
  ['deselecting', { kind: 'deselecting', offset }, 1, [0, 0, 1, 1, 120, -2, 0, 1]],
];

describe('bar item values', () => {
  it.each(cases)('%s at t = %p', (_name, animation, t, want) => {
    // At t = 0.7 the second phase, from 0.4 to 1, is half over: (0.7 - 0.4) / 0.6 = 0.5. The eased
    // columns therefore show E or 1 - E, while the circle's scale grows evenly from 0.2 to 0.6.
    const got = row(navValues(animation, t));
    // Two digits allow a difference below 0.005, so the rows at 0.999 can use rounded values such
    // as 1 and 0.
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i], 2));
  });

  // Just before the end the leaving circle is still fully visible and the arriving one fully
  // hidden. An ordinary fade would give nearly the opposite values here.
  it('swaps the circles only on the last frame', () => {
    const leaving = navValues({ kind: 'deselecting', offset }, 1 - 1e-9);
    const arriving = navValues({ kind: 'selecting' }, 1 - 1e-9);
    expect([leaving.circleOpacity, arriving.circleOpacity]).toEqual([1, 0]);
  });

  it('gives the interpolation points Animated needs: rising inputs from 0 to 1, one output per input', () => {
    const animations: NavAnimation[] = [{ kind: 'unselected' }, { kind: 'selected' }, { kind: 'selecting' }, { kind: 'deselecting', offset }];
    for (const a of animations) {
      const tracks = navTracks(a);
      for (const name of NAV_VALUE_NAMES) {
        const { inputRange, outputRange } = tracks[name];
        expect(inputRange[0]).toBe(0);
        expect(inputRange[inputRange.length - 1]).toBe(1);
        expect(outputRange).toHaveLength(inputRange.length);
        // Strictly rising: the jump on the last frame needs two points close together, not two at
        // the same input.
        for (let i = 1; i < inputRange.length; i++) expect(inputRange[i]).toBeGreaterThan(inputRange[i - 1]);
      }
    }
  });
});

describe('timing curves', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, E],
    [0.75, 0.9604],
    [1, 1],
  ])('ease(%p) = %p', (x, y) => {
    // The curve is steep early on: a quarter of the time already gives about 0.41 of the way, and
    // half of it about 0.80.
    expect(ease(x)).toBeCloseTo(y, 3);
  });

  it('follows a straight line when the control points lie on it', () => {
    // With these control points x and y follow the same polynomial, so the output must equal the
    // input. That tests the solver without relying on known curve values.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.1, 0.37, 0.5, 0.93]) expect(straight(x)).toBeCloseTo(x, 6);
  });
});
