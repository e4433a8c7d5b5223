import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppColors, AppFonts, AppTextSizes } from '../theme/theme';
import { assetSource } from './app_assets';
import { useAnimationController, useControllerValue } from './motion/animation_controller';

export interface AnimationTextWidgetProps {
  endValue: number | null;
  startValue?: number | null;
  /** Milliseconds of the count. */
  duration?: number;
  prefix?: string | null;
  suffix?: string;
  suffixStyle?: StyleProp<TextStyle>;
  /** Asset name of a picture before the number; empty for none. */
  frontImage?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The integer shown at run fraction `t` of a linear count (a missing end counts as 0). */
export function countedValue(start: number | null | undefined, end: number | null | undefined, t: number): number {
  const a = Number.isFinite(start) ? Math.trunc(start as number) : 0;
  const b = Number.isFinite(end) ? Math.trunc(end as number) : 0;
  return Math.round(a + (b - a) * Math.min(1, Math.max(0, t)));
}

/**
 * An integer that counts once, linearly, from the start value to the end value, between a prefix and a
 * suffix. It counts only when created: callers give it a fresh key to count again.
 */
export function AnimationTextWidget({
  endValue,
  startValue = 0,
  duration = 300,
  prefix = null,
  suffix = '',
  suffixStyle,
  frontImage = '',
  textStyle,
  testID,
}: AnimationTextWidgetProps) {
  // The values it was created with; later props do not restart the count.
  const [{ start, end }] = useState(() => ({ start: startValue, end: endValue }));
  const controller = useAnimationController(Math.max(0, duration));
  const t = useControllerValue(controller);
  useEffect(() => {
    void controller.forward(0);
  }, [controller]);
  const image = frontImage ? assetSource(frontImage) : null;
  const style = textStyle ?? styles.text;
  // Plain nested texts, so the counter can also stand inside a running text.
  const figures = (
    <Text style={style} testID={image === null ? testID : undefined}>
      {prefix ?? ''}
      {countedValue(start, end, t)}
      {suffix ? <Text style={suffixStyle ?? style}>{suffix}</Text> : null}
    </Text>
  );
  if (image === null) return figures;
  return (
    <View style={styles.row} testID={testID}>
      <Image source={image} />
      {figures}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  text: { fontFamily: AppFonts.figures, fontSize: AppTextSizes.counter, fontWeight: '400', color: AppColors.text },
});
