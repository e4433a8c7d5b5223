// The eight values of a bar item as functions of the controller value t (0..1 over 500 ms).
// Each value is a track of input and output points with an easing per segment, exactly what
// Animated's interpolate takes, so the drawn values and these functions cannot drift apart.
// No React Native imports here: the values are checked in plain Node.

export const NAV_ANIMATION_MS = 500;

export interface Offset {
  x: number;
  y: number;
}

export type NavAnimation =
  | { readonly kind: 'unselected' }
  | { readonly kind: 'selected' }
  | { readonly kind: 'selecting' }
  | { readonly kind: 'deselecting'; readonly offset: Offset };

export interface NavValues {
  selectedOpacity: number;
  selectedScale: number;
  normalOpacity: number;
  normalScale: number;
  circleX: number;
  circleY: number;
  circleOpacity: number;
  circleScale: number;
}

export type NavValueName = keyof NavValues;

export const NAV_VALUE_NAMES: readonly NavValueName[] = [
  'selectedOpacity',
  'selectedScale',
  'normalOpacity',
  'normalScale',
  'circleX',
  'circleY',
  'circleOpacity',
  'circleScale',
];

export interface Track {
  readonly inputRange: readonly number[];
  readonly outputRange: readonly number[];
  readonly easing: (x: number) => number;
}

/** A cubic Bézier timing curve from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const solve = (x: number): number => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x;
      if (Math.abs(err) < 1e-9) return s;
      const d = slopeX(s);
      if (Math.abs(d) < 1e-9) break;
      s -= err / d;
    }
    // Newton did not settle (flat slope): bisection always does.
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-9) {
      if (sampleX(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    return sampleY(solve(x));
  };
}

/** The standard "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);
export const linear = (x: number): number => x;
/** Holds the start value until the very end of the segment, then jumps: a swap on the last frame. */
export const lastFrame = (x: number): number => (x < 1 ? 0 : 1);

const INTERVAL_END = 0.4;

function constant(v: number): Track {
  return { inputRange: [0, 1], outputRange: [v, v], easing: linear };
}

/** from → to while t runs over [a, b]; before and after the interval it holds its ends. */
function interval(from: number, to: number, a: number, b: number, easing: (x: number) => number): Track {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  if (a > 0) {
    inputRange.push(0);
    outputRange.push(from);
  }
  inputRange.push(a, b);
  outputRange.push(from, to);
  if (b < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return { inputRange, outputRange, easing };
}

const UNSELECTED: NavValues = {
  selectedOpacity: 0,
  selectedScale: 0,
  normalOpacity: 1,
  normalScale: 1,
  circleX: 0,
  circleY: 0,
  circleOpacity: 0,
  circleScale: 1,
};

const SELECTED: NavValues = {
  selectedOpacity: 1,
  selectedScale: 1,
  normalOpacity: 0,
  normalScale: 1,
  circleX: 0,
  circleY: 0,
  circleOpacity: 1,
  circleScale: 1,
};

function still(values: NavValues): Record<NavValueName, Track> {
  const tracks = {} as Record<NavValueName, Track>;
  for (const name of NAV_VALUE_NAMES) tracks[name] = constant(values[name]);
  return tracks;
}

/** The tracks of every value for one animation of an item. */
export function navTracks(animation: NavAnimation): Record<NavValueName, Track> {
  switch (animation.kind) {
    case 'unselected':
      return still(UNSELECTED);
    case 'selected':
      return still(SELECTED);
    case 'selecting':
      return {
        selectedOpacity: constant(1),
        selectedScale: interval(0, 1, INTERVAL_END, 1, ease),
        normalOpacity: interval(1, 0, INTERVAL_END, 1, ease),
        normalScale: constant(1),
        circleX: constant(0),
        circleY: constant(0),
        circleOpacity: interval(0, 1, 0, 1, lastFrame),
        circleScale: constant(1),
      };
    case 'deselecting': {
      const { x, y } = animation.offset;
      return {
        selectedOpacity: interval(1, 0, INTERVAL_END, 1, ease),
        selectedScale: interval(1, 0, INTERVAL_END, 1, ease),
        normalOpacity: interval(0, 1, INTERVAL_END, 1, ease),
        normalScale: constant(1),
        circleX: interval(0, x, 0, INTERVAL_END, linear),
        circleY: interval(0, y, 0, INTERVAL_END, linear),
        circleOpacity: interval(1, 0, 0, 1, lastFrame),
        // Shrinks to a fifth on the way over, grows back once there.
        circleScale: { inputRange: [0, INTERVAL_END, 1], outputRange: [1, 0.2, 1], easing: linear },
      };
    }
  }
}

/** A track's value at t, the way Animated interpolates it (clamped to the ends). */
export function trackValue(track: Track, t: number): number {
  const { inputRange: input, outputRange: output, easing } = track;
  const x = Math.min(Math.max(t, input[0]), input[input.length - 1]);
  let i = 1;
  while (i < input.length - 1 && input[i] < x) i++;
  const inMin = input[i - 1];
  const inMax = input[i];
  const outMin = output[i - 1];
  const outMax = output[i];
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return x <= inMin ? outMin : outMax;
  return easing((x - inMin) / (inMax - inMin)) * (outMax - outMin) + outMin;
}

/** All eight values of an animation at t. */
export function navValues(animation: NavAnimation, t: number): NavValues {
  const tracks = navTracks(animation);
  const values = {} as NavValues;
  for (const name of NAV_VALUE_NAMES) values[name] = trackValue(tracks[name], t);
  return values;
}
