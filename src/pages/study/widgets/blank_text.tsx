// Grey skeleton bars that stand in for texts while the study tab shows its placeholder index.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Adapt } from '../../../services/adapt_window';
import { StudyColors } from '../study_theme';

/** One bar `width` design points wide (twice that in design pixels) and 10 high. */
export function MyBlankText({ width = 48 }: { width?: number }) {
  return <View testID="blank-bar" style={[styles.bar, { width: Adapt.width(2 * width), height: Adapt.width(20) }]} />;
}

/**
 * Two rows spread evenly over the block's height: a bar across the full width, then one that takes
 * flex / (flex + 1) of it. Bars are `height` design points high.
 */
export function BlankBlock({ height = 10, flex = 2 }: { height?: number; flex?: number }) {
  const bar = { height: Adapt.width(2 * height) };
  return (
    <View testID="blank-block" style={styles.block}>
      <View testID="blank-bar" style={[styles.bar, styles.full, bar]} />
      <View style={styles.row}>
        <View testID="blank-bar" style={[styles.bar, bar, { flex }]} />
        <View style={{ flex: 1 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: StudyColors.skeletonBar, borderRadius: 4 },
  block: { flex: 1, justifyContent: 'space-evenly' },
  full: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
