import { Easing } from 'react-native';

export type Curve = (t: number) => number;

// The named curves of the app's animations, as the usual cubic definitions.
export const Curves = {
  linear: ((t: number) => t) as Curve,
  /** The standard "ease". */
  ease: Easing.bezier(0.25, 0.1, 0.25, 1) as Curve,
  easeIn: Easing.bezier(0.42, 0, 1, 1) as Curve,
  easeOut: Easing.bezier(0, 0, 0.58, 1) as Curve,
  /** Slow start and end, quick middle: the lists that follow a line. */
  easeInOutCubic: Easing.bezier(0.645, 0.045, 0.355, 1) as Curve,
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1) as Curve,
  /** 1 − (1 − t)²: starts fast, comes to rest. */
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
  /** sin(t · π/2). */
  easeOutSine: ((t: number) => Math.sin((t * Math.PI) / 2)) as Curve,
} as const;

/** `curve` applied inside [begin, end] of a run: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
