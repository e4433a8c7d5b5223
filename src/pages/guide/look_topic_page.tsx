import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors } from '../../theme/theme';
import { CheckReportIcon, GuideReportArrow } from './guide_art';
import { GuideFrame, GuideTextBox, screenWidth } from './guide_frame';

const EDGE = 8;

/** The report-page guide: the check icon of the first answer row (its top-left at x, y) opens the question. */
export function LookTopicPage({ x, y }: { x: number; y: number }) {
  const s = useS();
  const width = screenWidth() / 2;
  // The icon sits near the right edge on the report rows: the text moves left to stay on screen.
  const shift = Math.min(-30, screenWidth() - EDGE - (x - 9) - width);
  return (
    <GuideFrame testID="guide-look-topic">
      <View style={[styles.column, { left: x - 9, top: y - 9 }]} testID="guide-look-topic:group">
        <View style={styles.circle} testID="guide-look-topic:icon">
          <CheckReportIcon />
        </View>
        <GuideReportArrow />
        <GuideTextBox width={width} style={{ transform: [{ translateX: shift }] }}>
          {s.guide_view_the_original_question}
        </GuideTextBox>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'flex-start' },
  circle: { width: 34, height: 34, borderRadius: 17, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
