// One row of a user-centre menu: an optional icon and the label on the left, a value (or a view of the
// caller's) and the arrow on the right. The whole row is the tap target.
import React from 'react';
import { type ColorValue, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { UserMenuColors, UserMenuSizes } from '../user_theme';
import { FadeTransitionWidget } from '../../../widgets/fade_transition_widget';
import { UserArt } from './user_art';

/** Spacing on each side; `horizontal` and `vertical` fill the sides not given. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  horizontal?: number;
  vertical?: number;
}

/** An insets value as the view style's spacing of that kind. */
export function insetsStyle(kind: 'margin' | 'padding', insets: Insets | undefined): ViewStyle {
  if (!insets) return {};
  const { top, right, bottom, left, horizontal, vertical } = insets;
  return {
    [`${kind}Top`]: top ?? vertical ?? 0,
    [`${kind}Bottom`]: bottom ?? vertical ?? 0,
    [`${kind}Left`]: left ?? horizontal ?? 0,
    [`${kind}Right`]: right ?? horizontal ?? 0,
  };
}

export interface FunctionMenuWidgetProps {
  menuText: string;
  /** Base name of the icon ("user_study_icon"). */
  menuIcon?: string;
  /** Shown before the arrow when there is no `rightWidget`. */
  rightText?: string;
  rightWidget?: React.ReactNode;
  /** Without it the row ignores taps; the arrow is shown all the same. */
  onTapEvent?: () => void;
  padding?: Insets;
  margin?: Insets;
  rightMargin?: Insets;
  /** The row's background; white when not given. */
  color?: ColorValue;
  /** Accepted and ignored. */
  isAnimated?: boolean;
  /** Ignores taps while true (a change of the row's value is on its way). */
  disabled?: boolean;
  testID?: string;
}

export function FunctionMenuWidget({
  menuText,
  menuIcon,
  rightText,
  rightWidget,
  onTapEvent,
  padding,
  margin,
  rightMargin,
  color = UserMenuColors.row,
  disabled = false,
  testID,
}: FunctionMenuWidgetProps) {
  const hasIcon = menuIcon !== undefined && menuIcon !== '';
  const right = rightWidget ?? (
    <Text style={styles.value} numberOfLines={1} testID={testID ? `${testID}-right` : undefined}>
      {rightText ?? ''}
    </Text>
  );
  const tappable = onTapEvent !== undefined && !disabled;
  const box = [{ backgroundColor: color }, insetsStyle('margin', margin), insetsStyle('padding', padding)];
  const content = (
    <FadeTransitionWidget>
      <View style={styles.line}>
        <View style={styles.left}>
          {hasIcon ? <UserArt name={menuIcon} size={UserMenuSizes.icon} /> : null}
          <Text style={[styles.label, hasIcon && styles.labelAfterIcon]} numberOfLines={1}>
            {menuText}
          </Text>
        </View>
        <View style={styles.right}>
          {right}
          <View style={insetsStyle('margin', rightMargin)}>
            <UserArt name="app_right_arrow_icon" size={UserMenuSizes.arrow} />
          </View>
        </View>
      </View>
    </FadeTransitionWidget>
  );
  // A row without an action is no control: the me tab wraps it in a tap wrapper of its own.
  if (onTapEvent === undefined) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    // Named by the texts it shows, label and value, so that what is heard is what is seen.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !tappable }}
      disabled={!tappable}
      onPress={tappable ? onTapEvent : undefined}
      style={box}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { fontSize: UserMenuSizes.labelFont, fontWeight: '500', color: UserMenuColors.label, flexShrink: 1 },
  labelAfterIcon: { paddingLeft: UserMenuSizes.iconGap },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: UserMenuSizes.iconGap },
  value: { fontSize: UserMenuSizes.valueFont, fontWeight: '500', color: UserMenuColors.value, flexShrink: 1 },
});
