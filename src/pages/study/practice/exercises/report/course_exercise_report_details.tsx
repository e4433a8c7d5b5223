// One reported question on its own page: fetched in full, the learner's reported answer put in, and
// shown with the view the attempt uses for its kind, read-only.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { AppColors, AppFonts } from '../../../../../theme/theme';
import { ExerciseReportColors as C, ExerciseReportSizes as Z } from '../../practice_theme';
import type { ViewContext } from '../../../../../utility/current_context';
import { useViewContext } from '../../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { useLoadState, type LoadOutcome } from '../../../../../widgets/empty_widget/load_state';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { CourseRepository } from '../../../repository/course_repository';
import { fetchQuestionDetails } from '../exercise_requests';
import type { AnswerDtoList, ExerciseDetailsModel } from '../model/exercise_report_model';
import { ChooseRightAnswer } from '../topics/choose_right_answer';
import { ChooseWordMakeUpSentence } from '../topics/choose_word_make_up_sentence';
import { ChooseWordsCompleteSentenceByImg } from '../topics/choose_words_complete_sentence_by_img';
import { JudgeByDialogue } from '../topics/judge_by_dialogue';
import { JudgeByImg } from '../topics/judge_by_img';
import { ChooseAnswerCompleteDialogue } from '../topics/matching/choose_answer_complete_dialogue';
import { ChooseRightImgBySentence } from '../topics/matching/choose_right_img_by_sentence';
import { ChooseWordByImg } from '../topics/matching/choose_word_by_img';
import { SelectWordsCompletePassage } from '../topics/matching/select_words_complete_passage';
import { SpeakSentence } from '../topics/speak_sentence';
import { TranslateWordsToChinese } from '../topics/translate_words_to_chinese';

const TAG = 'CourseExerciseReportDetails';

export interface CourseExerciseReportDetailsProps {
  /** The report's row: which question, and the answer the learner gave. */
  model?: AnswerDtoList | null;
  /** The report page that holds the row. */
  pageId?: string | null;
}

/** The question in full with the row's answer, recording and score in place of the reply's. */
async function loadQuestion(context: ViewContext, model: AnswerDtoList | null, pageId: string): Promise<LoadOutcome<ExerciseDetailsModel>> {
  if (!model) {
    const error = OrvoErrorUtil.serverDataTypeMismatch;
    LogUtil.e(TAG, 'opened without a report row');
    void ORVODialog.show(context, error.message);
    return { ok: false, code: error.code, message: error.message };
  }
  const result = await fetchQuestionDetails(pageId, model.questionId ?? '');
  if (result.ok) return { ok: true, value: result.value.withAnswerOf(model) };
  if (result.unreadable) LogUtil.e(TAG, `question unreadable: ${String(result.cause)}`);
  void ORVODialog.show(context, result.message);
  return { ok: false, code: result.code, message: result.message };
}

/** The view of a kind, given the question alone; a kind without one is an empty box. */
export function detailViewOf(questionTypeId: number | null, detailModel: ExerciseDetailsModel): React.ReactElement | null {
  switch (questionTypeId) {
    case 12:
    case 13:
      return <ChooseRightAnswer detailModel={detailModel} />;
    case 14:
      return <ChooseRightAnswer detailModel={detailModel} withPicture />;
    case 22:
    case 25:
      return <JudgeByDialogue detailModel={detailModel} />;
    case 24:
      return <JudgeByImg detailModel={detailModel} />;
    case 37:
      return <TranslateWordsToChinese detailModel={detailModel} />;
    case 42:
      return <ChooseWordByImg detailModel={detailModel} />;
    case 43:
      return <ChooseRightImgBySentence detailModel={detailModel} />;
    case 45:
      return <ChooseAnswerCompleteDialogue detailModel={detailModel} />;
    case 46:
      return <SelectWordsCompletePassage detailModel={detailModel} />;
    case 52:
      return <ChooseWordMakeUpSentence detailModel={detailModel} />;
    case 61:
      return <ChooseWordsCompleteSentenceByImg detailModel={detailModel} />;
    case 71:
      return <SpeakSentence detailModel={detailModel} />;
    default:
      return null;
  }
}

export function CourseExerciseReportDetails({ model = null, pageId = null }: CourseExerciseReportDetailsProps) {
  const context = useViewContext();
  const { state } = useLoadState<ExerciseDetailsModel>(() => loadQuestion(context, model, pageId ?? ''), []);
  const detailModel = state.kind === 'done' ? state.value : null;
  return (
    <View testID="exercise-report-details" style={styles.page}>
      <AppBarWidget title={CourseRepository.currentFlowDto?.name ?? ''} />
      {detailModel ? (
        <ScrollView testID="exercise-report-details-list" style={styles.fill} contentContainerStyle={styles.list}>
          <Text testID="exercise-report-details-title" style={styles.title}>
            {detailModel.pageTitle ?? ''}
          </Text>
          <View testID="exercise-report-details-card" style={styles.card} pointerEvents="box-none">
            {detailViewOf(model?.questionTypeId ?? null, detailModel)}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  list: { padding: Z.side },
  title: { marginBottom: Z.rowGap, color: C.text, fontSize: Z.titleFont, fontWeight: '600', fontFamily: AppFonts.body },
  card: { minHeight: Z.detailsMinHeight, backgroundColor: C.card, borderRadius: Z.cardRadius, padding: Z.cardPadding },
});
