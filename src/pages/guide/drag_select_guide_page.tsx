import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing, TextSize } from '../../theme/theme';
import { GuideHand, GuideSwipeMark } from './guide_art';
import { GuideFrame, GuideTextBox } from './guide_frame';

const TEXT_SHIFT = 50;
const EDGE_MARGIN = 8;

/** The listening drag guide: drag a number badge (the second one's top-left at x, y) onto a picture. */
export function DragSelectPage({ x, y }: { x: number; y: number }) {
  const s = useS();
  // The text sits 50 to the left of the badge, but never off the screen's left edge.
  const shift = Math.min(TEXT_SHIFT, Math.max(0, x - 3 - EDGE_MARGIN));
  return (
    <GuideFrame testID="guide-drag-select">
      <View style={[styles.column, { left: x - 3, top: y - 3 }]} testID="guide-drag-select:group">
        <View style={styles.badge} testID="guide-drag-select:badge">
          <Text style={styles.badgeText}>12</Text>
        </View>
        <View style={styles.row}>
          <View style={styles.swipe}>
            <GuideSwipeMark dir="down" />
          </View>
          <GuideHand side="left" />
        </View>
        <GuideTextBox width={200} height={100} style={{ transform: [{ translateX: shift === 0 ? 0 : -shift }] }}>
          {s.guide_drag_and_drop_the_number}
        </GuideTextBox>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-start' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 5,
    borderColor: AppColors.white,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TextSize.large, color: AppColors.text },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  swipe: { marginLeft: Spacing.sm },
});
