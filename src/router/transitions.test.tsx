import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { AnimatedType, CustomRouter, DEFAULT_TRANSITION_MS } from './custom_router';
import { routeOptions } from './route_screens';
import { SlidePageRoute } from './slide_page_route';
import { CUSTOM_SCREEN, SLIDE_SCREEN } from './stack_routes';
import { ease, easeIn, forFade, forSize, forSlideOutLeft, forSlideUp, MIN_SIZE_FACTOR, reversed } from './transitions';

const W = 390;
const H = 844;

function card(progress: number, opts: { next?: number; closing?: 0 | 1 } = {}): StackCardInterpolationProps {
  const v = (n: number) => new Animated.Value(n) as unknown as Animated.AnimatedInterpolation<number>;
  return {
    current: { progress: v(progress) },
    next: opts.next === undefined ? undefined : { progress: v(opts.next) },
    index: 1,
    closing: v(opts.closing ?? 0) as unknown as Animated.AnimatedInterpolation<0 | 1>,
    swiping: v(0) as unknown as Animated.AnimatedInterpolation<0 | 1>,
    inverted: v(1) as unknown as Animated.AnimatedInterpolation<1 | -1>,
    layouts: { screen: { width: W, height: H } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

const num = (v: unknown): number => (typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue());

type Style = { opacity?: unknown; overflow?: string; transform?: Record<string, unknown>[] };
const styleOf = (s: unknown) => (s ?? {}) as Style;
/** The sum of one transform kind over the card style. */
function moved(style: unknown, kind: string): number {
  return (styleOf(style).transform ?? []).reduce((sum, t) => (kind in t ? sum + num(t[kind]) : sum), 0);
}
function scaled(style: unknown, kind: string): number {
  return (styleOf(style).transform ?? []).reduce((prod, t) => (kind in t ? prod * num(t[kind]) : prod), 1);
}

describe('CustomRouter', () => {
  const page = <></>;
  it.each<[string, { name?: string | null; time?: number } | undefined, string | null, number]>([
    ['no options: anonymous, 250 ms', undefined, null, DEFAULT_TRANSITION_MS],
    ['the me tab and the HSK tab give 300', { time: 300 }, null, 300],
    ['a name', { name: '/tabs' }, '/tabs', 250],
    ['zero runs at once', { time: 0 }, null, 0],
    ['a negative time falls back', { time: -5 }, null, 250],
    ['not a number falls back', { time: Number.NaN }, null, 250],
    ['endless falls back', { time: Number.POSITIVE_INFINITY }, null, 250],
  ])('%s', (_what, opts, name, time) => {
    const r = new CustomRouter(AnimatedType.fade, page, opts);
    expect(r.name).toBe(name);
    expect(r.time).toBe(time);
    expect(r.page).toBe(page);
    expect(r.type).toBe(AnimatedType.fade);
  });

  it('a slide page route has no name and a 300 ms transition', () => {
    const r = new SlidePageRoute(() => page);
    expect(r.name).toBeNull();
    expect(r.transitionDuration).toBe(300);
  });
});

describe('custom transitions', () => {
  it.each([0, 0.3, 1])('fade at %p: opacity follows the progress', (p) => {
    expect(num(styleOf(forFade(card(p)).cardStyle).opacity)).toBeCloseTo(p);
  });

  it.each([
    [0, MIN_SIZE_FACTOR],
    [0.5, 0.5 + MIN_SIZE_FACTOR / 2],
    [1, 1],
  ])('size at %p: the visible height factor is %p, clipped', (p, factor) => {
    const style = forSize(card(p)).cardStyle;
    expect(scaled(style, 'scaleY')).toBeCloseTo(factor);
    expect(styleOf(style).overflow).toBe('hidden');
  });

  it.each([
    [0, H],
    [0.5, H / 2],
    [1, 0],
  ])('slide at %p: the page is %p below its place', (p, offset) => {
    expect(moved(forSlideUp(card(p)).cardStyle, 'translateY')).toBeCloseTo(offset);
  });

  it.each([forFade, forSize, forSlideUp])('the page below does not move while one enters above it (%#)', (interpolator) => {
    const style = interpolator(card(1, { next: 0.4 })).cardStyle;
    expect(num(styleOf(style).opacity ?? 1)).toBe(1);
    expect(moved(style, 'translateY')).toBe(0);
    expect(scaled(style, 'scaleY')).toBe(1);
  });

  it.each([
    [AnimatedType.fade, easeIn],
    [AnimatedType.size, ease],
    [AnimatedType.slide, ease],
  ])('%s runs its curve in the given time, and a pop retraces it', (type, curve) => {
    const route = { key: 'k', name: CUSTOM_SCREEN, params: { routeName: null, type, time: 300 } };
    const o = routeOptions(route, undefined);
    const transition = o.transitionSpec!;
    expect(transition.open).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    expect(transition.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    const open = (transition.open.config as { easing: (t: number) => number }).easing;
    const close = (transition.close.config as { easing: (t: number) => number }).easing;
    for (const t of [0.1, 0.25, 0.5, 0.9]) {
      expect(open(t)).toBeCloseTo(curve(t));
      // Popping runs the progress from 1 to 0: at a fraction t of the pop it stands where the push stood at 1 - t.
      expect(1 - close(t)).toBeCloseTo(curve(1 - t));
    }
    expect(o.gestureEnabled).toBe(false);
  });

  it('ease-in is the cubic Bezier (0.42, 0), (1, 1)', () => {
    expect(easeIn(0.5)).toBeCloseTo(0.3154, 3);
    expect(reversed(easeIn)(0.5)).toBeCloseTo(1 - 0.3154, 3);
  });

  it('a page object with a broken kind or time fades in 250 ms', () => {
    const o = routeOptions({ key: 'k', name: CUSTOM_SCREEN, params: { routeName: null, type: 'spin', time: -1 } }, undefined);
    expect(o.cardStyleInterpolator).toBe(forFade);
    expect(o.transitionSpec!.open).toMatchObject({ config: { duration: 250 } });
  });
});

describe('the slide page route', () => {
  it.each([0.25, 0.75])('while popped (progress %p) it leaves linearly to the left', (p) => {
    const style = forSlideOutLeft(card(p, { closing: 1 })).cardStyle;
    expect(moved(style, 'translateX')).toBeCloseTo(-W * (1 - p));
    expect(num(styleOf(style).opacity ?? 1)).toBeCloseTo(1);
  });

  it('while active it moves as the platform transition does', () => {
    const platform = (routeOptions({ key: 'n', name: '/msgPage' }, undefined) as StackNavigationOptions).cardStyleInterpolator!;
    for (const p of [0, 0.5, 1]) {
      expect(moved(forSlideOutLeft(card(p)).cardStyle, 'translateX')).toBeCloseTo(moved(platform(card(p)).cardStyle, 'translateX'));
    }
    expect(routeOptions({ key: 's', name: SLIDE_SCREEN, params: { routeName: null } }, undefined).transitionSpec!.close).toMatchObject({
      config: { duration: 300 },
    });
  });
});

describe('named routes', () => {
  const stack = (below: string) =>
    ({ routes: [{ key: 'b', name: below }, { key: 'n', name: '/msgPage' }], index: 1 }) as never;

  it('move the page below them as the platform does', () => {
    const style = routeOptions({ key: 'n', name: '/msgPage' }, stack('/tabs')).cardStyleInterpolator!(card(1, { next: 0.5 })).cardStyle;
    expect(moved(style, 'translateX')).not.toBe(0);
  });

  it('leave a custom-transition page below them still', () => {
    const style = routeOptions({ key: 'n', name: '/msgPage' }, stack(CUSTOM_SCREEN)).cardStyleInterpolator!(card(1, { next: 0.5 })).cardStyle;
    expect(moved(style, 'translateX')).toBe(0);
  });
});
