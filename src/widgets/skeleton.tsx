import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';
import { AppGradients } from '../theme/theme';
import { Curves } from './motion/curves';

/** The curve Material calls fast-out-slow-in. */
export const fastOutSlowIn = Curves.fastOutSlowIn;

/** Band colours from its top to its bottom: transparent white, then white at 54 % opacity. */
export const SKELETON_COLORS: readonly [string, string] = AppGradients.skeletonBand;

const BAND = 0.3; // of the child's height
const FROM = -1.6; // band alignment at the start of a cycle (-1 = touching the top edge)
const TO = 1.6;

export interface SkeletonAnimationProps {
  children?: React.ReactNode;
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}

/** The child with a light band sweeping down over it once a second, clipped to the child's box. */
export function SkeletonAnimation({ children, colors = SKELETON_COLORS, style }: SkeletonAnimationProps) {
  const [height, setHeight] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1000, easing: fastOutSlowIn, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band = BAND * height;
  // Alignment a puts the band's top at (1 + a) / 2 of the room left below it.
  const room = height - band;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [((1 + FROM) / 2) * room, ((1 + TO) / 2) * room],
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
