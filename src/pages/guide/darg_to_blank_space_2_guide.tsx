// The file name keeps its old spelling ("darg" for drag) on purpose: it is the name the app's pages were given.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, TextSize } from '../../theme/theme';
import { GuideArrow } from './guide_art';
import { GuideFrame, GuideTextBox } from './guide_frame';
import { BlankCopy } from './darg_to_blank_space_guide';

const LETTER_LINE = 24 * 1.3;

/** The second drag-sort guide: the chosen word "A" now stands on the blank whose underline is at y. */
export function DargToBlankSpaceSecondPage({ y }: { y: number }) {
  const s = useS();
  return (
    <GuideFrame testID="guide-drag-to-blank-2">
      <View style={[styles.row, { top: y - 70 }]} testID="guide-drag-to-blank-2:group">
        {/* 40 above the letter in the design; the letter's line takes the rest, so the underline meets the blank's. */}
        <BlankCopy top={70 - LETTER_LINE} testID="guide-drag-to-blank-2:blank">
          <Text style={styles.letter}>A</Text>
        </BlankCopy>
        <View style={styles.column}>
          <GuideArrow dir="right" />
          <GuideTextBox width={220} height={100} style={styles.shifted}>
            {s.guide_selected_option}
          </GuideTextBox>
        </View>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'flex-start' },
  letter: { fontSize: TextSize.headline, lineHeight: LETTER_LINE, color: AppColors.brand },
  column: { marginTop: 80, alignItems: 'flex-start' },
  shifted: { transform: [{ translateX: -50 }] },
});
