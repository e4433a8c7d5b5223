// The browser runs the sweep itself, as a CSS animation: a page of pictures still loading (most of them below
// the fold, loaded only when scrolled to) would otherwise restyle every band from script in every frame.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BAND, bandTopPercent, FAST_OUT_SLOW_IN_CSS, FROM, SKELETON_COLORS, type SkeletonAnimationProps, SWEEP_MS, TO } from './skeleton_sweep';

/** The child with a light band sweeping down over it once a second, clipped to the child's box. */
export function SkeletonAnimation({ children, colors = SKELETON_COLORS, style }: SkeletonAnimationProps) {
  return (
    <View style={[styles.box, style]} testID="skeleton_animation">
      {children}
      <View pointerEvents="none" testID="skeleton_band" style={styles.band}>
        <LinearGradient colors={colors} style={styles.fill} />
      </View>
    </View>
  );
}

// react-native-web's CSS animation styles, which React Native's own style types do not name.
const sweep = {
  animationKeyframes: [
    {
      '0%': { transform: [{ translateY: `${bandTopPercent(FROM)}%` }] },
      '100%': { transform: [{ translateY: `${bandTopPercent(TO)}%` }] },
    },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: FAST_OUT_SLOW_IN_CSS,
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: `${BAND * 100}%`, ...sweep },
  fill: { flex: 1 },
});
