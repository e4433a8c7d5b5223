import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../../theme/theme';
import { StudyColors } from '../study_theme';

/** Only `none` is used; the drawing does not depend on it. */
export enum BorderType {
  none = 'none',
}

export interface Margin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface CustomClickEffectWidgetProps {
  onTap?: (() => void) | null;
  children?: React.ReactNode;
  margin?: Margin | null;
  radius: number;
  height?: DimensionValue | null;
  /** No white box and no shadow: only the child. */
  noBackground?: boolean | null;
  borderType?: BorderType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A card box that calls `onTap` on a single tap. White with rounded corners and a soft shadow unless
 * `noBackground`; the child is not clipped. Pressing changes nothing on screen.
 */
export function CustomClickEffectWidget({
  onTap,
  children,
  margin,
  radius,
  height,
  noBackground,
  style,
  testID,
  accessibilityLabel,
}: CustomClickEffectWidgetProps) {
  const box: ViewStyle = {
    marginLeft: margin?.left ?? 0,
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    ...(height != null ? { height } : null),
  };
  const look = noBackground === true ? null : [styles.card, { borderRadius: radius }];
  if (!onTap) {
    return (
      <View testID={testID} style={[box, look, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onTap()}
      // No long press: a held finger still taps once.
      delayLongPress={2 ** 31 - 1}
      style={[box, look, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 16px 1px ${StudyColors.cardShadow}`,
  },
});
