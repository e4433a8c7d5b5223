import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, View } from 'react-native';
import { Curves } from './motion/curves';
import { BAND, bandTop, FROM, SKELETON_COLORS, type SkeletonAnimationProps, SWEEP_MS, TO } from './skeleton_sweep';

/** The child with a light band sweeping down over it once a second, clipped to the child's box. */
export function SkeletonAnimation({ children, colors = SKELETON_COLORS, style }: SkeletonAnimationProps) {
  const [height, setHeight] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Curves.fastOutSlowIn, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = BAND * height;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [bandTop(FROM, height), bandTop(TO, height)],
  });

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={[{ overflow: 'hidden' }, style]} onLayout={onLayout} testID="skeleton_animation">
      {children}
      {height > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID="skeleton_band"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: band, transform: [{ translateY }] }}
        >
          <LinearGradient colors={colors} style={{ flex: 1 }} />
        </Animated.View>
      ) : null}
    </View>
  );
}
