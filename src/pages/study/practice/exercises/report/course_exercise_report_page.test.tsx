import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DEV_SECRET_HEADER } from '../../../../../../devserver/server';
import { HttpUtil } from '../../../../../http/HttpUtil';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { ExerciseReportColors } from '../../practice_theme';
import { ORVODialog } from '../../../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { CourseRepository } from '../../../repository/course_repository';
import { openCourseAt, renderOnPhone, useStudyViewEnv } from '../../../study_view_test_env';
import { AnswerManager } from '../../exercise/answer_manager';
import { fetchExerciseList, uploadAnswers } from '../exercise_requests';
import { AnswerModel, ExerciseAnswerModel } from '../model/exercise_answer_model';
import { AnswerDtoList } from '../model/exercise_report_model';
import { CourseExerciseReportPage } from './course_exercise_report_page';

const env = useStudyViewEnv();
// A banner's timers would outlive the file.
afterEach(() => ORVODialog.resetForTest());

/** The short step: page 1 of kind 12 (answers A, B), page 2 of kind 13 (answers A, A). */
const SHORT_STEP = '101701';
/** The step with every kind; page 4 is kind 22 (answers "1", "0", "1"). */
const EVERY_KIND_STEP = '101801';

/** Opens the step's attempt on the server, uploads the answers (page index, card index, answer), and makes it the app's. */
async function answered(stepId: string, answers: [number, number, string][]): Promise<void> {
  const list = await fetchExerciseList(stepId);
  if (!list.ok) throw new Error(`no exercise list: ${list.message}`);
  const data = list.value as { recordsId: string; orderNumber: string; questionContentDtoList: { pageId: string; cardDtoList: { cardId: string; questionDto: { questionId: string } }[] }[] };
  const models = answers.map(([p, c, memberAnswer]) => {
    const page = data.questionContentDtoList[p]!;
    const card = page.cardDtoList[c]!;
    return new AnswerModel({ cardId: card.cardId, questionId: card.questionDto.questionId, pageId: page.pageId, memberAnswer });
  });
  const sent = await uploadAnswers(new ExerciseAnswerModel(data.recordsId, data.orderNumber, stepId, models));
  if (!sent.ok) throw new Error(`answers refused: ${sent.message}`);
  AnswerManager.recordsId = data.recordsId;
  AnswerManager.orderNumber = data.orderNumber;
  AnswerManager.courseFollowId = stepId;
}

/** The next report request of the learner is refused or comes with a wrong type. */
async function spoilReport(mode: 'refuse' | 'malformed'): Promise<void> {
  await HttpUtil.post('/mobile_api/__dev/study/exercise/refuse', {
    params: { target: 'report', mode },
    headers: { [DEV_SECRET_HEADER]: env.server.devSecret },
  });
}

function openCourse(flows: { id: string; moduleType: number; name: string }[]): void {
  openCourseAt({ id: flows[0]!.id.slice(0, 4), name: 'Course', flowDtoList: flows });
}

const textOf = (id: string): string => {
  const parts: string[] = [];
  const walk = (n: { children: unknown[] }) => {
    for (const c of n.children) typeof c === 'string' ? parts.push(c) : walk(c as { children: unknown[] });
  };
  walk(screen.getByTestId(id) as unknown as { children: unknown[] });
  return parts.join('');
};

const banners = () => ORVODialog.current().map((b) => b.message);

async function shown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('exercise-report-list')).toBeTruthy());
}

/** The bar's buttons may come a frame after the list on a loaded machine: tapped once they are there. */
async function tapShown(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  tapButton(testID);
}

describe('CourseExerciseReportPage', () => {
  it('shows the grade, minutes and highest score, then each page in order with its rows marked', async () => {
    await answered(SHORT_STEP, [
      [0, 0, 'A'],
      [0, 1, 'A'],
      [1, 0, 'A'],
      [1, 1, 'A'],
    ]);
    AnswerManager.practiceDuration = 185;
    openCourse([{ id: SHORT_STEP, moduleType: 7, name: 'Ten quick questions' }]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    expect(CourseRepository.needRefreshData).toBe(true);
    expect(textOf('exercise-report-grade:score')).toBe('75');
    expect(textOf('exercise-report-use-time')).toContain('3.0min');
    expect(textOf('exercise-report-max-score')).toMatch(/ {2}75$/);
    expect(['0-0', '0-1', '1-0', '1-1'].map((r) => textOf(`exercise-report-row-${r}:number`))).toEqual(['1.(1)', '1.(2)', '2.(1)', '2.(2)']);
    // Right: no correct line, the right icon.
    expect(screen.queryByTestId('exercise-report-row-0-0:correct')).toBeNull();
    expect(screen.getByTestId('exercise-report-row-0-0:right')).toBeTruthy();
    // A for B: the given answer in the wrong colour, the correct line, the wrong icon.
    expect(screen.getByTestId('exercise-report-row-0-1:given-text')).toHaveStyle({ color: ExerciseReportColors.wrong });
    expect(textOf('exercise-report-row-0-1:correct-text')).toBe('B');
    expect(screen.getByTestId('exercise-report-row-0-1:wrong')).toBeTruthy();
    // An empty explanation reads "omitted".
    expect(textOf('exercise-report-row-0-1:analysis')).toBe('Analysis：omitted');
    expect(textOf('exercise-report-row-0-0:analysis')).toContain('你好');
    // The only step of the course: the right button finishes and closes the page.
    expect(screen.getByText('Finish')).toBeTruthy();
    await tapShown('bottom-button-menu-right');
    await waitFor(() => expect(env.opened).toEqual([{ op: 'pop' }]));
  });

  it('draws right-or-wrong answers as marks', async () => {
    await answered(EVERY_KIND_STEP, [
      [3, 0, 'true'],
      [3, 1, 'true'],
    ]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    const row = (c: number) => `exercise-report-row-3-${c}`;
    expect(screen.getByTestId(`${row(0)}:given-mark-right`)).toBeTruthy();
    expect(screen.queryByTestId(`${row(0)}:correct`)).toBeNull();
    expect(screen.getByTestId(`${row(0)}:right`)).toBeTruthy();
    // "true" where the statement is wrong: the right mark given, the wrong mark as the correct answer.
    expect(screen.getByTestId(`${row(1)}:given-mark-right`)).toBeTruthy();
    expect(screen.getByTestId(`${row(1)}:correct-mark-wrong`)).toBeTruthy();
    expect(screen.getByTestId(`${row(1)}:wrong`)).toBeTruthy();
    // Unanswered: the wrong mark given.
    expect(screen.getByTestId(`${row(2)}:given-mark-wrong`)).toBeTruthy();
  });

  it("a row's details button opens the question with the row and its page's id", async () => {
    await answered(SHORT_STEP, [[1, 0, 'B']]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    fireEvent.press(screen.getByTestId('exercise-report-row-1-0:details'));
    const push = env.opened.find((o) => o.op === 'pushNamed');
    expect(push?.name).toBe('/courseExerciseReportDetails');
    const model = push?.args?.model as AnswerDtoList;
    expect(model).toBeInstanceOf(AnswerDtoList);
    expect([model.memberAnswer, model.answer, push?.args?.pageId]).toEqual(['B', 'A', `${SHORT_STEP}02`]);
  });

  it('goes on to the next step of the course, the step index moving on', async () => {
    await answered(EVERY_KIND_STEP, []);
    openCourse([
      { id: EVERY_KIND_STEP, moduleType: 7, name: 'Every kind' },
      { id: '101802', moduleType: 4, name: 'A short reading' },
    ]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    expect(screen.getByText('A short reading')).toBeTruthy();
    await tapShown('bottom-button-menu-right');
    await waitFor(() => expect(env.opened.map((o) => [o.op, o.name])).toEqual([['pushReplacementNamed', '/courseMaterialPage']]));
    expect(CourseRepository.currentFlowIndex).toBe(1);
  });

  it('restart opens a fresh attempt of the step in place of the report', async () => {
    await answered(SHORT_STEP, [[0, 0, 'A']]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    await tapShown('bottom-button-menu-left');
    await waitFor(() => expect(env.opened.map((o) => [o.op, o.name])).toEqual([['pushReplacementNamed', '/coursePracticePage']]));
    const data = env.opened[0]!.args?.data as { recordsId: string; orderNumber: string; complete: boolean; questionContentDtoList: { cardDtoList: { questionDto: { memberAnswer: string } }[] }[] };
    expect([data.recordsId, data.orderNumber, data.complete]).toEqual([`7${SHORT_STEP}02`, '2', false]);
    expect(data.questionContentDtoList.flatMap((p) => p.cardDtoList.map((c) => c.questionDto.memberAnswer))).toEqual(['', '', '', '']);
  });

  it('a refused restart shows the message and keeps the report', async () => {
    await answered(SHORT_STEP, [[0, 0, 'A']]);
    renderOnPhone(<CourseExerciseReportPage />);
    await shown();
    env.server.force({ mode: '502', path: '/question/restart' });
    await tapShown('bottom-button-menu-left');
    await waitFor(() => expect(banners()).toHaveLength(1));
    expect(env.opened).toEqual([]);
    expect(screen.getByTestId('exercise-report-list')).toBeTruthy();
  });

  it.each([
    ['refused', 'refuse' as const, 'The report is not ready. Please try again.'],
    ['of a wrong type', 'malformed' as const, OrvoErrorUtil.serverDataTypeMismatch.message],
  ])('a report %s shows the banner and an empty page that can be left', async (_what, mode, message) => {
    await answered(SHORT_STEP, [[0, 0, 'A']]);
    await spoilReport(mode);
    renderOnPhone(<CourseExerciseReportPage />);
    await waitFor(() => expect(banners()).toEqual([message]));
    expect(screen.queryByTestId('exercise-report-list')).toBeNull();
    expect(screen.queryByTestId('bottom-button-menu')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Study report');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});
