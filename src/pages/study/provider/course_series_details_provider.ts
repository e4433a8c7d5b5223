import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap } from '../../../models/json_read';
import { ChangeNotifier } from '../../../services/change_notifier';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../widgets/build_context';
import { CourseDetailsListModel } from '../model/course_details_list_model';
import { CourseDataRepo } from '../repository/course_data_repo';
import { StudyUi, replyMessage } from '../study_ui';

const TAG = 'CourseSeriesDetailsProvider';

export type SeriesLoaded = (title: string | null, imageUrl: string | null, record: CourseDetailsListModel) => void;

/** One series for its details page: fetched once, when the page's content is first built. */
export class CourseSeriesDetailsProvider extends ChangeNotifier {
  readonly courseDataRepo = new CourseDataRepo();
  model = new CourseDetailsListModel();

  constructor(
    readonly pageContext: BuildContext,
    readonly courseId: string | null | undefined,
    readonly onLoaded: SeriesLoaded,
  ) {
    super();
    void this._fetchData();
  }

  private _fetchData(): Promise<void> {
    return this.courseDataRepo.getCourseSeriesDetailsData({
      courseId: this.courseId,
      callBack: (code, data) => {
        // The page has gone: nothing to show it on.
        if (this.isDisposed) return;
        if (code !== 200) {
          StudyUi.banner(this.pageContext, replyMessage(data));
          return;
        }
        let record: CourseDetailsListModel;
        try {
          if (!isJsonMap(data)) throw new TypeError('series: expected an object');
          record = CourseDetailsListModel.fromJson(data);
        } catch (e) {
          LogUtil.e(TAG, `series ${String(this.courseId)} unreadable: ${String(e)}`);
          StudyUi.banner(this.pageContext, OrvoErrorUtil.serverDataTypeMismatch.toMap().message);
          return;
        }
        this.model = record;
        this.onLoaded(record.name, record.backdropUrl, record);
        this.notifyListeners();
      },
    });
  }
}
