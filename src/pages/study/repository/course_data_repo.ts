// The catalogue requests of the study tab and the speaking report's report and restart, in the
// callback shape their providers and pages use; the requests themselves are in study_requests.
import { type HttpCallback } from '../../../http/HttpUtil';
import { LogUtil } from '../../../http/LogUtil';
import { deliver, type RequestResult } from '../../../http/request_result';
import { navigateService } from '../../../services/service_locator';
import type { BuildContext } from '../../../widgets/build_context';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { CourseListType } from '../course/course_list_type';
import { StudyUi } from '../study_ui';
import {
  fetchCourseSeriesList,
  fetchLastUpdateList,
  fetchPracticeReport,
  fetchSeriesDetails,
  fetchStepContent,
  fetchStudyIndex,
  restartStep,
} from '../study_requests';

const TAG = 'CourseDataRepo';

export interface RestartArgs {
  courseFlowId: string;
  dataPath: string;
  restartPath: string;
  /** "sentence" reopens the sentence page; anything else the dialogue page. */
  type: string;
}

/** Hands (code, data) on; never rejects. */
async function send(request: Promise<RequestResult<unknown>>, callBack: HttpCallback, what: string): Promise<void> {
  try {
    await deliver(request, callBack);
  } catch (e) {
    LogUtil.e(TAG, `${what} failed: ${String(e)}`);
  }
}

/** No fields: each user makes its own. Every outcome, failures included, goes to the callback. */
export class CourseDataRepo {
  /** The study tab's index. */
  getStudyIndexData({ callBack }: { callBack: HttpCallback }): Promise<void> {
    return send(fetchStudyIndex(), callBack, 'study index');
  }

  /** The courses of a course type (`CourseListType.course`), else its series. */
  getCourseSeriesListData({ callBack, courseId, type }: { callBack: HttpCallback; courseId: string | null | undefined; type: CourseListType }): Promise<void> {
    return send(fetchCourseSeriesList(courseId, type), callBack, 'course list');
  }

  getCourseLastUpdateData({ callBack }: { callBack: HttpCallback }): Promise<void> {
    return send(fetchLastUpdateList(), callBack, 'recently updated list');
  }

  /** One series with its courses. */
  getCourseSeriesDetailsData({ callBack, courseId }: { callBack: HttpCallback; courseId: string | null | undefined }): Promise<void> {
    return send(fetchSeriesDetails(courseId), callBack, 'series');
  }

  /** A speaking report; the query is passed as it is. */
  getCoursePracticeReport({ callBack, params, path }: { callBack: HttpCallback; params: Record<string, string | number | null | undefined>; path: string }): Promise<void> {
    return send(fetchPracticeReport(path, params), callBack, 'speaking report');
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
      const restart = await restartStep(restartPath, courseFlowId);
      if (!restart.ok) {
        close();
        StudyUi.banner(context, restart.message);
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
    const reply = await fetchStepContent(dataPath, courseFlowId);
    close();
    if (!reply.ok) {
      StudyUi.banner(context, reply.message);
      return;
    }
    const route = type === 'sentence' ? '/sentencePracticePage' : '/oralPracticePage';
    void navigateService().navigator?.pushReplacementNamed(route, { stepId: courseFlowId, data: reply.value });
  }
}
