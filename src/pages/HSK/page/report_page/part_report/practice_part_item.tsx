/*
 * Draws one pressable card from an already parsed report row. The row's texts go on screen as they
 * are, while the completion time and accuracy are formatted here during render through the model's
 * helpers. The card holds no state and loads nothing: a tap goes straight to the callback given by
 * the list page, which does the opening.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskSizes, HskStudyReportColors } from '../../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { ClockIcon, SetStatePicture } from '../../../widget/hsk_art';
import { percentText, submittedText, type PartReportRow } from './part_report_model';

export interface PracticePartItemProps {
  /**
   * The accuracy is still the raw server value, so it must go through percentText: 0.8 shows as
   * "80.00%" and a missing value as "0.00%". An empty completion time leaves only the submit word
   * in the brackets.
   */
  data: PartReportRow;
  /**
   * The position in the list, used here only to build test IDs.
   */
  index: number;
  onTap: () => void;
}

/** The card of one finished set: number, submit date, minutes and accuracy, and the way to its report. */
export function PracticePartItem({ data, index, onTap }: PracticePartItemProps) {
  const s = useS();
  // Prefix for the card's inner test IDs: index 0 gives "study-report-card-0" and, for its title,
  // "study-report-card-0:title".
  const id = `study-report-card-${index}`;
  return (
    // In the study report's pager: a finger that starts here and goes sideways turns to the next part.
    <ClickScaleTransitionWidget testID={id} onTap={onTap} blackMask maskRadius={12} style={styles.outer} touchAction="manipulation">
      <View style={styles.card}>
        <View style={styles.left}>
          <Text testID={`${id}:title`} style={styles.title} numberOfLines={1}>
            {data.title}
          </Text>
          <Text testID={`${id}:date`} style={styles.date} numberOfLines={1}>
            {submittedText(data.completedTime, s.submit_text)}
          </Text>
          <View style={styles.metaRow}>
            <ClockIcon color={HskStudyReportColors.meta} />
            <Text testID={`${id}:meta`} style={styles.meta} numberOfLines={1}>
              {` ${data.useMinutes}min`}
              <Text style={styles.divider}>{'  |  '}</Text>
              {`${s.accuracy_rate}：${percentText(data.accuracyRate)}`}
            </Text>
          </View>
        </View>
        <View style={styles.line} />
        <View style={styles.right}>
          <SetStatePicture finished={false} testID={`${id}:look`}>
            <Text style={styles.look} numberOfLines={2}>
              {s.look_report}
            </Text>
          </SetStatePicture>
        </View>
      </View>
    </ClickScaleTransitionWidget>
  );
}

/**
 * The left and right columns share the width beside the fixed line at roughly two to one. The
 * shrink on the meta text lets a long line be cut inside its row instead of running past the
 * column.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 15, marginTop: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    boxShadow: `0px 2px 8px ${HskStudyReportColors.cardShadow}`,
    paddingVertical: 14,
  },
  left: { flex: 2, paddingLeft: 26, paddingRight: Spacing.xs },
  title: { fontSize: TextSize.large, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body },
  date: { marginTop: 2, fontSize: 11, color: HskStudyReportColors.meta, fontFamily: AppFonts.body },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
  meta: { flexShrink: 1, fontSize: 13, color: HskStudyReportColors.meta, fontFamily: AppFonts.body },
  divider: { color: HskStudyReportColors.cardLine },
  line: { width: 1.5, height: 80, backgroundColor: HskStudyReportColors.cardLine },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  look: { fontSize: HskSizes.stateBadgeReportFont, fontWeight: '700', color: AppColors.text, fontFamily: AppFonts.body, textAlign: 'center' },
});
