import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppColors, AppFonts, AppGradients } from '../theme/theme';
import { type Padding, paddingStyle } from './app_bottom_button_widget';
import { ClickScaleTransitionWidget } from './click_scale_transition_widget';

const RADIUS = 24.25;

export interface BottomButtonMenuWidgetProps {
  leftOnTap?: (() => unknown) | null;
  rightOnTap?: (() => unknown) | null;
  leftText: string;
  rightText: string;
  padding?: Padding | null;
}

/** Two buttons spread along a white bar: an outlined one on the left, a gradient one on the right. */
export function BottomButtonMenuWidget({ leftOnTap, rightOnTap, leftText, rightText, padding }: BottomButtonMenuWidgetProps) {
  return (
    <View testID="bottom-button-menu" style={[styles.bar, paddingStyle(padding)]}>
      <ClickScaleTransitionWidget testID="bottom-button-menu-left" blackMask onTap={leftOnTap} maskRadius={RADIUS}>
        <View style={[styles.button, styles.outlined]}>
          <Text style={[styles.text, styles.leftText]} numberOfLines={1} ellipsizeMode="tail">
            {leftText}
          </Text>
        </View>
      </ClickScaleTransitionWidget>
      <ClickScaleTransitionWidget testID="bottom-button-menu-right" blackMask onTap={rightOnTap} maskRadius={RADIUS}>
        <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.button}>
          <Text style={[styles.text, styles.rightText]} numberOfLines={1} ellipsizeMode="tail">
            {rightText}
          </Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { width: 131, height: 43, paddingHorizontal: 8, borderRadius: RADIUS, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.brand },
  text: { fontSize: 18, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
  leftText: { color: AppColors.brand },
  rightText: { color: AppColors.white },
});
