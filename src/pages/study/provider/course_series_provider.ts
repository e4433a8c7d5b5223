import { LogUtil } from '../../../http/LogUtil';
import { S } from '../../../generated/i18n';
import { isJsonMap } from '../../../models/json_read';
import { ChangeNotifier } from '../../../services/change_notifier';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import type { BuildContext } from '../../../widgets/build_context';
import { CourseListType } from '../course/course_list_type';
import { CourseListModel, type SeriesDtoList } from '../model/course_list_model';
import { type CourseDtoList, LastUpdatedDtoList } from '../model/study_model';
import { CourseDataRepo } from '../repository/course_data_repo';
import { StudyUi, replyMessage } from '../study_ui';
import { LAST_UPDATE_PICTURE } from '../widgets/study_art';

const TAG = 'CourseSeriesProvider';

export type ListItem = SeriesDtoList | CourseDtoList | LastUpdatedDtoList;

/** The items of one course list page: loaded once, when the page opens; no retry. */
export class CourseSeriesProvider extends ChangeNotifier {
  readonly courseDataRepo = new CourseDataRepo();
  /** How the items are laid out; null until a reply has been read. */
  displayType: number | null = null;
  itemCount = 0;
  lastUpdateList: LastUpdatedDtoList[] = [];
  model: CourseListModel | null = null;
  title = '';
  image = '';
  introduce = '';
  items: readonly ListItem[] = [];

  constructor(
    readonly context: BuildContext,
    readonly courseId: string | null | undefined,
    readonly type: CourseListType,
    readonly onTitle: (title: string, image: string) => void,
  ) {
    super();
    void this._fetchData();
  }

  private _fetchData(): Promise<void> {
    if (this.type === CourseListType.lastUpdate) {
      return this.courseDataRepo.getCourseLastUpdateData({ callBack: (code, data) => this._reply(code, data) });
    }
    return this.courseDataRepo.getCourseSeriesListData({
      type: this.type,
      courseId: this.courseId,
      callBack: (code, data) => this._reply(code, data),
    });
  }

  private _reply(code: number | null, data: unknown): void {
    if (this.isDisposed) return;
    if (code !== 200) {
      StudyUi.banner(this.context, replyMessage(data));
      return;
    }
    try {
      if (this.type === CourseListType.lastUpdate) {
        // A reply without its list counts as an empty one.
        const list = data === null || data === undefined ? [] : data;
        if (!Array.isArray(list)) throw new TypeError('recently updated list: expected a list');
        this.lastUpdateList = list.map((e: unknown, i) => {
          if (!isJsonMap(e)) throw new TypeError(`recently updated list[${i}]: expected an object`);
          return LastUpdatedDtoList.fromJson(e);
        });
        this.displayType = 0;
        this.title = S.of(this.context).study_recently_updated;
        this.image = LAST_UPDATE_PICTURE;
        this.introduce = '';
      } else {
        if (!isJsonMap(data)) throw new TypeError('course list: expected an object');
        const model = CourseListModel.fromJson(data);
        this.model = model;
        // Without a display type the items are one column.
        this.displayType = model.displayType ?? 0;
        this.title = model.name ?? '';
        this.image = model.backdropUrl ?? '';
        this.introduce = model.introduce ?? '';
      }
    } catch (e) {
      LogUtil.e(TAG, `list ${String(this.courseId)} unreadable: ${String(e)}`);
      StudyUi.banner(this.context, OrvoErrorUtil.serverDataTypeMismatch.toMap().message);
      return;
    }
    this._refreshData();
  }

  private _refreshData(): void {
    if (this.type === CourseListType.series) this.items = this.model?.seriesDtoList ?? [];
    else if (this.type === CourseListType.course) this.items = this.model?.courseDtoList ?? [];
    else this.items = this.lastUpdateList;
    this.itemCount = this.items.length;
    this.onTitle(this.title, this.image);
    this.notifyListeners();
  }
}
