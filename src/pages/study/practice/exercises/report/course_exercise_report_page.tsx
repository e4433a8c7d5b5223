// The report of a finished exercise step: the grade, the time, the highest score and every answered
// question page by page, each opening its read-only details. Its buttons start the step again or go on
// to the course's next step (or close the page after the last one).
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../../generated/use_s';
import { LogUtil } from '../../../../../http/LogUtil';
import { navigateService } from '../../../../../services/service_locator';
import { AppColors, AppFonts, Spacing } from '../../../../../theme/theme';
import { ExerciseReportColors as C, ExerciseReportSizes as Z } from '../../practice_theme';
import type { ViewContext } from '../../../../../utility/current_context';
import { useViewContext } from '../../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../../widgets/bottom_button_menu_widget';
import { useLoadState, type LoadOutcome } from '../../../../../widgets/empty_widget/load_state';
import { LoadingDialog } from '../../../../../widgets/loading_dialog';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { HskReportGradeWidget } from '../../../../HSK/page/report_page/widget/hsk_report_grade_widget';
import { GradeLevelWidget } from '../../../widgets/grade_level_widget';
import { JudgeMarkIcon, ResultIcon } from '../../../../HSK/page/report_page/widget/report_art';
import { CoursePracticePushManager, CoursePushType, type LaunchContext } from '../../../manager/course_practice_push_manager';
import { CourseRepository } from '../../../repository/course_repository';
import { AnswerManager } from '../../exercise/answer_manager';
import { fetchExerciseList, restartExercise } from '../exercise_requests';
import type { AnswerDtoList, ExerciseReportModel, PageDtoList } from '../model/exercise_report_model';
import {
  answerRowLook,
  highestScoreText,
  minutesText,
  percentOf,
  rowNumberText,
  sortedAnswers,
  sortedPages,
  SPEAKING_TYPE,
  type AnswerLine,
} from './exercise_report_rows';
import { ReportLookIcon } from './report_look_icon';

const TAG = 'CourseExerciseReportPage';
const ROUTE_NAME = '/exerciseReportPage';
const COLON = '：';

type Flow = NonNullable<typeof CourseRepository.nextFlowDto>;

/** A reply value handed on as text: texts as they are, numbers written out, anything else none. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The open attempt's report; a refusal or an unreadable reply shows its message and leaves the page empty. */
async function loadReport(context: ViewContext): Promise<LoadOutcome<ExerciseReportModel>> {
  const result = await AnswerManager.getExerciseReport();
  if (result.ok) return { ok: true, value: result.value };
  if (result.unreadable) LogUtil.e(TAG, `report unreadable: ${String(result.cause)}`);
  void ORVODialog.show(context, result.message);
  return { ok: false, code: result.code, message: result.message };
}

/** The caller as the launcher sees it: this page, under its route name. */
function launchContextOf(context: ViewContext): LaunchContext {
  const launch: LaunchContext & ViewContext = {
    get mounted() {
      return context.mounted;
    },
    findNavigator: context.findNavigator,
    routeName: ROUTE_NAME,
  };
  return launch;
}

function LineValue({ line, id }: { line: AnswerLine; id: string }) {
  if (line.kind === 'mark') return <JudgeMarkIcon mark={line.right ? 'tick' : 'cross'} testID={`${id}-mark-${line.right ? 'right' : 'wrong'}`} />;
  return (
    <Text testID={`${id}-text`} style={[styles.answer, line.wrong && styles.wrong]}>
      {line.text}
    </Text>
  );
}

function DetailsButton({ id, onTap }: { id: string; onTap: () => void }) {
  const s = useS();
  return (
    <Pressable testID={`${id}:details`} accessibilityRole="button" accessibilityLabel={s.guide_view_the_original_question} hitSlop={8} onPress={onTap}>
      <ReportLookIcon />
    </Pressable>
  );
}

function AnswerRow({ page, answer, id, onDetails }: { page: PageDtoList; answer: AnswerDtoList; id: string; onDetails: () => void }) {
  const s = useS();
  const number = rowNumberText(page.pageSort, answer.displayNumber);
  if (answer.questionTypeId === SPEAKING_TYPE) {
    // A speaking answer is its recording's grade.
    return (
      <View testID={id} style={styles.row}>
        <Text testID={`${id}:number`} style={styles.number}>
          {number}
        </Text>
        <Text style={styles.label}>{`${s.your_answer}${COLON}`}</Text>
        <View testID={`${id}:grade`} style={styles.fill}>
          <GradeLevelWidget score={answer.voiceScore} uiType="preview" />
        </View>
        <DetailsButton id={id} onTap={onDetails} />
      </View>
    );
  }
  const look = answerRowLook(answer);
  const explain = answer.answerExplain ? answer.answerExplain : s.ellipsis_text;
  return (
    <View testID={id} style={styles.row}>
      <Text testID={`${id}:number`} style={styles.number}>
        {number}
      </Text>
      <View style={styles.fill}>
        <View style={styles.lines}>
          <View style={styles.fill}>
            <View testID={`${id}:given`} style={styles.line}>
              <Text style={styles.label}>{`${s.your_answer}${COLON}`}</Text>
              <LineValue line={look.given} id={`${id}:given`} />
            </View>
            {look.correct ? (
              <View testID={`${id}:correct`} style={[styles.line, styles.gap4]}>
                <Text style={styles.label}>{`${s.correct_Answer}${COLON}`}</Text>
                <LineValue line={look.correct} id={`${id}:correct`} />
              </View>
            ) : null}
          </View>
          <ResultIcon right={look.right} testID={`${id}:${look.right ? 'right' : 'wrong'}`} />
        </View>
        <View style={[styles.line, styles.gap4]}>
          <Text testID={`${id}:analysis`} style={[styles.analysis, styles.fill]}>{`${s.analysis_text}${COLON}${explain}`}</Text>
          <DetailsButton id={id} onTap={onDetails} />
        </View>
      </View>
    </View>
  );
}

function ReportHeader({ report }: { report: ExerciseReportModel }) {
  const s = useS();
  return (
    <View testID="exercise-report-header">
      <View style={styles.headerCenter}>
        <HskReportGradeWidget score={percentOf(report.score)} isComposition={false} testID="exercise-report-grade" />
        <Text testID="exercise-report-use-time" style={styles.figureLine}>
          {`${s.use_time}  `}
          <Text style={styles.figure}>{minutesText(report.totalUseMinutes)}</Text>
          min
        </Text>
        <Text testID="exercise-report-max-score" style={styles.figureLine}>
          {`${s.highest_score}  `}
          <Text style={styles.figure}>{highestScoreText(report.maxScore)}</Text>
        </Text>
      </View>
      <Text style={styles.title}>{`[${s.analysis_text}]`}</Text>
    </View>
  );
}

export function CourseExerciseReportPage() {
  const s = useS();
  const context = useViewContext();
  // Read once as the page opens: the course page reloads on return, and this report's next step stays put.
  const [flow] = useState<{ isLastFlow: boolean; nextFlow: Flow | null }>(() => {
    CourseRepository.needRefreshData = true;
    const isLastFlow = CourseRepository.isTheLastFlow;
    return { isLastFlow, nextFlow: isLastFlow ? null : CourseRepository.nextFlowDto };
  });
  const { state } = useLoadState<ExerciseReportModel>(() => loadReport(context), []);
  const report = state.kind === 'done' ? state.value : null;
  const busy = useRef(false);

  const openDetails = useCallback((page: PageDtoList, answer: AnswerDtoList) => {
    void navigateService().navigator?.pushNamed('/courseExerciseReportDetails', { model: answer, pageId: page.pageId ?? '' });
  }, []);

  const restart = useCallback(async () => {
    if (!report || busy.current) return;
    busy.current = true;
    const courseFlowId = report.courseFlowId ?? '';
    LoadingDialog.showLoadingDialog(context);
    let closed = false;
    const close = () => {
      if (!closed) LoadingDialog.closeLoadingDialog(context);
      closed = true;
    };
    try {
      const restarted = await restartExercise(courseFlowId);
      if (!restarted.ok) {
        close();
        void ORVODialog.show(context, restarted.message);
        return;
      }
      const list = await fetchExerciseList(courseFlowId);
      close();
      if (!list.ok) {
        void ORVODialog.show(context, list.message);
        return;
      }
      const navigator = navigateService().navigator;
      if (list.value.complete === true) {
        AnswerManager.recordsId = textOf(list.value.recordsId) ?? '';
        AnswerManager.orderNumber = textOf(list.value.orderNumber) ?? '';
        AnswerManager.courseFollowId = textOf(list.value.courseFlowId) ?? courseFlowId;
        void navigator?.pushNamed(ROUTE_NAME);
      } else {
        void navigator?.pushReplacementNamed('/coursePracticePage', { data: list.value });
      }
    } catch (e) {
      close();
      LogUtil.e(TAG, `restart failed: ${String(e)}`);
    } finally {
      busy.current = false;
    }
  }, [context, report]);

  const goOn = useCallback(() => {
    if (flow.isLastFlow || !flow.nextFlow) {
      navigateService().navigator?.pop();
      return;
    }
    void CoursePracticePushManager.pushToPage(flow.nextFlow.moduleType, flow.nextFlow.id, launchContextOf(context), {
      pushType: CoursePushType.nextModuleFlow,
    });
  }, [context, flow]);

  return (
    <View testID="exercise-report-page" style={styles.page}>
      <AppBarWidget title={s.study_report} />
      {report ? (
        <>
          <ScrollView testID="exercise-report-list" style={styles.fill} contentContainerStyle={styles.list}>
            <ReportHeader report={report} />
            {sortedPages(report.pageDtoList).map((page, p) => (
              <View key={`page-${p}`} testID={`exercise-report-card-${p}`} style={styles.card}>
                {sortedAnswers(page.answerDtoList).map((answer, a) => (
                  <View key={`row-${a}`} style={a > 0 ? styles.rowGap : null}>
                    <AnswerRow page={page} answer={answer} id={`exercise-report-row-${p}-${a}`} onDetails={() => openDetails(page, answer)} />
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
          <BottomButtonMenuWidget
            leftText={s.study_re_practice}
            leftOnTap={restart}
            rightText={flow.isLastFlow ? s.finish_text : (flow.nextFlow?.name ?? '')}
            rightOnTap={goOn}
            padding={{ top: 10, bottom: 10 }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  list: { paddingHorizontal: Z.side, paddingBottom: Z.rowGap },
  headerCenter: { alignItems: 'center' },
  figureLine: { marginTop: Spacing.xs, color: C.analysis, fontSize: Z.labelFont, fontFamily: AppFonts.body },
  figure: { color: C.text, fontSize: Z.figureFont, fontWeight: '600', fontFamily: AppFonts.figures },
  title: { marginTop: Spacing.xl, marginBottom: Z.rowGap, color: C.text, fontSize: Z.titleFont, fontWeight: '600', fontFamily: AppFonts.body },
  card: { backgroundColor: C.card, borderRadius: Z.cardRadius, padding: Z.cardPadding, marginBottom: Z.rowGap },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { marginTop: Z.rowGap },
  number: { minWidth: 40, marginRight: 6, color: C.text, fontSize: Z.numberFont, lineHeight: 24, fontFamily: AppFonts.figures },
  lines: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap4: { marginTop: Spacing.xxs },
  label: { color: C.text, fontSize: Z.labelFont, lineHeight: 24, fontFamily: AppFonts.body },
  answer: { flexShrink: 1, color: C.text, fontSize: Z.labelFont, fontWeight: '500', lineHeight: 24, fontFamily: AppFonts.body },
  wrong: { color: C.wrong },
  analysis: { marginRight: Spacing.xs, color: C.analysis, fontSize: Z.analysisFont, lineHeight: 20, fontFamily: AppFonts.body },
});
