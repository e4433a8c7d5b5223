import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { measureTextHeight } from '../platform/text_measure';
import { GetAdjustTextSize } from '../services/get_adjust_text_size';
import { AppColors, AppFonts, AppGradients } from '../theme/theme';
import { type Padding, paddingStyle } from './app_bottom_button_widget';
import { ClickScaleTransitionWidget } from './click_scale_transition_widget';

const RADIUS = 24.25;
const BUTTON_W = 131;
const BUTTON_H = 43;
const BUTTON_PAD = 8;
const FONT = 18;
/** A label shrinks down to this on one line; past it, it takes two lines down to the smaller size. */
const ONE_LINE_MIN = 13;
const TWO_LINES_MIN = 11;

export interface LabelFit {
  fontSize: number;
  lines: 1 | 2;
}

const labelStyle = (fontSize: number) => ({ fontSize, fontFamily: AppFonts.body, fontWeight: '500' });

/**
 * How a button's label fits its box: at full size when it can, else smaller on one line, else on two
 * lines (a course step's name can be long). Only what still does not fit is cut.
 */
export async function fitButtonLabel(text: string): Promise<LabelFit> {
  const width = BUTTON_W - 2 * BUTTON_PAD;
  const oneLine = Math.ceil(await measureTextHeight('A', labelStyle(FONT), width));
  const one = await GetAdjustTextSize.getTextSize(text, width, oneLine, labelStyle(FONT), ONE_LINE_MIN);
  if (Math.ceil(await measureTextHeight(text, labelStyle(one), width)) <= oneLine) return { fontSize: one, lines: 1 };
  return { fontSize: await GetAdjustTextSize.getTextSize(text, width, BUTTON_H, labelStyle(FONT), TWO_LINES_MIN), lines: 2 };
}

function FittedLabel({ text, style, testID }: { text: string; style: TextStyle; testID: string }) {
  const [fit, setFit] = useState<{ text: string } & LabelFit>({ text, fontSize: FONT, lines: 1 });
  useEffect(() => {
    let live = true;
    void fitButtonLabel(text).then((f) => {
      if (live) setFit({ text, ...f });
    });
    return () => {
      live = false;
    };
  }, [text]);
  const shown = fit.text === text ? fit : { fontSize: FONT, lines: 1 as const };
  return (
    <Text testID={testID} style={[styles.text, style, { fontSize: shown.fontSize }]} numberOfLines={shown.lines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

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
          <FittedLabel text={leftText} style={styles.leftText} testID="bottom-button-menu-left-text" />
        </View>
      </ClickScaleTransitionWidget>
      <ClickScaleTransitionWidget testID="bottom-button-menu-right" blackMask onTap={rightOnTap} maskRadius={RADIUS}>
        <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.button}>
          <FittedLabel text={rightText} style={styles.rightText} testID="bottom-button-menu-right-text" />
        </LinearGradient>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { width: BUTTON_W, height: BUTTON_H, paddingHorizontal: BUTTON_PAD, borderRadius: RADIUS, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.brand },
  text: { fontSize: FONT, fontWeight: '500', textAlign: 'center', fontFamily: AppFonts.body },
  leftText: { color: AppColors.brand },
  rightText: { color: AppColors.white },
});
