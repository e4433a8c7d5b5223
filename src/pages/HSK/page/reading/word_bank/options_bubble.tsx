// The options bubble of a word-bank bracket: an overlay above the page (in the dialog layer, so it
// shows only while its page is the one on top) with one letter per bank entry. A tap beside it closes
// it; the first bubble ever opened also carries the dimmed hint layer with a second row of letters.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReadingFillColors } from '../../../hsk_theme';
import { DialogStore, type DialogHandle } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideArrow } from '../../../../guide/guide_art';
import { useAnsweredCount } from '../../../util/hsk_answer_records';
import { letterAt } from '../cloze/topic_options';
import { GUIDE_BAND_HEIGHT, type BubblePlacement } from './bubble_placement';

export interface OptionsBubbleProps {
  placement: BubblePlacement;
  /** Letters offered: one per bank entry. */
  options: number;
  /** Entries standing in a bracket now (read on every change of the answers). */
  placedOptions: () => ReadonlySet<number>;
  onLetter: (option: number) => void;
  onClose: () => void;
  /** The first bubble ever: the hint layer over it. */
  withGuide: boolean;
  screenWidth: number;
}

function LettersRow({
  options,
  placed,
  onLetter,
  idPrefix,
}: {
  options: number;
  placed: ReadonlySet<number>;
  onLetter: (o: number) => void;
  idPrefix: string;
}) {
  const cells: React.ReactNode[] = [];
  for (let o = 0; o < options; o++) {
    const letter = letterAt(o);
    if (letter === null) break;
    if (o > 0) cells.push(<View key={`bar_${o}`} style={styles.bar} />);
    const used = placed.has(o);
    cells.push(
      <Pressable
        key={letter}
        testID={`${idPrefix}_letter_${letter}`}
        accessibilityRole="button"
        accessibilityLabel={letter}
        accessibilityState={{ disabled: used }}
        aria-disabled={used}
        style={styles.letterBox}
        onPress={() => onLetter(o)}
      >
        <Text style={[styles.letter, used && styles.letterUsed]}>{letter}</Text>
      </Pressable>,
    );
  }
  return <View style={styles.row}>{cells}</View>;
}

export function OptionsBubble({ placement, options, placedOptions, onLetter, onClose, withGuide, screenWidth }: OptionsBubbleProps) {
  const s = useS();
  // Re-read the placed entries whenever an answer changes.
  useAnsweredCount();
  const placed = placedOptions();
  // Only a press that began on the backdrop or the hint layer closes the bubble. In a phone's browser the
  // tap that opened it is followed by its click, which lands on whichever layer is up by then.
  const began = useRef(false);
  const closesOnOwnPress = { onPressIn: () => (began.current = true), onPress: () => began.current && onClose() };
  return (
    <View style={StyleSheet.absoluteFill} testID="word_bank_bubble_overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="word_bank_bubble_backdrop"
        accessible={false}
        {...closesOnOwnPress}
      />
      <View
        testID="word_bank_bubble"
        style={[styles.bubble, { top: placement.top, left: placement.left, width: placement.width, height: placement.height }]}
      >
        <View style={styles.pointer} />
        <LettersRow options={options} placed={placed} onLetter={onLetter} idPrefix="word_bank_bubble" />
      </View>
      {withGuide ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.guideLayer]} testID="word_bank_bubble_guide" accessible={false} {...closesOnOwnPress}>
          <View style={[styles.guideColumn, { bottom: placement.guideBottom }]} pointerEvents="box-none">
            <Text style={styles.guideText}>{s.guide_select_the_correct}</Text>
            <GuideArrow dir="down" />
            <View style={[styles.band, { width: screenWidth - 64 }]} testID="word_bank_bubble_guide_band">
              <View style={styles.bandBubble}>
                <LettersRow options={options} placed={placed} onLetter={onLetter} idPrefix="word_bank_bubble_guide" />
              </View>
            </View>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Opens the bubble in the dialog layer; the handle closes it. The back key closes it alone. */
export function showOptionsBubble(props: Omit<OptionsBubbleProps, 'onClose'> & { onClosed: () => void }): DialogHandle {
  let handle: DialogHandle | null = null;
  const close = () => handle?.pop();
  handle = DialogStore.push({
    content: { kind: 'custom', render: () => <OptionsBubble {...props} onClose={close} /> },
    barrierColor: AppColors.transparent,
    barrierDismissible: true,
    transitionMs: 0,
  });
  void handle.closed.then(props.onClosed);
  return handle;
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brand,
    paddingTop: Spacing.xxs,
    justifyContent: 'center',
    boxShadow: `0px 2px 8px ${HskReadingFillColors.bubbleShadow}`,
  },
  // The bubble points up at its bracket from its right end.
  pointer: {
    position: 'absolute',
    top: -7,
    right: 24,
    width: 12,
    height: 12,
    backgroundColor: AppColors.white,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: AppColors.brand,
    transform: [{ rotate: '45deg' }],
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  letterBox: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: TextSize.label, color: AppColors.text },
  letterUsed: { color: HskReadingFillColors.letterUsed },
  bar: { width: 1, height: 20, backgroundColor: AppColors.brand },
  guideLayer: { backgroundColor: HskReadingFillColors.guideLayer },
  guideColumn: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  guideText: { color: AppColors.white, fontSize: TextSize.large, fontWeight: '500', textAlign: 'center', marginHorizontal: Spacing.xxl, marginBottom: 6 },
  band: { height: GUIDE_BAND_HEIGHT, backgroundColor: AppColors.white, borderRadius: 10, padding: Spacing.xs, marginTop: Spacing.xxs },
  bandBubble: { flex: 1, borderRadius: 8, borderWidth: 1, borderColor: AppColors.brand, paddingTop: 1 },
});
