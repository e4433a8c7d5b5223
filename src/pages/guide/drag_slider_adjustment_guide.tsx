import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing } from '../../theme/theme';
import { GuideHand, GuideSwipeMark, PageScrollIcon } from './guide_art';
import { GuideFrame, GuideTextBox, screenWidth } from './guide_frame';

/** The split-screen guide: drag the divider's handle (its box's top at y) up or down. */
export function DargSliderAdjPage({ y }: { y: number }) {
  const s = useS();
  return (
    <GuideFrame testID="guide-drag-slider">
      <View style={[styles.column, { top: y - 105 }]} testID="guide-drag-slider:group">
        <View style={[styles.gestureRow, styles.up]}>
          <GuideHand side="right" />
          <GuideSwipeMark dir="up" />
        </View>
        <View style={styles.handleRow}>
          <GuideTextBox width={screenWidth() - 40} style={styles.text} textStyle={styles.rightText}>
            {s.guide_adjust_the_size}
          </GuideTextBox>
          <View style={styles.handle} testID="guide-drag-slider:handle">
            <PageScrollIcon />
          </View>
        </View>
        <View style={[styles.gestureRow, styles.down]}>
          <GuideHand side="right" />
          <GuideSwipeMark dir="down" />
        </View>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 0, alignItems: 'flex-end' },
  gestureRow: { height: 110, flexDirection: 'row' },
  up: { marginBottom: 15, alignItems: 'flex-start' },
  down: { marginTop: 15, alignItems: 'flex-end' },
  handleRow: { flexDirection: 'row', alignItems: 'center' },
  text: { marginRight: Spacing.sm, flexShrink: 1 },
  rightText: { textAlign: 'right' },
  handle: { paddingLeft: 5, paddingTop: 5, paddingBottom: 5, backgroundColor: AppColors.white },
});
