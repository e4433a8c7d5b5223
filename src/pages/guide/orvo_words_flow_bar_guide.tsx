import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { SpKeys } from '../../services/sp_keys';
import { AppColors, TextSize } from '../../theme/theme';
import { GuideArrow } from './guide_art';
import type { AnchorBox } from './guide_dialog_manage';
import { GuideFrame, GuideText } from './guide_frame';

/** Every item of the copy shows this, whatever the learner's real counts are. */
export const FLOW_BAR_SAMPLE_COUNT = '15/15';

/** Points at the word-study flow bar: a copy of it at its own place, and the progress line under it. */
export function OrvoWordsFlowBarGuide({ barBox }: { barBox: AnchorBox }) {
  const s = useS();
  const rowHeight = barBox.h + 6;
  const items = [s.review, s.newWords, s.practice];
  return (
    <GuideFrame testID="guide-flow-bar" flagKey={OrvoWordsFlowBarGuide.guidKey}>
      <View style={[styles.copy, { top: barBox.y, height: rowHeight }]} testID="guide-flow-bar:copy">
        {items.map((label, i) => (
          <View key={i} style={styles.item}>
            <Text style={styles.itemText}>{FLOW_BAR_SAMPLE_COUNT}</Text>
            <Text style={styles.itemText}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.block, { top: barBox.y + rowHeight }]} testID="guide-flow-bar:text">
        <View style={styles.arrow}>
          <GuideArrow dir="up" />
        </View>
        <GuideText>{s.guide_current_progress}</GuideText>
      </View>
    </GuideFrame>
  );
}
OrvoWordsFlowBarGuide.guidKey = SpKeys.alreadyShowFlowBar;

const styles = StyleSheet.create({
  copy: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.guideFlowBar,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  item: { flex: 1, alignItems: 'center' },
  itemText: { fontSize: TextSize.caption, fontWeight: '500', color: AppColors.text },
  block: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  arrow: { marginTop: 5.5, marginBottom: 6 },
});
