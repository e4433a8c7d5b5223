import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { LogUtil } from '../../../http/LogUtil';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { SpKeys } from '../../../services/sp_keys';
import { SpUtils } from '../../../services/sp_utils';
import { AppColors, AppFonts, HskColors, Spacing, TextSize } from '../../../theme/theme';
import { ReportIcon } from '../../guide/guide_art';
import { measureAnchor, offerGuide, useGuideContext } from '../../guide/guide_dialog_manage';
import { GuideRules } from '../../guide/guide_flags';
import { LookReportGuidePage, reportIconPosition } from '../../guide/look_report_guide';
import { changeBadgeOf, percentOf } from '../page/practice/practice_rules';
import { ChangeArrow, HornIcon, SectionHeaderBackground } from './hsk_art';
import { PercentageChangeText, useOldValue } from './percentage_change_text';

/** The study report of a section, opened with the section. */
export const PRACTICE_REPORT_ROUTE = '/PracticeReportPage';

export interface HSKChildHeaderProps {
  topicCount: number;
  totalAccuracyRate: number;
  totalMinutes: number;
  totalAccuracyChange: number;
  type: 'listen' | 'read' | 'write';
}

/** A section's totals over the header picture, with the entry to the section's study report. */
export function HSKChildHeader({ topicCount, totalAccuracyRate, totalMinutes, totalAccuracyChange, type }: HSKChildHeaderProps) {
  const s = useS();
  const guideContext = useGuideContext();
  const reportRef = useRef<View>(null);
  const countRef = useRef(topicCount);
  countRef.current = topicCount;

  const count = useOldValue(topicCount);
  const minutes = useOldValue(totalMinutes);
  const accuracy = percentOf(totalAccuracyRate);
  const oldAccuracy = useOldValue(accuracy);
  const badge = changeBadgeOf(totalAccuracyChange);
  const badgeValue = useOldValue(badge?.value ?? null);

  // The report guide, once, pointing at this header's icon.
  useEffect(() => {
    void offerGuide({
      context: guideContext,
      rule: GuideRules.lookReport,
      measure: async () => {
        const box = await measureAnchor(reportRef);
        if (!box) return null;
        reportIconPosition.widgetX = box.x;
        reportIconPosition.widgetY = box.y;
        return countRef.current > 0 ? box : null;
      },
      build: (anchor) => <LookReportGuidePage y={anchor.y} />,
    });
  }, [guideContext]);

  const openReport = () => {
    SpUtils.setInt(SpKeys.isClickReport, 1).catch((e: unknown) => LogUtil.e('HSKChildHeader', `could not record the report tap: ${String(e)}`));
    void navigateService().navigator?.pushNamed(PRACTICE_REPORT_ROUTE, { type });
  };

  const labelSize = GlobalVar.profile.language === 'zh' ? 15 : 12.5;
  const label = [styles.label, { fontSize: labelSize }];
  const id = `hsk-header-${type}`;
  return (
    <View testID={id} style={styles.box}>
      <SectionHeaderBackground />
      <Pressable ref={reportRef} testID={`${id}:report`} accessibilityRole="button" accessibilityLabel={s.study_report} onPress={openReport} style={styles.report} hitSlop={8}>
        <ReportIcon />
      </Pressable>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{s.study_report}</Text>
        <HornIcon />
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <PercentageChangeText testID={`${id}:count`} countKey={count.changes} endValue={topicCount} startValue={count.old} textStyle={styles.figure} />
          <Text style={label}>{s.practice_num}</Text>
        </View>
        <View style={styles.column}>
          <PercentageChangeText
            testID={`${id}:minutes`}
            countKey={minutes.changes}
            endValue={totalMinutes}
            startValue={minutes.old}
            suffix="min"
            textStyle={styles.figure}
            suffixStyle={styles.suffix}
          />
          <Text style={label}>{s.practice_time}</Text>
        </View>
        <View style={styles.column}>
          <View style={styles.accuracyRow}>
            <PercentageChangeText
              testID={`${id}:accuracy`}
              countKey={oldAccuracy.changes}
              endValue={accuracy}
              startValue={oldAccuracy.old}
              suffix="%"
              textStyle={styles.figure}
              suffixStyle={styles.suffix}
            />
            {badge ? (
              <View testID={`${id}:badge`} style={styles.badge}>
                <PercentageChangeText
                  testID={`${id}:badge-value`}
                  countKey={badgeValue.changes}
                  endValue={badge.value}
                  startValue={badgeValue.old}
                  suffix="%"
                  front={<ChangeArrow up={badge.up} testID={`${id}:badge-${badge.up ? 'up' : 'down'}`} />}
                  textStyle={styles.badgeText}
                  suffixStyle={styles.badgeSuffix}
                />
              </View>
            ) : null}
          </View>
          <Text style={label}>{s.total_accuracy_rate}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginTop: Spacing.md, paddingTop: 14, paddingBottom: 18, borderRadius: 16, overflow: 'hidden' },
  report: { position: 'absolute', top: 10, right: 12, width: 34, height: 34, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, borderRadius: 17 },
  titleRow: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center' },
  title: { fontSize: TextSize.body, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body, marginRight: Spacing.xxs },
  columns: { flexDirection: 'row', marginTop: Spacing.lg },
  column: { flex: 1, alignItems: 'center' },
  accuracyRow: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: 26, color: AppColors.text, fontFamily: AppFonts.figures },
  suffix: { fontSize: TextSize.small, color: AppColors.text, fontFamily: AppFonts.figures },
  label: { marginTop: Spacing.xxs, color: AppColors.text, textAlign: 'center', fontFamily: AppFonts.body },
  badge: { marginLeft: 2, marginBottom: Spacing.xxs },
  badgeText: { fontSize: TextSize.caption, color: HskColors.changeBadge, fontFamily: AppFonts.figures },
  badgeSuffix: { fontSize: 9, color: HskColors.changeBadge, fontFamily: AppFonts.figures },
});
