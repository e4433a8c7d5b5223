// Every server request of the study subsystem: the study tab's catalogue, a course, the content of a
// course step, and the speaking report with its restart. Pages, providers and the course launcher ask
// through here; the data comes back as a typed result (see http/request_result).
import { Api } from '../../http/Api';
import { anyData, getRequest, noData, postRequest, type RequestResult } from '../../http/request_result';
import { isJsonMap, type JsonMap } from '../../models/json_read';
import type { BuildContext } from '../../widgets/build_context';
import { CourseListType } from './course/course_list_type';
import { CourseDetailsModel } from './model/course_details_model';

export const DIALOGUE_REPORT_PATH = Api.getDialogueReport;
export const SENTENCE_RESTART_PATH = Api.sentencePracticeRestart;
export const DIALOGUE_RESTART_PATH = Api.dialoguePracticeRestart;
export const VIDEO_LESSON_PATH = '/mobile_api/rorezev/interact_video/get/step_content_page';

/** A course record; anything but an object is a type mismatch (-9). */
export function readCourseDetails(data: unknown): CourseDetailsModel {
  if (!isJsonMap(data)) throw new TypeError('course details: expected an object');
  return CourseDetailsModel.fromJson(data);
}

/** A step's content; anything but an object is a type mismatch (-9). */
export function readStepContent(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('step content: expected an object');
  return data;
}

// The index alone, which the start sends through its own request layer (router/start_request_layer).
export { fetchStudyIndex } from './study_index_request';

/** The courses of a course type (`CourseListType.course`), else its series. */
export function fetchCourseSeriesList(courseId: string | null | undefined, type: CourseListType): Promise<RequestResult<unknown>> {
  const path = type === CourseListType.course ? Api.getCourseList : Api.getCourseSeriesList;
  return postRequest(path, anyData, { params: { courseTypeId: courseId ?? '' } });
}

export function fetchLastUpdateList(): Promise<RequestResult<unknown>> {
  return getRequest(Api.getLastUpdateList, anyData);
}

/** One series with its courses. */
export function fetchSeriesDetails(seriesId: string | null | undefined): Promise<RequestResult<unknown>> {
  return postRequest(Api.getCourseDetailsList, anyData, { params: { seriesId: seriesId ?? '' } });
}

/** One course with its steps. */
export function fetchCourseDetails(courseId: string | null | undefined): Promise<RequestResult<CourseDetailsModel>> {
  return postRequest(Api.getCourseDetails, readCourseDetails, { params: { courseId: courseId ?? '' } });
}

/** A speaking report; the query is passed as it is, without its empty values. */
export function fetchPracticeReport(path: string, params: Record<string, string | number | null | undefined>): Promise<RequestResult<unknown>> {
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) query[k] = String(v);
  return postRequest(path, anyData, { params: query });
}

/** Starts a speaking step again on the server. */
export function restartStep(restartPath: string, courseFlowId: string): Promise<RequestResult<void>> {
  return postRequest(restartPath, noData, { params: { courseFlowId } });
}

/**
 * Where the learner stands in a step (materials, exercises, speaking, video and no-pinyin lessons all
 * ask alike). With a context the loading dialog shows meanwhile.
 */
export function fetchStepContent(path: string, courseFlowId: string | null, context?: BuildContext | null): Promise<RequestResult<unknown>> {
  return postRequest(path, anyData, { params: { courseFlowId: courseFlowId ?? '' }, context });
}

/** The same request, for callers that need its data as an object (-9 otherwise). */
export function fetchStepRecord(path: string, courseFlowId: string, context?: BuildContext | null): Promise<RequestResult<JsonMap>> {
  return postRequest(path, readStepContent, { params: { courseFlowId }, context });
}
