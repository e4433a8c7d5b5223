// The end of a no-pinyin lesson: the lesson's grade and every dubbed line with its grade. A line opens in
// the dialogue recorder to hear the sentence and the own recording again (never recorded: no endpoint takes
// a report line's recording). Below: practise the lesson again, or the course's next step ("Finish" on
// the last one). One action at a time: a tap while one runs is ignored.
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { LogUtil } from '../../../../../http/LogUtil';
import { navigateService } from '../../../../../services/service_locator';
import { useBlocState } from '../../../../../services/use_bloc';
import { AppColors, AppFonts, AppGradients } from '../../../../../theme/theme';
import { NoPinyinPageColors, SpeakingPageColors as C, SpeakingPageSizes as Z } from '../../practice_theme';
import type { ViewContext } from '../../../../../utility/current_context';
import { useViewContext } from '../../../../../utility/use_view_context';
import { AppBarTitleWidget, BackArrow } from '../../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../../widgets/bottom_button_menu_widget';
import { EmptyWidgetUtil } from '../../../../../widgets/empty_widget/empty_widget_util';
import { LoadingWidget } from '../../../../../widgets/empty_widget/loading_widget';
import { LoadingDialog } from '../../../../../widgets/loading_dialog';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { CoursePracticePushManager, CoursePushType, ROUTE, type LaunchContext } from '../../../manager/course_practice_push_manager';
import { ReportDtoList } from '../../../model/speaking_step_model';
import { CourseRepository } from '../../../repository/course_repository';
import { DialogueSoundRecordingWidget } from '../../../widgets/dialogue_sound_recording_widget';
import { GradeLevelWidget } from '../../../widgets/grade_level_widget';
import { SentencePreviewItem } from '../../../widgets/sentence_preview_item';
import { useOffsetLine } from '../../base/offset_line';
import { opacityAt } from '../../provider/course_practice_report_provider';
import { NoPinyinReportBloc, NoPinyinReportFetchData, NoPinyinReportStateError, NoPinyinReportStateLoaded } from '../bloc/no_pinyin_report_bloc';
import { noPinyinFailureMessage } from '../model/no_pinyin_error';
import type { NoPinyinReportDto, NoPinyinReportModel } from '../model/no_pinyin_report_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';

const TAG = 'NoPinyinReportBody';

export interface NoPinyinReportPageProps {
  courseFlowId?: number | null;
  orderNumber?: string | null;
  recordsId?: number | null;
}

/** A report line as the speaking views read it; the role and the order stay behind. */
export function reportLineOf(dto: NoPinyinReportDto): ReportDtoList {
  const line = new ReportDtoList();
  line.audioUrl = dto.audioUrl;
  line.example = dto.example;
  line.id = dto.id === null ? null : String(dto.id);
  line.score = dto.score;
  line.translate = dto.translate;
  line.voiceRecognizeText = dto.voiceRecognizeText;
  line.voiceUrl = dto.voiceUrl;
  return line;
}

/** The restart and the way on; one at a time. */
export class NoPinyinReportActions {
  private busy = false;
  private readonly repository = new NoPinyinLessonRepository();

  constructor(private readonly context: ViewContext) {}

  /**
   * The lesson from its start: the server forgets the run, then the launcher opens the page the lesson's
   * new step calls for, in place of the report. Without a current course step nothing happens.
   */
  async rePractice(): Promise<void> {
    const flow = CourseRepository.currentFlowDto;
    if (!flow || this.busy) return;
    this.busy = true;
    try {
      await this.repository.resetModuleFlow({ moduleId: flow.id, context: this.context });
    } catch (e) {
      LogUtil.e(TAG, `restart refused: ${noPinyinFailureMessage(e)}`);
      void ORVODialog.show(this.context, noPinyinFailureMessage(e));
      this.busy = false;
      return;
    }
    // The launcher closes this dialog as soon as the lesson is in, and shows a refusal itself.
    LoadingDialog.showLoadingDialog(this.context);
    try {
      await CoursePracticePushManager.restartCurrentFlow(this.launchContext());
    } finally {
      this.busy = false;
    }
  }

  /** The right button: the course's next step in place of the report, or the end of the course. */
  async next(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const flow = CourseRepository.nextFlowDto;
    if (CourseRepository.isTheLastFlow || !flow) {
      // The page is on its way out: it stays busy, so a second tap cannot close the page under it.
      navigateService().navigator?.pop();
      return;
    }
    try {
      await CoursePracticePushManager.pushToPage(flow.moduleType, flow.id, this.launchContext(), { pushType: CoursePushType.nextModuleFlow });
    } finally {
      this.busy = false;
    }
  }

  /** The caller as the launcher sees it: this report, under its route name. */
  private launchContext(): LaunchContext {
    const context = this.context;
    const launch: LaunchContext & ViewContext = {
      get mounted() {
        return context.mounted;
      },
      findNavigator: context.findNavigator,
      routeName: ROUTE.noPinyinReport,
    };
    return launch;
  }
}

function ReportLines({ report, onOffset }: { report: NoPinyinReportModel; onOffset: (top: number) => void }) {
  // The records live as long as the report, so what a line's recorder writes into one stays.
  const lines = useMemo(() => (report.reportDtoList ?? []).map(reportLineOf), [report]);
  const [expanded, setExpanded] = useState<number | null>(null);
  return (
    <View testID="no-pinyin-report-rows">
      {lines.map((line, index) =>
        index === expanded ? (
          <Pressable key={`open-${index}`} testID={`no-pinyin-report-row-${index}-open`} onPress={() => setExpanded(null)}>
            <DialogueSoundRecordingWidget item={line} isLastPractice={false} scrollOffsetCallback={onOffset} />
          </Pressable>
        ) : (
          <View key={`row-${index}`} testID={`no-pinyin-report-row-${index}`}>
            <SentencePreviewItem item={line} styleType={1} onTapEvent={() => setExpanded(index)} />
          </View>
        ),
      )}
    </View>
  );
}

export function NoPinyinReportBody({ bloc }: { bloc: NoPinyinReportBloc }) {
  const s = useS();
  const context = useViewContext();
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const state = useBlocState(bloc);
  const [actions] = useState(() => new NoPinyinReportActions(context));
  const [opacity, setOpacity] = useState(0);
  const line = useOffsetLine((offset) => setOpacity(opacityAt(offset)));
  const lastFlow = CourseRepository.isTheLastFlow;

  let content: React.ReactNode;
  if (state instanceof NoPinyinReportStateLoaded) {
    const report = state.report;
    content = (
      <ScrollView ref={line.ref} testID="no-pinyin-report-list" style={styles.fill} onScroll={line.onScroll} scrollEventThrottle={16}>
        <View style={{ height: top, backgroundColor: NoPinyinPageColors.reportTopStrip }} />
        <View>
          <LinearGradient testID="images/study_report_bg.png" colors={AppGradients.mainButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header} />
          <View style={styles.overHeader}>
            <View style={styles.headingRow}>
              <Text style={styles.heading} testID="no-pinyin-report-heading">
                {s.study_check_results}
              </Text>
              <View testID="no-pinyin-report-average">
                <GradeLevelWidget score={report.averageScore ?? 0} uiType="report" />
              </View>
            </View>
            <ReportLines report={report} onOffset={line.scrollOffsetCallback} />
          </View>
        </View>
        <View style={styles.end} />
      </ScrollView>
    );
  } else if (state instanceof NoPinyinReportStateError) {
    content = <View style={[styles.fill, { paddingTop: top + Z.titleBar }]}>{EmptyWidgetUtil.withError(state.error)}</View>;
  } else {
    content = <LoadingWidget />;
  }

  return (
    <View style={styles.page} testID="no-pinyin-report-page">
      {content}
      <View pointerEvents="none" testID="no-pinyin-report-title-bar" style={[styles.titleBar, { height: top + Z.titleBar, paddingTop: top, opacity: Math.max(0, opacity) }]}>
        <AppBarTitleWidget title={s.study_report} />
      </View>
      <Pressable testID="no-pinyin-report-close" accessibilityRole="button" accessibilityLabel={s.close_text} style={[styles.close, { top, height: Z.titleBar }]} onPress={() => navigateService().navigator?.pop()}>
        <BackArrow color={AppColors.text} />
      </Pressable>
      {state instanceof NoPinyinReportStateLoaded ? (
        <View style={[styles.bottom, { paddingBottom: insets?.bottom ?? 0 }]} testID="no-pinyin-report-buttons">
          <BottomButtonMenuWidget
            leftText={s.study_re_practice}
            leftOnTap={() => void actions.rePractice()}
            rightText={lastFlow ? s.finish_text : CourseRepository.nextFlowTitle}
            rightOnTap={() => void actions.next()}
            padding={{ top: 10, bottom: 10 }}
          />
        </View>
      ) : null}
    </View>
  );
}

export function NoPinyinReportPage({ courseFlowId = null, orderNumber = null, recordsId = null }: NoPinyinReportPageProps) {
  const [bloc] = useState(() => {
    // The course details reload when the learner gets back to them.
    CourseRepository.needRefreshData = true;
    const made = new NoPinyinReportBloc({ moduleId: courseFlowId, orderNumber, recordsId });
    made.add(new NoPinyinReportFetchData());
    return made;
  });
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return <NoPinyinReportBody bloc={bloc} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, height: Z.reportHeader },
  overHeader: { paddingTop: Z.titleBar + Z.sidePadding },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Z.sidePadding, marginBottom: Z.sidePadding },
  heading: { flex: 1, fontSize: Z.headingFont, fontWeight: '600', color: C.heading, fontFamily: AppFonts.body },
  end: { height: Z.listEnd },
  titleBar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: C.titleBar, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, width: Z.closeButton, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
});
