import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReportColors, HskReportSizes } from '../../../hsk_theme';
import { CheckReportIcon } from '../../../../guide/guide_art';
import type { AnswerLine, CorrectLine, ReportRowModel } from '../report_base/report_rows';
import { AnalysisWidget } from './analysis_widget';
import { JudgeMarkIcon, ResultIcon } from './report_art';

export interface ReportRowViewProps {
  row: ReportRowModel;
  /** The row's place in the list, for its test ids. */
  index: number;
  /** Marks the review icon (the first row's carries the guide's target). */
  anchorRef?: React.Ref<View>;
  onReview: (row: ReportRowModel) => void;
}

const COLON = '：';

function toneColor(tone: 'dark' | 'red' | 'plain'): string {
  return tone === 'red' ? HskReportColors.red : HskReportColors.dark;
}

function AnswerView({ line, id }: { line: AnswerLine; id: string }) {
  const s = useS();
  const label = `${s.your_answer}${COLON}`;
  if (line.kind === 'mark') {
    return (
      <View testID={id} style={styles.markLine}>
        <Text style={styles.label}>{label}</Text>
        <JudgeMarkIcon mark={line.mark} testID={`${id}-mark-${line.mark}`} />
      </View>
    );
  }
  if (line.kind === 'text') {
    return (
      <Text testID={id} style={styles.label}>
        {label}
        <Text testID={`${id}-text`} style={[styles.answer, { color: toneColor(line.tone) }]}>
          {line.text}
        </Text>
      </Text>
    );
  }
  return (
    <Text testID={id} style={styles.label}>
      {label}
      {line.spans.map((w, i) => (
        <Text key={i} testID={`${id}-word-${i}`} style={[styles.answer, { color: toneColor(w.tone) }]}>
          {w.text}
        </Text>
      ))}
    </Text>
  );
}

function CorrectView({ line, id }: { line: CorrectLine; id: string }) {
  const s = useS();
  if (line.kind === 'mark') {
    return (
      <View testID={id} style={[styles.markLine, styles.gap10]}>
        <Text style={styles.label}>{`${s.correct_Answer}${COLON}`}</Text>
        <JudgeMarkIcon mark={line.mark} testID={`${id}-mark-${line.mark}`} />
      </View>
    );
  }
  const label = line.kind === 'reference' ? s.reference_answer : s.correct_Answer;
  return (
    <Text testID={id} style={[styles.label, styles.heavy, styles.gap10]}>
      {`${label}${COLON}`}
      <Text testID={`${id}-text`} style={styles.correctText}>
        {line.text}
      </Text>
    </Text>
  );
}

/** One question: its number, the learner's answer against the correct one, and the analysis with the review icon. */
export function ReportRowView({ row, index, anchorRef, onReview }: ReportRowViewProps) {
  const s = useS();
  const id = `hsk-report-row-${index}`;
  const align: TextStyle = { verticalAlign: row.reviewAlign === 'center' ? 'middle' : 'bottom' };
  return (
    <View testID={id} style={styles.row}>
      <Text testID={`${id}:number`} style={styles.number}>
        {row.numberText}
      </Text>
      <View style={styles.body}>
        <View style={styles.answerBlock}>
          <View style={styles.lines}>
            <AnswerView line={row.answer} id={`${id}:answer`} />
            {row.correct ? <CorrectView line={row.correct} id={`${id}:correct`} /> : null}
          </View>
          {row.right !== null ? <ResultIcon right={row.right} testID={`${id}:${row.right ? 'right' : 'wrong'}`} /> : null}
        </View>
        <View style={styles.gap10} />
        <AnalysisWidget
          testID={`${id}:analysis`}
          text={`${s.analysis_text}${COLON}${row.explain}`}
          span={
            <View ref={anchorRef} collapsable={false} style={[styles.reviewBox, align]}>
              <Pressable
                testID={`${id}:review`}
                accessibilityRole="button"
                accessibilityLabel={s.guide_view_the_original_question}
                hitSlop={8}
                onPress={() => onReview(row)}
              >
                <CheckReportIcon />
              </Pressable>
            </View>
          }
        />
        <View style={{ height: row.spaceAfter }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: AppColors.white, paddingHorizontal: HskReportSizes.sideInset, paddingTop: 6 },
  number: { width: 36, textAlign: 'center', color: HskReportColors.dark, fontSize: TextSize.body, lineHeight: 24, fontFamily: AppFonts.figures },
  body: { flex: 1, marginLeft: 6 },
  answerBlock: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1, marginRight: Spacing.xs },
  markLine: { flexDirection: 'row', alignItems: 'center' },
  label: { color: HskReportColors.dark, fontSize: HskReportSizes.labelFont, lineHeight: 24, fontFamily: AppFonts.body },
  heavy: { fontWeight: '500' },
  answer: { fontSize: HskReportSizes.answerFont, fontWeight: '500', lineHeight: HskReportSizes.answerFont * 1.3, fontFamily: AppFonts.body },
  correctText: { color: HskReportColors.dark, fontWeight: '500', fontFamily: AppFonts.body },
  gap10: { marginTop: Spacing.sm },
  reviewBox: { marginLeft: Spacing.sm, width: HskReportSizes.reviewIcon, height: HskReportSizes.reviewIcon },
});
