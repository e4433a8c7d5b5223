import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';
import { Curves } from '../../../widgets/motion/curves';

export const SLIDE_MS = 250;

/** The child rises from one own height below into its place, once, when first shown. */
export function SlideTransitionWidget({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState<number | null>(null);
  // Once, when first measured: a later height keeps the child where it is.
  const measured = height !== null;
  useEffect(() => {
    if (!measured) return;
    const anim = Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, easing: Curves.easeIn, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [measured, progress]);
  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setHeight((old) => old ?? h);
  };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height ?? 0, 0] });
  // Until its height is known the child waits out of sight, so it does not show in place first.
  return (
    <Animated.View testID={testID} onLayout={onLayout} style={{ opacity: height === null ? 0 : 1, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
