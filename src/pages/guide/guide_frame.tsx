import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LogUtil } from '../../http/LogUtil';
import { Adapt } from '../../services/adapt';
import { SpUtils } from '../../services/sp_utils';
import { AppColors, AppTextSizes } from '../../theme/theme';
import { useS } from '../../generated/use_s';
import { useGuideRoute } from './guide_dialog_manage';

export interface GuideFrameProps {
  children: React.ReactNode;
  /** A boolean flag the guide itself writes (true) when the learner taps it away. */
  flagKey?: string;
  /** Run after a tap has closed the guide (never when it closes another way). */
  onClosed?: (() => void) | null;
  testID?: string;
}

/**
 * The page of every guide: transparent over the dimmed screen, and one tap area over all of it, so a tap
 * anywhere, on the texts and on the copies of controls too, closes the guide and nothing under it reacts.
 */
export function GuideFrame({ children, flagKey, onClosed, testID }: GuideFrameProps) {
  const route = useGuideRoute();
  const s = useS();
  const close = () => {
    route.pop();
    if (flagKey !== undefined) {
      SpUtils.setBool(flagKey, true).catch((e: unknown) => LogUtil.e('Guide', `could not record ${flagKey}: ${String(e)}`));
    }
    try {
      onClosed?.();
    } catch (e) {
      LogUtil.e('Guide', `close callback failed: ${String(e)}`);
    }
  };
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.content}>{children}</View>
      <Pressable testID={testID ? `${testID}:tap` : 'guide:tap'} accessibilityRole="button" accessibilityLabel={s.close_label} style={styles.tapArea} onPress={close} />
    </View>
  );
}

/** The guide's line of text: white, 18, medium, centred. */
export function GuideText({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text style={[styles.text, style]} testID={testID}>
      {children}
    </Text>
  );
}

/** A box of fixed width (and height) that centres a guide text. */
export function GuideTextBox({
  width,
  height,
  children,
  style,
  textStyle,
}: {
  width: number;
  height?: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={[{ width, height, justifyContent: 'center' }, style]}>
      <GuideText style={textStyle}>{children}</GuideText>
    </View>
  );
}

export function screenWidth(): number {
  return Adapt.getScreenWidth();
}

export function screenHeight(): number {
  return Adapt.getScreenHeight();
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  content: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  tapArea: { ...StyleSheet.absoluteFill },
  text: {
    color: AppColors.white,
    fontSize: AppTextSizes.guide,
    fontWeight: '500',
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
