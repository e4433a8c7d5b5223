// The word-study module's own dialog: a title, a filled top button, an outlined bottom button (left out
// without a text) and an optional tips line. The back key and a tap beside the card ask `onWillPop`.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { LogUtil } from '../../../http/LogUtil';
import { AppFonts, AppGradients } from '../../../theme/theme';
import { WordsStudyColors as C, WordsStudySizes as Z } from '../orvo_words_theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { DialogStore, type DialogHandle } from '../../../widgets/orvo_dialog/dialog_store';
import { DIALOG_ROUTE_MS } from '../../../widgets/orvo_dialog/orvo_dialog_route';
import type { BuildContext } from '../../../widgets/build_context';

const TAG = 'WordsDialog';

export interface WordsDialogOptions {
  bottomButtonCallback?: (() => void) | null;
  bottomButtonText?: string | null;
  tipsText?: string | null;
  titleStyle?: TextStyle;
  topButtonCallback?: (() => void) | null;
}

/** Answers a back request: true lets the dialog close. */
export type WillPop = () => boolean | Promise<boolean>;

function safely(name: string, fn: (() => void) | null | undefined): void {
  try {
    fn?.();
  } catch (e) {
    LogUtil.e(TAG, `${name} failed: ${String(e)}`);
  }
}

export const WordsDialog = {
  /** Shows the dialog and returns at once; nothing when the context has gone. */
  show(context: BuildContext | null | undefined, onWillPop: WillPop, title: string, topButtonText: string, options: WordsDialogOptions = {}): DialogHandle | null {
    if (!context?.mounted) return null;
    let handle: DialogHandle | null = null;
    let closed = false;
    const close = () => {
      closed = true;
      handle?.pop();
    };
    const askBack = async () => {
      if (closed) return;
      let ok = false;
      try {
        ok = await onWillPop();
      } catch (e) {
        LogUtil.e(TAG, `back request failed: ${String(e)}`);
      }
      if (ok) close();
    };
    // Each button closes the dialog first, so a callback that opens a page does so from the page below.
    const tap = (callback: (() => void) | null | undefined, name: string) => () => {
      if (closed) return;
      close();
      safely(name, callback);
    };
    handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => (
          <WordsDialogCard
            title={title}
            titleStyle={options.titleStyle}
            topButtonText={topButtonText}
            bottomButtonText={options.bottomButtonText ?? null}
            tipsText={options.tipsText ?? null}
            onTop={tap(options.topButtonCallback, 'top button')}
            onBottom={tap(options.bottomButtonCallback, 'bottom button')}
            onBarrier={() => void askBack()}
          />
        ),
      },
      barrierColor: C.dialogBarrier,
      // The barrier tap is the card's own: it asks as the back key does.
      barrierDismissible: false,
      transitionMs: DIALOG_ROUTE_MS,
      transition: 'fadeScale',
      onBack: () => {
        void askBack();
        return true;
      },
    });
    return handle;
  },
};

interface CardProps {
  title: string;
  titleStyle?: TextStyle;
  topButtonText: string;
  bottomButtonText: string | null;
  tipsText: string | null;
  onTop: () => void;
  onBottom: () => void;
  onBarrier: () => void;
}

function WordsDialogCard({ title, titleStyle, topButtonText, bottomButtonText, tipsText, onTop, onBottom, onBarrier }: CardProps) {
  const hasBottom = bottomButtonText !== null && bottomButtonText !== '';
  return (
    <Pressable testID="words-dialog-barrier" accessible={false} style={styles.screen} onPress={onBarrier}>
      <Pressable testID="words-dialog" accessible={false} style={styles.card} onPress={() => undefined}>
        <Text testID="words-dialog-title" style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </Text>
        <ClickScaleTransitionWidget testID="words-dialog-top" style={styles.topGap} blackMask maskRadius={Z.dialogButtonRadius} onTap={onTop}>
          <LinearGradient colors={AppGradients.mainButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
            <Text style={styles.topText}>{topButtonText}</Text>
          </LinearGradient>
        </ClickScaleTransitionWidget>
        {hasBottom ? (
          <ClickScaleTransitionWidget testID="words-dialog-bottom" style={styles.bottomGap} blackMask={false} maskRadius={Z.dialogButtonRadius} onTap={onBottom}>
            <View style={[styles.button, styles.outlined]}>
              <Text style={styles.bottomText}>{bottomButtonText}</Text>
            </View>
          </ClickScaleTransitionWidget>
        ) : null}
        {tipsText != null ? (
          <Text testID="words-dialog-tips" style={styles.tips}>
            {tipsText}
          </Text>
        ) : null}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: Z.dialogMarginH,
    backgroundColor: C.dialogCard,
    borderRadius: Z.dialogRadius,
    paddingHorizontal: Z.dialogPaddingH,
    paddingVertical: Z.dialogPaddingV,
  },
  title: { fontSize: Z.dialogTitleFont, fontWeight: '500', color: C.dialogTitle, textAlign: 'center', fontFamily: AppFonts.body },
  topGap: { marginTop: Z.dialogPaddingV },
  bottomGap: { marginTop: Z.dialogButtonGap },
  button: { height: Z.dialogButtonHeight, borderRadius: Z.dialogButtonRadius, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  outlined: { backgroundColor: C.dialogCard, borderWidth: 1, borderColor: C.dialogBottomBorder },
  topText: { color: C.dialogTopText, fontSize: Z.dialogButtonFont, fontWeight: '500', fontFamily: AppFonts.body },
  bottomText: { color: C.dialogBottomText, fontSize: Z.dialogButtonFont, fontWeight: '500', fontFamily: AppFonts.body },
  tips: { marginTop: Z.dialogTipsTop, fontSize: Z.dialogTipsFont, color: C.dialogTips, textAlign: 'right', fontFamily: AppFonts.body },
});
