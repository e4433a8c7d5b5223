// The file name keeps its old spelling ("cancle" for cancel) on purpose: it is the name the app's pages were given.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../generated/use_s';
import { Adapt } from '../services/adapt_window';
import { AppColors, AppFonts, AppGradients, TextSize } from '../theme/theme';
import type { BuildContext } from './build_context';
import { ClickScaleTransitionWidget } from './click_scale_transition_widget';
import { DialogHandle, DialogScope, DialogStore } from './orvo_dialog/dialog_store';

export const SURE_CANCEL_TRANSITION_MS = 200;
const BUTTON_RADIUS = 28.63;

export interface SureCancelCardProps {
  title: string;
  /** Absent: the confirm text; the empty text: the quit text; else itself. */
  sureText?: string | null;
  onSure: () => void;
  onCancel: () => void;
}

/** The text on the confirming button. */
export function sureButtonText(s: { confirm_text: string; exit_text: string }, sureText: string | null | undefined): string {
  if (sureText == null) return s.confirm_text;
  return sureText === '' ? s.exit_text : sureText;
}

/** The card: the title over a gradient sure button and an outlined cancel button. */
export function SureCancelCard({ title, sureText, onSure, onCancel }: SureCancelCardProps) {
  const s = useS();
  const a = Adapt.width;
  return (
    <View testID="sure-cancel-dialog" style={[styles.card, { width: a(606), borderRadius: a(26), padding: a(60) }]}>
      <Text style={styles.title}>{title}</Text>
      <View style={{ height: a(50) }} />
      <ClickScaleTransitionWidget testID="sure-cancel-sure" style={styles.stretch} blackMask onTap={onSure} maskRadius={BUTTON_RADIUS}>
        <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.button}>
          <Text style={styles.sureText}>{sureButtonText(s, sureText)}</Text>
        </LinearGradient>
      </ClickScaleTransitionWidget>
      <View style={{ height: a(10) }} />
      <ClickScaleTransitionWidget testID="sure-cancel-cancel" style={styles.stretch} blackMask={false} onTap={onCancel} maskRadius={BUTTON_RADIUS}>
        <View style={[styles.button, styles.outlined]}>
          <Text style={styles.cancelText}>{s.cancel_text}</Text>
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

/** The confirmation dialog that features use. */
export class ShowSureCancelDialog {
  /**
   * Shows the title with a sure and a cancel button over a dimmed page. The dialog does not close on the
   * sure button: `onSure` closes it (with the dialog it is given, or by leaving the page) when it should.
   * Cancel, the back key and a tap beside the card close it without calling anything.
   */
  static dialogShow(
    context: BuildContext | null | undefined,
    title: string,
    onSure: (dialog: DialogScope) => void,
    options: { sureText?: string | null } = {},
  ): DialogHandle | null {
    // A page that has gone shows nothing.
    if (context && !context.mounted) return null;
    Adapt.initFromWindow();
    return DialogStore.push({
      content: {
        kind: 'custom',
        render: (dialog) => <SureCancelCard title={title} sureText={options.sureText} onSure={() => onSure(dialog)} onCancel={dialog.pop} />,
      },
      barrierColor: AppColors.dialogBarrier,
      barrierDismissible: true,
      transitionMs: SURE_CANCEL_TRANSITION_MS,
      transition: 'fadeScale',
    });
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, alignItems: 'center' },
  title: { color: AppColors.text, fontSize: TextSize.large, fontWeight: '600', textAlign: 'center', fontFamily: AppFonts.body },
  stretch: { alignSelf: 'stretch' },
  button: { height: 37, borderRadius: BUTTON_RADIUS, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  sureText: { color: AppColors.white, fontSize: TextSize.label, fontFamily: AppFonts.body },
  outlined: { borderWidth: 1, borderColor: AppColors.brand },
  cancelText: { color: AppColors.brand, fontSize: TextSize.label, fontFamily: AppFonts.body },
});
