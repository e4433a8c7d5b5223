import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppColors, AppFonts, AppGradients, TextSize } from '../theme/theme';
import { ClickScaleTransitionWidget } from './click_scale_transition_widget';

export interface Padding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const DEFAULT_BOTTOM_PADDING: Required<Padding> = { left: 28, top: 10, right: 28, bottom: 10 };

export function paddingStyle(p: Padding | null | undefined): ViewStyle {
  return { paddingLeft: p?.left ?? 0, paddingTop: p?.top ?? 0, paddingRight: p?.right ?? 0, paddingBottom: p?.bottom ?? 0 };
}

export interface AppBottomButtonProps {
  backgroundColor?: string | null;
  padding?: Padding | null;
  text?: string | null;
  onTap?: (() => unknown) | null;
  /** Top right to bottom left. */
  gradientColors?: readonly [string, string, ...string[]] | null;
  testID?: string;
  /** The button's name where it shows no text. */
  accessibilityLabel?: string;
}

/** The full-width gradient button at the foot of a page. */
export function AppBottomButton({ backgroundColor, padding, text, onTap, gradientColors, testID = 'app-bottom-button', accessibilityLabel }: AppBottomButtonProps) {
  return (
    <View style={[{ backgroundColor: backgroundColor ?? AppColors.transparent }, paddingStyle(padding ?? DEFAULT_BOTTOM_PADDING)]}>
      <ClickScaleTransitionWidget testID={testID} blackMask onTap={onTap} maskRadius={22} accessibilityLabel={accessibilityLabel}>
        <LinearGradient colors={gradientColors ?? AppGradients.bottomButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.bar}>
          <Text style={styles.text}>{text ?? ''}</Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, borderRadius: 22, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  text: { color: AppColors.white, fontSize: TextSize.large, fontWeight: '500', fontFamily: AppFonts.body },
});
