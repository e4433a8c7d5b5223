// Card styles and timings of the page routes, for React Navigation's JS stack. The stack drives a
// card's progress from 0 to 1 when it is pushed and from 1 back to 0 when it is popped; when a card is
// covered, the stack styles it with the covering route's interpolator and passes that route's progress
// as `next`.
import { Animated, Easing } from 'react-native';
import { TransitionPresets } from '@react-navigation/stack';
import { SLIDE_PAGE_DURATION_MS } from './slide_page_route';
import type { StackCardInterpolatedStyle, StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

export type TransitionSpecs = NonNullable<StackNavigationOptions['transitionSpec']>;

export type CardInterpolator = (props: StackCardInterpolationProps) => StackCardInterpolatedStyle;

/** ease-in, cubic Bezier (0.42, 0.0), (1.0, 1.0). */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
/** ease, cubic Bezier (0.25, 0.1), (0.25, 1.0). */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
/** The standard curve of the platform page transition we time ourselves. */
const standard = Easing.bezier(0.4, 0, 0.2, 1);

/** The smallest visible height factor of a growing page: a factor of 0 cannot be inverted for its content. */
export const MIN_SIZE_FACTOR = 0.001;

type Progress = Animated.AnimatedInterpolation<number>;

function linear(progress: Progress, from = 0, to = 1): Progress {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to], extrapolate: 'clamp' });
}

/** The same curve run backwards: a pop retraces the push. */
export function reversed(easing: (t: number) => number): (t: number) => number {
  return (t) => 1 - easing(1 - t);
}

/**
 * Timing of `durationMs` each way along `easing`. The curve is in the timing (native animations take
 * no curve in an interpolation); the pop runs the reversed curve, so the page retraces its way in.
 */
export function curveSpec(durationMs: number, easing: (t: number) => number): TransitionSpecs {
  return {
    open: { animation: 'timing', config: { duration: durationMs, easing } },
    close: { animation: 'timing', config: { duration: durationMs, easing: reversed(easing) } },
  };
}

// Each of these looks only at the card's own progress: a covered page does not move.

export const forFade: CardInterpolator = ({ current }) => ({
  cardStyle: { opacity: linear(current.progress) },
});

/** The visible height factor of a growing page; its content is scaled back by the inverse (see SizeContent). */
export function sizeFactor(progress: Progress): Progress {
  return linear(progress, MIN_SIZE_FACTOR, 1);
}

export const forSize: CardInterpolator = ({ current }) => ({
  cardStyle: { overflow: 'hidden', transform: [{ scaleY: sizeFactor(current.progress) }] },
});

export const forSlideUp: CardInterpolator = ({ current, layouts }) => ({
  cardStyle: { transform: [{ translateY: linear(current.progress, layouts.screen.height, 0) }] },
});

/** The platform's own page transition. */
export const platformInterpolator: CardInterpolator = TransitionPresets.DefaultTransition.cardStyleInterpolator;

type StyleValue = number | string | Progress | undefined;
type Node = Parameters<typeof Animated.add>[0];

// `value` while `weight` is 1, `rest` while it is 0.
function towards(value: StyleValue, rest: number, weight: Node): StyleValue {
  if (typeof value === 'string' || value === undefined) return value;
  return Animated.add(Animated.multiply(Animated.subtract(value as Node, rest), weight), rest);
}

const TRANSLATES = new Set(['translateX', 'translateY']);
const SCALES = new Set(['scale', 'scaleX', 'scaleY']);

/**
 * While active (pushed and shown) the platform transition; while popped the page leaves towards the
 * left edge, its offset running linearly from (-1, 0) at progress 0 to (0, 0) at progress 1.
 */
export const forSlideOutLeft: CardInterpolator = (props) => {
  const base = platformInterpolator(props);
  // Styling the card below this route: the platform transition both ways.
  if (props.next) return base;
  const closing = props.closing as Node;
  const active = Animated.subtract(1, closing);
  const leftOffset = props.current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-props.layouts.screen.width, 0],
    extrapolate: 'clamp',
  });
  const card: Record<string, unknown> = { ...((base.cardStyle as Record<string, unknown> | undefined) ?? {}) };
  if ('opacity' in card) card.opacity = towards(card.opacity as StyleValue, 1, active);
  const transform = Array.isArray(card.transform) ? (card.transform as Record<string, StyleValue>[]) : [];
  card.transform = [
    ...transform.map((entry) => {
      const [k, v] = Object.entries(entry)[0] ?? [];
      if (k !== undefined && TRANSLATES.has(k)) return { [k]: towards(v, 0, active) };
      if (k !== undefined && SCALES.has(k)) return { [k]: towards(v, 1, active) };
      return entry;
    }),
    { translateX: Animated.multiply(leftOffset, closing) },
  ];
  const overlay = base.overlayStyle as Record<string, unknown> | undefined;
  return {
    ...base,
    cardStyle: card,
    overlayStyle: overlay && 'opacity' in overlay ? { ...overlay, opacity: towards(overlay.opacity as StyleValue, 0, active) } : overlay,
  } as StackCardInterpolatedStyle;
};

export const slidePageSpec: TransitionSpecs = {
  open: { animation: 'timing', config: { duration: SLIDE_PAGE_DURATION_MS, easing: standard } },
  close: { animation: 'timing', config: { duration: SLIDE_PAGE_DURATION_MS, easing: Easing.linear } },
};
