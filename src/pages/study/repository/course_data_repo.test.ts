/*
 * Runs the study tab's repository against the sample server and checks two kinds of operation. The
 * pass-through requests hand code and data, good or bad, to a callback and show nothing
 * themselves, so those tests compare the callback's values and the request the server recorded.
 * Restarting a speaking step is a sequence instead: the restart request, then the request for the
 * step's content, then a page that replaces the report. A refusal at either request ends the
 * sequence with a banner, and the loading dialog must be finished in every outcome.
 */
import { setStudyProgress } from '../../../../devserver/study/test_helpers';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { CourseListType } from '../course/course_list_type';
import { useStudyEnv } from '../study_test_env';
import { DIALOGUE_REPORT_PATH, DIALOGUE_RESTART_PATH, SENTENCE_RESTART_PATH } from '../study_requests';
import { CourseDataRepo } from './course_data_repo';

const study = useStudyEnv();
const env = study.env;
const repo = new CourseDataRepo();

/** Calls a pass-through operation and hands back its one callback. */
async function reply(run: (callBack: (code: number | null, data: unknown) => void) => Promise<void>) {
  // Collecting the calls rather than keeping the last one exposes a callback that fires twice or
  // not at all. The callback must have run by the time the operation's promise resolves.
  const got: Array<[number | null, unknown]> = [];
  await run((code, data) => got.push([code, data]));
  expect(got).toHaveLength(1);
  return { code: got[0][0], data: got[0][1] as any };
}

/**
 * A function, because the log grows with each request: it has to be read after the call under
 * test.
 */
const lastRequest = () => study.server.state.requests[study.server.state.requests.length - 1];

describe('pass-through requests', () => {
  // Series and recently updated lists share one path and one result key; only the course type has
  // its own.
  it.each([
    [CourseListType.course, '/mobile_api/rorezev/get/type/course/list', 'courseDtoList'],
    [CourseListType.series, '/mobile_api/rorezev/get/type/list', 'seriesDtoList'],
    [CourseListType.lastUpdate, '/mobile_api/rorezev/get/type/list', 'seriesDtoList'],
  ])('a %s list posts to %s with the course type', async (type, path, key) => {
    const { code, data } = await reply((callBack) => repo.getCourseSeriesListData({ callBack, courseId: '103', type }));
    expect(code).toBe(200);
    expect(Array.isArray(data[key])).toBe(true);
    // The id travels in the query even though this is a POST, and the body stays empty.
    expect(lastRequest()).toMatchObject({ method: 'POST', path, query: { courseTypeId: '103' }, body: '' });
  });

  it('the study index and the recently updated list are GETs without parameters', async () => {
    await reply((callBack) => repo.getStudyIndexData({ callBack }));
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/mobile_api/rorezev/get/index_page', query: {} });
    const { data } = await reply((callBack) => repo.getCourseLastUpdateData({ callBack }));
    // Here the data is the list itself, not an object with the list under a key as in the type
    // lists.
    expect(Array.isArray(data)).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/mobile_api/rorezev/get/last_update/list', query: {} });
  });

  it('a series is asked for by "seriesId"', async () => {
    const { data } = await reply((callBack) => repo.getCourseSeriesDetailsData({ callBack, courseId: '2001' }));
    expect(data.name).toBe('Daily life in Chinese');
    // The caller passes courseId, but the server has to receive it under the other name, and
    // nothing else beside it.
    expect(lastRequest().query).toEqual({ seriesId: '2001' });
  });

  it('a speaking report passes its parameters unchanged', async () => {
    await setStudyProgress(study.server, study.token, '101301', { complete: true });
    // Values are kept as text, the form in which a query comes back from the server, so sent and
    // recorded parameters compare equal.
    const params = { recordsId: '7101301', orderNumber: '1', courseFlowId: '101301' };
    const { code } = await reply((callBack) => repo.getCoursePracticeReport({ callBack, params, path: DIALOGUE_REPORT_PATH }));
    expect(code).toBe(200);
    expect(lastRequest()).toMatchObject({ path: DIALOGUE_REPORT_PATH, query: params });
  });

  it('failures go to the callback, with no dialog and no banner', async () => {
    study.server.force({ mode: '500', path: '/get/series/detail_page' });
    const { code, data } = await reply((callBack) => repo.getCourseSeriesDetailsData({ callBack, courseId: '2001' }));
    expect(code).toBe(-5);
    expect(data.message).toMatch(/\(-5\)$/);
    // Showing the failure is left to the caller, unlike in the restart below, which raises its own
    // banner.
    expect(env.banners).toEqual([]);
  });
});

describe('restarting a speaking step', () => {
  const context = () => env.context('/coursePracticeReportPage');

  it.each([
    ['sentence', '101201', SENTENCE_RESTART_PATH, '/mobile_api/rorezev/sentence/get/step_content_page', '/sentencePracticePage'],
    ['oral', '101301', DIALOGUE_RESTART_PATH, '/mobile_api/rorezev/dialogue/get/step_content_page', '/oralPracticePage'],
  ])('a %s restart reopens the step\'s first page in place of the report', async (type, stepId, restartPath, dataPath, route) => {
    // The step starts out complete, so the step 1 seen afterwards comes from the restart and not
    // from a learner who was there anyway.
    await setStudyProgress(study.server, study.token, stepId, { complete: true });
    await repo.restartCoursePractice(context(), { courseFlowId: stepId, dataPath, restartPath, type });
    expect(env.calls).toHaveLength(1);
    expect(env.calls[0]).toMatchObject({ op: 'replace', name: route, args: { stepId } });
    expect((env.calls[0].args!.data as { step: number }).step).toBe(1);
    const paths = study.server.state.requests.map((r) => r.path);
    // The order matters: content fetched before the restart would still describe the old position.
    // Looking at the last two paths leaves out whatever was requested earlier.
    expect(paths.slice(-2)).toEqual([restartPath, dataPath]);
    expect(LoadingDialog.finished).toBe(true);
  });

  it('a dialogue restart opens the follow-up page whatever step the new content names', async () => {
    await setStudyProgress(study.server, study.token, '101301', { complete: false, stage: 3 });
    const content = '/mobile_api/rorezev/dialogue/get/step_content_page';
    // A restart answered without moving the learner: the new content still says step 3.
    await repo.restartCoursePractice(context(), { courseFlowId: '101301', dataPath: content, restartPath: content, type: 'oral' });
    expect((env.calls[0].args!.data as { step: number }).step).toBe(3);
    expect(env.calls[0]).toMatchObject({ op: 'replace', name: '/oralPracticePage' });
  });

  it('a refused restart shows the message, sends no second request and stays on the report', async () => {
    // The log may already hold requests, so the test counts the difference: one new request means
    // the content was never asked for.
    const before = study.server.state.requests.length;
    await repo.restartCoursePractice(context(), {
      courseFlowId: '999999',
      dataPath: '/mobile_api/rorezev/sentence/get/step_content_page',
      restartPath: SENTENCE_RESTART_PATH,
      type: 'sentence',
    });
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual(['step 999999 not found']);
    expect(study.server.state.requests.length - before).toBe(1);
    expect(LoadingDialog.finished).toBe(true);
  });

  it('a refused second request shows its message and stays on the report', async () => {
    // The failure is aimed at the content path, so the restart itself goes through and the
    // sequence breaks at its second request.
    study.server.force({ mode: '500', path: '/sentence/get/step_content_page' });
    await repo.restartCoursePractice(context(), {
      courseFlowId: '101201',
      dataPath: '/mobile_api/rorezev/sentence/get/step_content_page',
      restartPath: SENTENCE_RESTART_PATH,
      type: 'sentence',
    });
    expect(env.calls).toEqual([]);
    expect(env.banners).toEqual([expect.stringMatching(/\(-5\)$/)]);
    expect(LoadingDialog.finished).toBe(true);
  });
});
