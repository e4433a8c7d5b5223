// Every server call of the course exercises: the step's list, the answer upload, the report, the
// restart and one reported question in full. Callers get a typed result (see http/request_result).
import { Api } from '../../../../http/Api';
import { noData, postRequest, type RequestResult } from '../../../../http/request_result';
import { isJsonMap, type JsonMap } from '../../../../models/json_read';
import type { BuildContext } from '../../../../widgets/build_context';
import type { ExerciseAnswerModel } from './model/exercise_answer_model';
import { type ExerciseDetailsModel, type ExerciseReportModel, readExerciseDetails, readExerciseReport } from './model/exercise_report_model';

/** What an answer upload tells its caller on acceptance; anything else is the server's message. */
export const UPLOAD_SUCCESS = 'success';

/** The attempt an upload or report belongs to, under the keys the requests use. */
export interface ExerciseAttemptIds {
  recordsId: string;
  orderNumber: string;
  courseFollowId: string;
}

/** The step list's data as an object; the exercise step page reads it strictly (readExerciseModel). */
export function readExerciseListData(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('exercise step: expected object');
  return data;
}

/** The step's pages for this attempt (or, when the step is finished, "complete" true). */
export function fetchExerciseList(courseFlowId: string, context?: BuildContext | null): Promise<RequestResult<JsonMap>> {
  return postRequest(Api.getCoursePracticeData, readExerciseListData, { params: { courseFlowId }, context });
}

/** Uploads answers as a JSON body; never with the loading dialog. */
export function uploadAnswers(body: ExerciseAnswerModel): Promise<RequestResult<void>> {
  return postRequest(Api.submitCoursePracticeAnswer, noData, { data: body.toJson() });
}

/** The one text an upload reports: "success", else the reply's message. */
export function uploadOutcome(result: RequestResult<void>): string {
  return result.ok ? UPLOAD_SUCCESS : result.message;
}

/** Whole minutes of a practice time, at least 1 (0 s and 119 s give 1, 120 s gives 2). */
export function reportMinutes(seconds: number): number {
  const minutes = Number.isFinite(seconds) ? Math.trunc(seconds / 60) : 0;
  return minutes < 1 ? 1 : minutes;
}

/** The attempt's report; the practice time goes as whole minutes. */
export function fetchExerciseReport(attempt: ExerciseAttemptIds, practiceSeconds: number): Promise<RequestResult<ExerciseReportModel>> {
  return postRequest(Api.getCoursePracticeReport, readExerciseReport, {
    params: {
      orderNumber: attempt.orderNumber,
      courseFlowId: attempt.courseFollowId,
      recordsId: attempt.recordsId,
      totalUseMinutes: String(reportMinutes(practiceSeconds)),
    },
  });
}

/** Starts the step afresh on the server; the next list is a new attempt. */
export function restartExercise(courseFlowId: string): Promise<RequestResult<void>> {
  return postRequest(Api.rePlayCoursePractice, noData, { params: { courseFlowId } });
}

/** One reported question in full. */
export function fetchQuestionDetails(pageId: string, questionId: string): Promise<RequestResult<ExerciseDetailsModel>> {
  return postRequest(Api.getPracticeData, readExerciseDetails, { data: [{ pageId, questionId }] });
}
