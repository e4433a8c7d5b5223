import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppFonts } from '../../../../../theme/theme';
import { HskReportColors, HskReportSizes } from '../../../hsk_theme';
import { gradeBandOf, scoreFigure, verdictKeyOf } from '../grade/grade_band';
import { BandIcon, GradePicture, ReportWritePicture } from './report_art';

export interface HskReportGradeWidgetProps {
  /** Read only when `isComposition` is false; null when the report has no score. */
  score: number | null;
  isComposition: boolean;
  testID?: string;
}

/** The score on the grade ribbon between the band's icon and its verdict; the writing picture for compositions. */
export function HskReportGradeWidget({ score, isComposition, testID = 'hsk-report-grade' }: HskReportGradeWidgetProps) {
  const s = useS();
  if (isComposition) {
    return (
      <View testID={testID}>
        <ReportWritePicture testID={`${testID}:write`} />
      </View>
    );
  }
  const band = gradeBandOf(score);
  const verdictKey = verdictKeyOf(band);
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.row}>
        {/* Balances the score box, so the icon stays in the middle. */}
        <View style={styles.balance} />
        {band !== 'none' ? <BandIcon band={band} testID={`${testID}:icon-${band}`} /> : null}
        <View style={styles.scoreBox}>
          <View style={styles.ribbon}>
            <GradePicture />
          </View>
          <Text testID={`${testID}:score`} style={styles.score} numberOfLines={1}>
            {scoreFigure(score)}
          </Text>
        </View>
      </View>
      <Text testID={`${testID}:verdict`} style={styles.verdict}>
        {verdictKey ? s[verdictKey] : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 15, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  balance: { width: 100, height: 50 },
  scoreBox: { width: 100, height: 40 },
  ribbon: { position: 'absolute', left: -10, top: -5, height: 40, overflow: 'visible' },
  score: {
    position: 'absolute',
    left: 2,
    top: 2,
    fontFamily: AppFonts.figures,
    fontSize: HskReportSizes.scoreFont,
    fontWeight: '900',
    color: HskReportColors.score,
    lineHeight: HskReportSizes.scoreFont,
  },
  verdict: { marginTop: 15, fontSize: HskReportSizes.verdictFont, color: HskReportColors.verdict, fontFamily: AppFonts.body, minHeight: 26 },
});
