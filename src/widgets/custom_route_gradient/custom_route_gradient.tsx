import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { AnimatedType, CustomRouter } from '../../router/custom_router';

export const GRADIENT_ROUTE_MS = 500;

/** Fast-out-slow-in, cubic Bezier (0.4, 0.0), (0.2, 1.0). */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The page's opacity at a fraction of the transition: twice the curve, capped, so opaque from 175 ms. */
export const gradientOpacity = (t: number): number => Math.min(1, 2 * fastOutSlowIn(Math.min(1, Math.max(0, t))));

/** Fades its page in over 500 ms along `gradientOpacity`. */
export function GradientFadeIn({ children }: { children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const anim = Animated.timing(progress, { toValue: 1, duration: GRADIENT_ROUTE_MS, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: gradientOpacity });
  return (
    <Animated.View testID="gradient-route-page" style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * A page route that fades its page in quickly: pushed with the navigator's push like any page object.
 * The page itself plays the fade; the stack adds no transition of its own.
 */
export class CustomRouteGradient extends CustomRouter {
  constructor(readonly child: React.ReactElement) {
    super(AnimatedType.fade, <GradientFadeIn>{child}</GradientFadeIn>, { time: 0 });
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
