// The bar under a step body's list or pager ("To dub", "Preview dubbing", "See the Report"): as wide as
// the screen, a little space above its buttons and the bottom inset below; it fades in and out, and takes
// no space while hidden.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, AppFonts, AppGradients } from '../../../../../theme/theme';
import { NoPinyinStepColors as C, NoPinyinStepSizes as Z } from '../../practice_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';

/** The bar's height without the bottom inset's part: what a list keeps free under its last row. */
export function bottomBarHeight(buttonHeight: number, bottomInset: number): number {
  return Z.barGap + buttonHeight + bottomInset;
}

/** The screen's bottom inset, at least the bar's minimum. */
export function useBarBottomInset(): number {
  return Math.max(Z.minBottomInset, useSafeAreaInsets().bottom);
}

export interface NoPinyinBottomBarProps {
  visible: boolean;
  /** White behind the buttons (the preview's bars). */
  filled?: boolean;
  children: React.ReactNode;
  testID?: string;
}

export function NoPinyinBottomBar({ visible, filled = false, children, testID = 'no-pinyin-bottom-bar' }: NoPinyinBottomBarProps) {
  const bottomInset = useBarBottomInset();
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(visible);

  useEffect(() => {
    if (visible) setMounted(true);
    const run = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: Z.barFadeMs, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [opacity, visible]);

  if (!mounted) return null;
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.bar, filled && styles.filled, { opacity, paddingBottom: bottomInset }]}
    >
      {children}
    </Animated.View>
  );
}

export interface NoPinyinGradientButtonProps {
  text: string;
  onTap: () => unknown;
  height?: number;
  testID: string;
}

/** The centred gradient button of a bar. */
export function NoPinyinGradientButton({ text, onTap, height = Z.buttonHeight, testID }: NoPinyinGradientButtonProps) {
  return (
    <View style={styles.centre}>
      <ClickScaleTransitionWidget testID={testID} blackMask onTap={onTap} maskRadius={Z.buttonRadius}>
        <LinearGradient colors={AppGradients.bottomButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={[styles.button, { height }]}>
          <Text style={styles.text}>{text}</Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', paddingTop: Z.barGap },
  filled: { backgroundColor: C.bar },
  centre: { alignItems: 'center' },
  button: { width: Z.buttonWidth, borderRadius: Z.buttonRadius, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  text: { color: AppColors.white, fontSize: Z.buttonFont, fontWeight: '500', fontFamily: AppFonts.body },
});
