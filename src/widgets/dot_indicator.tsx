import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppTextSizes } from '../theme/theme';
import { useAnimationController, useControllerValue } from './motion/animation_controller';

export const DOTS_CYCLE_MS = 3000;
export const DOTS_PAUSE_MS = 300;

/** 1 to 6 dots over a cycle: round(1 + 5t). */
export function dotCount(t: number): number {
  return Math.round(1 + 5 * Math.min(1, Math.max(0, t)));
}

/** A row of one to six dots that grows over 3 s, rests 300 ms and starts again at one. */
export function DotIndicator({ testID = 'dot_indicator' }: { testID?: string }) {
  const controller = useAnimationController(DOTS_CYCLE_MS);
  const t = useControllerValue(controller);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const cycle = () => {
      void controller.forward(0).then((finished) => {
        if (!finished || !live) return;
        timer = setTimeout(() => {
          if (live) cycle();
        }, DOTS_PAUSE_MS);
      });
    };
    cycle();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
      controller.stop();
    };
  }, [controller]);

  const n = dotCount(t);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="progressbar">
      {Array.from({ length: n }, (_, i) => (
        <Text key={i} style={styles.dot}>
          .
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { fontSize: AppTextSizes.waitingDots, fontWeight: '400', color: AppColors.waitingDots },
});
