import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { Adapt } from '../../services/adapt';
import { AppColors, TextSize } from '../../theme/theme';
import { GuideTapMark, SelectBackground } from './guide_art';
import { GuideFrame, GuideText, screenWidth } from './guide_frame';

/** The second listening drag guide: the number dropped on the first picture (its top-left at x, y). */
export function DragSelectedPage({ x, y }: { x: number; y: number }) {
  const s = useS();
  const cellWidth = Math.max(0, screenWidth() / 2 - 30);
  return (
    <GuideFrame testID="guide-drag-selected">
      <View style={[styles.column, { left: x, top: y }]} testID="guide-drag-selected:group">
        <View style={[styles.cell, { width: cellWidth, height: cellWidth * 0.75 }]} testID="guide-drag-selected:cell">
          <View style={styles.badge}>
            <SelectBackground />
            <Text style={styles.badgeText}>12</Text>
          </View>
        </View>
        <View style={[styles.hint, { width: Adapt.width(316) }]}>
          <GuideTapMark />
          <GuideText>{s.guide_selected_picture}</GuideText>
        </View>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-start' },
  cell: { backgroundColor: AppColors.guidePictureCell },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  badgeText: { position: 'absolute', left: 9, top: 2, fontSize: TextSize.label, color: AppColors.white },
  hint: { alignItems: 'flex-end' },
});
