import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, Spacing } from '../../theme/theme';
import { GuideArrow, ReportIcon } from './guide_art';
import { GuideFrame, GuideTextBox, screenWidth } from './guide_frame';

/**
 * Where the HSK section header last measured its report icon (window coordinates); null until it has.
 * The section data holder shows the report guide from here when it has no view of its own.
 */
export const reportIconPosition: { widgetX: number | null; widgetY: number | null } = { widgetX: null, widgetY: null };

/** The HSK report guide: the study-report icon of the section header (its top at y). */
export function LookReportGuidePage({ y }: { y: number }) {
  const s = useS();
  return (
    <GuideFrame testID="guide-look-report">
      <View style={[styles.row, { top: y - 6 }]} testID="guide-look-report:group">
        <View style={styles.column}>
          <View style={styles.arrow}>
            <GuideArrow dir="left" />
          </View>
          <GuideTextBox width={screenWidth() / 2} style={styles.shifted} textStyle={styles.text}>
            {s.guide_view_report}
          </GuideTextBox>
        </View>
        <View style={styles.icon} testID="guide-look-report:icon">
          <ReportIcon />
        </View>
      </View>
    </GuideFrame>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'flex-end' },
  arrow: { marginTop: Spacing.md },
  shifted: { transform: [{ translateX: 30 }] },
  text: { fontWeight: '400' },
  icon: {
    width: 34,
    height: 34,
    marginLeft: 3,
    marginRight: Spacing.md,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
