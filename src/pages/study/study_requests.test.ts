import { Api } from '../../http/Api';
import { useSignedInServer } from '../../http/http_test_env';
import { CourseListType } from './course/course_list_type';
import { CourseDetailsModel } from './model/course_details_model';
import {
  DIALOGUE_REPORT_PATH,
  SENTENCE_RESTART_PATH,
  VIDEO_LESSON_PATH,
  fetchCourseDetails,
  fetchCourseSeriesList,
  fetchLastUpdateList,
  fetchPracticeReport,
  fetchSeriesDetails,
  fetchStepContent,
  fetchStepRecord,
  fetchStudyIndex,
  restartStep,
} from './study_requests';

const env = useSignedInServer();

const lastRequest = () => env.server.state.requests[env.server.state.requests.length - 1];

// What each request of the study subsystem sends: name, method, path, query (the body is always empty).
const SENT: readonly (readonly [string, 'GET' | 'POST', string, Record<string, string>, () => Promise<unknown>])[] = [
  ['the study index', 'GET', '/mobile_api/rorezev/get/index_page', {}, () => fetchStudyIndex()],
  ['a type\'s courses', 'POST', '/mobile_api/rorezev/get/type/course/list', { courseTypeId: '103' }, () => fetchCourseSeriesList('103', CourseListType.course)],
  ['a type\'s series', 'POST', '/mobile_api/rorezev/get/type/list', { courseTypeId: '103' }, () => fetchCourseSeriesList('103', CourseListType.series)],
  ['a type without id', 'POST', '/mobile_api/rorezev/get/type/list', { courseTypeId: '' }, () => fetchCourseSeriesList(null, CourseListType.lastUpdate)],
  ['the recently updated list', 'GET', '/mobile_api/rorezev/get/last_update/list', {}, () => fetchLastUpdateList()],
  ['a series', 'POST', '/mobile_api/rorezev/get/series/detail_page', { seriesId: '2001' }, () => fetchSeriesDetails('2001')],
  ['a course', 'POST', '/mobile_api/rorezev/get/course/detail_page', { courseId: '1013' }, () => fetchCourseDetails('1013')],
  ['a course without id', 'POST', '/mobile_api/rorezev/get/course/detail_page', { courseId: '' }, () => fetchCourseDetails(undefined)],
  [
    'a speaking report, empty values left out',
    'POST',
    '/mobile_api/rorezev/dialogue/get/report',
    { recordsId: '7101301', courseFlowId: '101301', n: '1' },
    () => fetchPracticeReport(DIALOGUE_REPORT_PATH, { recordsId: '7101301', orderNumber: null, courseFlowId: '101301', n: 1, none: undefined }),
  ],
  ['a speaking restart', 'POST', '/mobile_api/rorezev/sentence/restart', { courseFlowId: '101301' }, () => restartStep(SENTENCE_RESTART_PATH, '101301')],
  ['a step\'s materials', 'POST', '/mobile_api/rorezev/material/get/content_page/', { courseFlowId: '101301' }, () => fetchStepContent(Api.getMaterialData, '101301')],
  ['a step without id', 'POST', '/mobile_api/rorezev/question/get/list/', { courseFlowId: '' }, () => fetchStepContent(Api.getCoursePracticeData, null)],
  ['a video lesson', 'POST', '/mobile_api/rorezev/interact_video/get/step_content_page', { courseFlowId: '5' }, () => fetchStepRecord(VIDEO_LESSON_PATH, '5')],
];

describe('study requests', () => {
  it.each(SENT)('%s: %s %s', async (_name, method, path, query, send) => {
    await send();
    expect(lastRequest()).toMatchObject({ method, path, query, body: '' });
    expect(Api.methodOf(path) ?? 'POST').toBe(method);
  });

  it('reads a course into its model', async () => {
    const r = await fetchCourseDetails('1013');
    if (!r.ok) throw new Error(`course refused: ${r.message}`);
    expect(r.value).toBeInstanceOf(CourseDetailsModel);
    expect(r.value.flows.length).toBeGreaterThan(0);
  });

  it('a restart hands nothing on', async () => {
    expect(await restartStep(SENTENCE_RESTART_PATH, '101201')).toStrictEqual({ ok: true, code: 200, value: undefined });
  });
});
