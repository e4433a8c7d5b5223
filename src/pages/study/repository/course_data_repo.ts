// The catalogue requests of the study tab and the speaking report's report and restart.
import { Api } from '../../../http/Api';
import { HttpUtil, type HttpCallback } from '../../../http/HttpUtil';
import { LogUtil } from '../../../http/LogUtil';
import { navigateService } from '../../../services/service_locator';
import type { BuildContext } from '../../../widgets/build_context';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { CourseListType } from '../course/course_list_type';
import { StudyUi, replyMessage } from '../study_ui';

const TAG = 'CourseDataRepo';

export const SENTENCE_REPORT_PATH = '/mobile_api/rorezev/sentence/get/report';
export const DIALOGUE_REPORT_PATH = '/mobile_api/rorezev/dialogue/get/report';
export const SENTENCE_RESTART_PATH = '/mobile_api/rorezev/sentence/restart';
export const DIALOGUE_RESTART_PATH = '/mobile_api/rorezev/dialogue/restart';

export interface RestartArgs {
  courseFlowId: string;
  dataPath: string;
  restartPath: string;
  /** "sentence" reopens the sentence page; anything else the dialogue page. */
  type: string;
}

/** Sends the request and hands (code, data) on; never rejects. */
async function send(run: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogUtil.e(TAG, `${what} failed: ${String(e)}`);
  }
}

/** No fields: each user makes its own. Every outcome, failures included, goes to the callback. */
export class CourseDataRepo {
  /** The study tab's index. */
  getStudyIndexData({ callBack }: { callBack: HttpCallback }): Promise<void> {
    return send(() => HttpUtil.get(Api.getStudyData, { callback: callBack }), 'study index');
  }

  /** The courses of a course type (`CourseListType.course`), else its series. */
  getCourseSeriesListData({ callBack, courseId, type }: { callBack: HttpCallback; courseId: string | null | undefined; type: CourseListType }): Promise<void> {
    const path = type === CourseListType.course ? Api.getCourseList : Api.getCourseSeriesList;
    return send(() => HttpUtil.post(path, { params: { courseTypeId: courseId ?? '' }, callback: callBack }), 'course list');
  }

  getCourseLastUpdateData({ callBack }: { callBack: HttpCallback }): Promise<void> {
    return send(() => HttpUtil.get(Api.getLastUpdateList, { callback: callBack }), 'recently updated list');
  }

  /** One series with its courses. */
  getCourseSeriesDetailsData({ callBack, courseId }: { callBack: HttpCallback; courseId: string | null | undefined }): Promise<void> {
    return send(() => HttpUtil.post(Api.getCourseDetailsList, { params: { seriesId: courseId ?? '' }, callback: callBack }), 'series');
  }

  /** A speaking report; the query is passed as it is. */
  getCoursePracticeReport({ callBack, params, path }: { callBack: HttpCallback; params: Record<string, string | number | null | undefined>; path: string }): Promise<void> {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) query[k] = String(v);
    return send(() => HttpUtil.post(path, { params: query, callback: callBack }), 'speaking report');
  }

  /**
   * Restarts a speaking step from its report: the restart, then the step's fresh content, then the
   * report is replaced by the step's first page. A refusal of either request leaves the learner on the report.
   */
  async restartCoursePractice(context: BuildContext, { courseFlowId, dataPath, restartPath, type }: RestartArgs): Promise<void> {
    LoadingDialog.showLoadingDialog(context);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      LoadingDialog.closeLoadingDialog(context);
    };
    try {
      let restart: { code: number | null; data: unknown } = { code: null, data: null };
      await HttpUtil.post(restartPath, { params: { courseFlowId }, callback: (code, data) => (restart = { code, data }) });
      if (restart.code !== 200) {
        close();
        StudyUi.banner(context, replyMessage(restart.data));
        return;
      }
      await this._getRestartPracticeData(context, courseFlowId, dataPath, type, close);
    } catch (e) {
      LogUtil.e(TAG, `restart of ${courseFlowId} failed: ${String(e)}`);
    } finally {
      close();
    }
  }

  private async _getRestartPracticeData(context: BuildContext, courseFlowId: string, dataPath: string, type: string, close: () => void): Promise<void> {
    let reply: { code: number | null; data: unknown } = { code: null, data: null };
    await HttpUtil.post(dataPath, { params: { courseFlowId }, callback: (code, data) => (reply = { code, data }) });
    close();
    if (reply.code !== 200) {
      StudyUi.banner(context, replyMessage(reply.data));
      return;
    }
    const route = type === 'sentence' ? '/sentencePracticePage' : '/oralPracticePage';
    void navigateService().navigator?.pushReplacementNamed(route, { stepId: courseFlowId, data: reply.data });
  }
}
