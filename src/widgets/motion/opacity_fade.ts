import { useEffect, useRef } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

/** A cubic Bézier easing by its two control points, as CSS writes them. */
export type Bezier = readonly [number, number, number, number];

export interface OpacityFadeOptions {
  from: number;
  to: number;
  ms: number;
  curve: Bezier;
  /** After a fade that ran to its end. */
  onDone?: () => void;
}

export type FadeStyle = Animated.WithAnimatedObject<ViewStyle>;

/** Opacity `from` until `run` turns true, then a fade to `to`; back to `from` at once when `run` turns false. */
export function useOpacityFade(run: boolean, { from, to, ms, curve, onDone }: OpacityFadeOptions): FadeStyle {
  const value = useRef(new Animated.Value(from)).current;
  const done = useRef(onDone);
  done.current = onDone;
  const [x1, y1, x2, y2] = curve;

  useEffect(() => {
    if (!run) {
      value.stopAnimation();
      value.setValue(from);
      return;
    }
    const fade = Animated.timing(value, { toValue: to, duration: ms, easing: Easing.bezier(x1, y1, x2, y2), useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => fade.stop();
  }, [run, value, from, to, ms, x1, y1, x2, y2]);

  return { opacity: value };
}
