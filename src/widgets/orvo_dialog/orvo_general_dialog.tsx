import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, AppGradients, Spacing, TextSize } from '../../theme/app_theme';
import { ClickScaleTransitionWidget } from '../click_scale_transition_widget';
import { useDialogScope } from './orvo_dialog_route';

export interface OrvoGeneralDialogProps {
  message: string;
  topTitle?: string;
  /** Without a callback the top button does nothing. */
  onTop?: () => void;
  bottomTitle?: string;
  /** Without a callback the bottom button closes the dialog. */
  onBottom?: () => void;
  /** How the dialog closes; inside a dialog route, that route's pop. */
  onClose?: () => void;
}

/** A message with a gradient main button above an outlined one. */
export function OrvoGeneralDialog({ message, topTitle, onTop, bottomTitle, onBottom, onClose }: OrvoGeneralDialogProps) {
  const s = useS();
  const scope = useDialogScope();
  const { width } = useWindowDimensions();
  const close = onClose ?? scope?.pop;
  return (
    <View testID="general-dialog" style={[styles.card, { maxWidth: Math.max(280, width - 80) }]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.content}>
        <View />
        <ClickScaleTransitionWidget testID="general-dialog-top" blackMask onTap={() => onTop?.()} maskRadius={18.5}>
          <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
            <Text style={styles.topText}>{topTitle ?? ''}</Text>
          </LinearGradient>
        </ClickScaleTransitionWidget>
        <ClickScaleTransitionWidget
          testID="general-dialog-bottom"
          style={styles.bottomGap}
          blackMask={false}
          onTap={() => (onBottom ? onBottom() : close?.())}
          maskRadius={18.5}
        >
          <View style={[styles.button, styles.outlined]}>
            <Text style={styles.bottomText}>{bottomTitle ?? s.cancel_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 280, marginHorizontal: 40, marginVertical: Spacing.xxl, backgroundColor: AppColors.white, borderRadius: 13 },
  message: {
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    fontSize: TextSize.large,
    fontWeight: '500',
    textAlign: 'center',
    color: AppColors.text,
    fontFamily: AppFonts.body,
  },
  content: { paddingHorizontal: 35, paddingVertical: Spacing.xxxl },
  button: { height: 37, borderRadius: 18.5, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  // The flat button's own label size.
  topText: { color: AppColors.white, fontSize: TextSize.small, fontWeight: '500', fontFamily: AppFonts.body },
  bottomGap: { marginTop: 15 },
  outlined: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.buttonOutline },
  bottomText: { color: AppColors.brand, fontSize: TextSize.label, fontWeight: '500', fontFamily: AppFonts.body },
});
