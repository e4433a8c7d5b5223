// The report of a sentence or dialogue step: the step's grade and every line with the learner's grade.
// A line opens in the dialogue recorder to be heard again (never recorded: a report line has no record
// to post). Below: practise the step again, or the course's next step ("Finish" on the last one).
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../../../generated/use_s';
import { navigateService } from '../../../../services/service_locator';
import { useListenable } from '../../../../services/use_listenable';
import { AppColors, AppFonts, AppGradients, Spacing } from '../../../../theme/theme';
import { SpeakingPageColors as C, SpeakingPageSizes as Z } from '../practice_theme';
import { useViewContext } from '../../../../utility/use_view_context';
import { BackArrow, AppBarTitleWidget } from '../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../widgets/bottom_button_menu_widget';
import { useLoadState } from '../../../../widgets/empty_widget/load_state';
import type { CoursePracticeReportModel, ReportDtoList } from '../../model/speaking_step_model';
import { DialogueSoundRecordingWidget } from '../../widgets/dialogue_sound_recording_widget';
import { GradeLevelWidget } from '../../widgets/grade_level_widget';
import { SentencePreviewItem } from '../../widgets/sentence_preview_item';
import { useOffsetLine } from '../base/offset_line';
import { CoursePracticeReportProvider } from '../provider/course_practice_report_provider';

/** Whether the title bar is drawn again: a move of more than 0.1, or reaching fully clear or fully drawn. */
export function opacityNeedsRedraw(drawn: number, next: number): boolean {
  return Math.abs(next - drawn) > 0.1 || (next !== drawn && (next === 0 || next === 1));
}

export interface CoursePracticeReportPageProps {
  courseId?: string | null;
  courseNum?: string | null;
  stepId?: string | null;
  /** "sentence"; "oral" or none for a dialogue step. */
  type?: string | null;
}

function ReportRows({ provider, report, onOffset }: { provider: CoursePracticeReportProvider; report: CoursePracticeReportModel; onOffset: (top: number) => void }) {
  useListenable(provider);
  return (
    <View testID="report-rows">
      {(report.reportDtoList ?? []).map((line: ReportDtoList, index) =>
        index === provider.selectedIndex ? (
          <Pressable key={`open-${index}`} testID={`report-row-${index}-open`} onPress={() => provider.itemOnTapEvent(-1)}>
            <DialogueSoundRecordingWidget item={line} isLastPractice={false} scrollOffsetCallback={onOffset} />
          </Pressable>
        ) : (
          <View key={`row-${index}`} testID={`report-row-${index}`}>
            <SentencePreviewItem item={line} styleType={1} onTapEvent={() => provider.itemOnTapEvent(index)} />
          </View>
        ),
      )}
    </View>
  );
}

export function CoursePracticeReportPage({ courseId, courseNum, stepId, type }: CoursePracticeReportPageProps) {
  const s = useS();
  const context = useViewContext();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const [provider] = useState(
    () => new CoursePracticeReportProvider({ context, recordsId: courseId ?? null, orderNumber: courseNum ?? null, courseFlowId: stepId ?? null, type: type ?? null }),
  );
  const { state } = useLoadState<CoursePracticeReportModel>(() => provider.fetchData(), [provider]);
  const report = state.kind === 'done' ? state.value : null;
  const [drawn, setDrawn] = useState(0);
  const line = useOffsetLine((offset) => {
    provider.changeOpacity(offset);
    const next = provider.opacity;
    setDrawn((before) => (opacityNeedsRedraw(before, next) ? next : before));
  });

  return (
    <View style={styles.page} testID="course-practice-report-page">
      {report ? (
        <ScrollView ref={line.ref} testID="report-list" style={styles.fill} onScroll={line.onScroll} scrollEventThrottle={16}>
          <View style={{ height: top }} />
          <View>
            <LinearGradient testID="images/study_report_bg.png" colors={AppGradients.mainButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header} />
            <View style={styles.overHeader}>
              <View style={styles.headingRow}>
                <Text style={styles.heading} testID="report-heading">
                  {s.study_check_results}
                </Text>
                <View testID="report-average">
                  <GradeLevelWidget score={report.averageScore} uiType="report" />
                </View>
              </View>
              <Text style={styles.analysis}>{`[${s.analysis_text}]`}</Text>
              <ReportRows provider={provider} report={report} onOffset={line.scrollOffsetCallback} />
            </View>
          </View>
          <View style={styles.end} />
        </ScrollView>
      ) : (
        <View style={styles.fill} />
      )}
      <View pointerEvents="none" testID="report-title-bar" style={[styles.titleBar, { height: top + Z.titleBar, paddingTop: top, opacity: Math.max(0, drawn) }]}>
        <AppBarTitleWidget title={s.study_report} />
      </View>
      <Pressable
        testID="report-close"
        accessibilityRole="button"
        accessibilityLabel={s.close_text}
        style={[styles.close, { top, height: Z.titleBar }]}
        onPress={() => navigateService().navigator?.pop()}
      >
        <BackArrow color={AppColors.text} />
      </Pressable>
      <View style={[styles.bottom, { paddingBottom: insets?.bottom ?? 0 }]}>
        <BottomButtonMenuWidget
          leftText={s.study_re_practice}
          leftOnTap={() => provider.restartPractice()}
          rightText={provider.isLastFlow ? s.finish_text : (provider.nextFlow?.name ?? '')}
          rightOnTap={() => provider.goOn()}
          padding={{ top: 10, bottom: 10 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: Z.reportHeader },
  overHeader: { paddingTop: Z.titleBar + Z.sidePadding },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Z.sidePadding },
  heading: { flex: 1, fontSize: Z.headingFont, fontWeight: '600', color: C.heading, fontFamily: AppFonts.body },
  analysis: { marginTop: Spacing.md, paddingHorizontal: Z.sidePadding, fontSize: Z.analysisFont, color: C.analysis, fontFamily: AppFonts.body },
  end: { height: Z.listEnd },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: C.titleBar, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, width: Z.closeButton, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
});
