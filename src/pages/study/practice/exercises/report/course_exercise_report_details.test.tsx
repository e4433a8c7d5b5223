import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { openCourseAt, renderOnPhone, useStudyViewEnv } from '../../../study_view_test_env';
import { fetchExerciseList } from '../exercise_requests';
import { AnswerDtoList } from '../model/exercise_report_model';
import { CourseExerciseReportDetails } from './course_exercise_report_details';

const env = useStudyViewEnv();
// A banner's timers would outlive the file.
afterEach(() => ORVODialog.resetForTest());

/** The step with a page of every kind, in the order 12, 13, 14, 22, 24, 25, 37, 42, 43, 45, 46, 52, 61, 71. */
const STEP = '101801';

interface StepPage {
  pageId: string;
  pageTitle: string;
  questionTypeId: number;
  cardDtoList: { questionDto: { questionId: string } }[];
}

async function pagesOfStep(): Promise<StepPage[]> {
  const list = await fetchExerciseList(STEP);
  if (!list.ok) throw new Error(`no exercise list: ${list.message}`);
  return (list.value as { questionContentDtoList: StepPage[] }).questionContentDtoList;
}

/** A report row of the first card of the page of `kind`, as the report hands it on. */
async function rowOf(kind: number, fields: Record<string, unknown> = {}): Promise<{ model: AnswerDtoList; page: StepPage }> {
  const page = (await pagesOfStep()).find((p) => p.questionTypeId === kind)!;
  const model = AnswerDtoList.fromJson({ questionId: page.cardDtoList[0]!.questionDto.questionId, questionTypeId: kind, memberAnswer: '', ...fields });
  return { model, page };
}

const banners = () => ORVODialog.current().map((b) => b.message);

describe('CourseExerciseReportDetails', () => {
  it.each([
    [12, 'choose_right_answer'],
    [13, 'choose_right_answer'],
    [14, 'choose_right_answer'],
    [22, 'judge_by_dialogue'],
    [24, 'judge_by_img'],
    [25, 'judge_by_dialogue'],
    [37, 'translate_words'],
    [42, 'choose_word_by_img'],
    [43, 'choose_right_img_by_sentence'],
    [45, 'choose_answer_complete_dialogue'],
    [46, 'select_words_complete_passage'],
    [52, 'choose_word_make_up_sentence'],
    [61, 'choose_words_complete_sentence_by_img'],
    [71, 'record_item'],
  ])('kind %i shows its page title above the view %s', async (kind, view) => {
    const { model, page } = await rowOf(kind);
    renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    await waitFor(() => expect(screen.getByTestId('exercise-report-details-title')).toHaveTextContent(page.pageTitle));
    expect(screen.getByTestId('exercise-report-details-card')).toContainElement(screen.getByTestId(view));
  });

  it("shows the row's answer, not the reply's, and taps do not change it", async () => {
    const { model, page } = await rowOf(12, { memberAnswer: 'B' });
    renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    // The question reply carries no answer; the row's B is shown.
    await waitFor(() => expect(screen.getByTestId('choose_right_answer_answer')).toHaveTextContent('(B)'));
    fireEvent.press(screen.getByTestId('choose_right_answer_options_option_2'));
    fireEvent.press(screen.getByTestId('choose_right_answer_bracket'));
    expect(screen.getByTestId('choose_right_answer_answer')).toHaveTextContent('(B)');
  });

  it.each([['a kind the app does not know', 99]])('%s shows the page title above an empty card', async (_what, kind) => {
    const { model, page } = await rowOf(12, { questionTypeId: kind });
    renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    await waitFor(() => expect(screen.getByTestId('exercise-report-details-title')).toHaveTextContent(page.pageTitle));
    expect(screen.getByTestId('exercise-report-details-card').children).toHaveLength(0);
  });

  it("titles the bar with the current step's name, or nothing without one", async () => {
    const { model, page } = await rowOf(13);
    const first = renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
    first.unmount();
    openCourseAt({ id: '1018', name: 'Every kind', flowDtoList: [{ id: STEP, moduleType: 7, name: 'Questions of every kind' }] });
    renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Questions of every kind');
  });

  it.each([
    ['refused', () => env.server.force({ mode: '502', path: '/question/get/question/' }), null],
    ['no question list', () => env.server.force({ mode: 'wrongType', path: '/question/get/question/' }), OrvoErrorUtil.serverDataTypeMismatch.message],
    ['a question unknown to the server', () => undefined, 'question 0 not found'],
  ])('a reply that is %s shows the banner and an empty page with its back button', async (what, spoil, message) => {
    const { model, page } = await rowOf(12);
    if (what.startsWith('a question unknown')) model.questionId = '0';
    spoil();
    renderOnPhone(<CourseExerciseReportDetails model={model} pageId={page.pageId} />);
    await waitFor(() => expect(banners()).toHaveLength(1));
    if (message !== null) expect(banners()).toEqual([message]);
    expect(screen.queryByTestId('exercise-report-details-list')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  it('opened without a row asks nothing and says the data is unusable', async () => {
    renderOnPhone(<CourseExerciseReportDetails pageId="x" />);
    await waitFor(() => expect(banners()).toEqual([OrvoErrorUtil.serverDataTypeMismatch.message]));
    expect(screen.queryByTestId('exercise-report-details-list')).toBeNull();
  });
});
