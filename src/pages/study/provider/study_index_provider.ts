// The study tab's state: the placeholder index at once, then the server's index turned into the
// sections the page draws, or the failure for its error view. Also starts the app-update check.
import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap } from '../../../models/json_read';
import { dropDailyFrame, takeDailyFrameClose } from '../../../first_frame/daily_frame';
import { ChangeNotifier } from '../../../services/change_notifier';
import { OrvoError } from '../../../services/error/orvo_error';
import { OrvoErrorUtil } from '../../../services/error/orvo_error_util';
import { navigateService } from '../../../services/service_locator';
import { SpKeys } from '../../../services/sp_keys';
import { SpUtils } from '../../../services/sp_utils';
import type { ViewContext } from '../../../utility/current_context';
import { startUpdateCheck } from '../../../utility/update_app_manager';
import type { BuildContext } from '../../../widgets/build_context';
import { errorOfFailed, LoadStateRunner, stateOf, type LoadOutcome, type LoadState } from '../../../widgets/empty_widget/load_state';
import { StudyModel } from '../model/study_model';
import { buildSections, studyModelOf, type StudySection } from '../model/study_sections';

export { buildSections, studyModelOf, type StudySection } from '../model/study_sections';
import { CourseDataRepo } from '../repository/course_data_repo';
import { StudyUi, replyMessage } from '../study_ui';
import { type IndexReply, takeStudyIndexAhead } from './study_index_ahead';

const TAG = 'StudyIndexProvider';

const sectionLists = new WeakMap<StudyModel, readonly StudySection[]>();

/**
 * `buildSections` once per index: the tab's first frame and its holder get the same rows, so the rows
 * drawn already are not drawn again when the holder takes over.
 */
export function sectionsOf(model: StudyModel): readonly StudySection[] {
  let sections = sectionLists.get(model);
  if (!sections) {
    sections = buildSections(model);
    sectionLists.set(model, sections);
  }
  return sections;
}

const LOADING_TEXT = 'loading...';
const PLACEHOLDER_TIME = '2020-10-26T03:37:50.225Z';

function placeholderCourse(id: string, sort: number) {
  return {
    classifyType: 2,
    coverUrl: 'string',
    createTime: PLACEHOLDER_TIME,
    digestIntroduce: LOADING_TEXT,
    hskLevels: '',
    id,
    name: LOADING_TEXT,
    sort,
    starLevel: 0,
  };
}

function placeholderShelf(id: string, courseIds: string[]) {
  return {
    classifyType: 2,
    courseDtoList: courseIds.map((c, i) => placeholderCourse(c, i + 1)),
    displayType: 1,
    id,
    name: LOADING_TEXT,
    sort: 2,
  };
}

function placeholderUpdate(id: string) {
  return {
    buttonCardId: 0,
    classifyType: 0,
    courseSeriesId: id,
    courseSeriesName: 'string',
    courseTypeId: '0',
    courseTypeName: 'string',
    coverUrl: 'string',
    createTime: PLACEHOLDER_TIME,
    digestIntroduce: 'string',
    flowModule: 0,
    hskLevels: 'string',
    id,
    name: LOADING_TEXT,
    starLevel: 0,
  };
}

/** The index the tab shows while the real one loads. */
export const PLACEHOLDER_INDEX = JSON.stringify({
  advertDtoList: [{ floor: 0, id: 0, imgUrl: 'string', innerId: 0, jumpType: 0, outerUrl: 'string' }],
  bannerDtoList: [{ id: 0, imgUrl: 'string', innerId: 0, jumpType: 0, outerUrl: 'string', sort: 0 }],
  lastUpdatedDtoList: ['0', '1', '2'].map(placeholderUpdate),
  studyDailyChineseDto: { audioUrl: 'string', explanation: 'string', id: '3', imgUrl: 'string', title: 'string', translate: 'string' },
  typeDtoList: [placeholderShelf('7', ['4', '5', '6']), placeholderShelf('11', ['8', '9', '10'])],
});

function failureOf(error: OrvoError): LoadOutcome<never> {
  return { ok: false, code: error.code ?? -7, message: error.messageText ?? undefined };
}

/** The failure of a load as an error value for the error view. */
export function errorOf(data: unknown): OrvoError {
  if (data instanceof OrvoError) return data;
  if (data instanceof TypeError) return OrvoErrorUtil.serverDataTypeMismatch;
  if (isJsonMap(data)) return OrvoErrorUtil.fromException(data);
  return OrvoErrorUtil.otherError;
}

/** The background app-update check of the study tab. */
export class IndexDataRepo {
  /** The check under way or done; it never rejects. */
  checking: Promise<void> = Promise.resolve();

  /**
   * Starts the check; a forced update every time, an optional one once per version. The dialog's
   * button opens the store page or the https link through the system; it never downloads a package.
   */
  getAppUpdateMsg(context: BuildContext): void {
    this.checking = startUpdateCheck(context, { openLinkOnly: true });
  }
}

export class StudyIndexProvider extends ChangeNotifier {
  readonly courseDataRepo = new CourseDataRepo();
  readonly indexDataRepo = new IndexDataRepo();
  studyModel: StudyModel = new StudyModel();
  dataList: readonly StudySection[] = [];
  // Only the newest load counts: a reply to a load that a reload replaced is dropped.
  private readonly _load: LoadStateRunner<StudyModel>;
  /** The reply asked for at the start, still coming, for the first load. */
  private _early: Promise<IndexReply> | null = null;

  constructor(readonly context: ViewContext) {
    super();
    const early = takeStudyIndexAhead();
    const load = (signal: AbortSignal) => this._fetch(signal);
    const onState = (state: LoadState<StudyModel>) => this._onState(state);
    if (early?.settled) {
      // In before the tab was made: the tab starts with it, as its first frame showed it.
      const { code, data } = early.settled;
      this._load = new LoadStateRunner(load, onState, stateOf(this._read(code, data, new AbortController().signal)));
      this._onState(this._load.state);
    } else {
      this._load = new LoadStateRunner(load, onState);
      this._early = early?.reply ?? null;
      this._fetchData();
    }
    this.indexDataRepo.getAppUpdateMsg(context);
  }

  /** The index's load; the placeholder index shows while it is loading. */
  get state(): LoadState<StudyModel> {
    return this._load.state;
  }

  /** The failure the error view shows; none unless the load failed. */
  get error(): OrvoError | null {
    const state = this._load.state;
    return state.kind === 'failed' ? errorOfFailed(state.code, state.message) : null;
  }

  /** The error view's reload: the placeholder again, then a new request. */
  reload(): void {
    if (this.isDisposed) return;
    this._fetchData();
    this.notifyListeners();
  }

  override dispose(): void {
    // No tab, no pop-up: its copy must not stay over what comes instead (the sign-in page).
    dropDailyFrame();
    this._load.close();
    super.dispose();
  }

  private _fetchData(): void {
    this._blankData();
    this._load.start();
  }

  private _blankData(): void {
    this.studyModel = StudyModel.fromJson(JSON.parse(PLACEHOLDER_INDEX) as Record<string, unknown>);
    this.dataList = buildSections(this.studyModel);
  }

  private _fetch(signal: AbortSignal): Promise<LoadOutcome<StudyModel>> {
    const early = this._early;
    this._early = null;
    if (early) return early.then(({ code, data }) => this._read(code, data, signal));
    return new Promise((resolve) => {
      void this.courseDataRepo.getStudyIndexData({
        callBack: (code, data) => resolve(this._read(code, data, signal)),
      });
    });
  }

  private _read(code: number | null, data: unknown, signal: AbortSignal): LoadOutcome<StudyModel> {
    if (code === 200) {
      try {
        // A 200 reply without data is an index with nothing in it.
        return { ok: true, value: studyModelOf(data) };
      } catch (e) {
        LogUtil.e(TAG, `study index unreadable: ${String(e)}`);
        // Unreadable data is a failed load (-9) with the reload, not a tab stuck loading.
        return failureOf(e instanceof TypeError ? OrvoErrorUtil.serverDataTypeMismatch : OrvoErrorUtil.fromException(e));
      }
    }
    // A reply nobody waits for any more shows nothing. The learner stays signed in.
    if (!signal.aborted && !this.isDisposed) StudyUi.banner(this.context, replyMessage(data));
    return failureOf(this._error(data));
  }

  private _onState(state: LoadState<StudyModel>): void {
    if (this.isDisposed || state.kind === 'loading') return;
    if (state.kind === 'done') {
      this.studyModel = state.value;
      this.dataList = sectionsOf(state.value);
    }
    // A failure: the error view with its reload.
    this.notifyListeners();
    if (state.kind === 'done') void this.initDailyChineseDialog();
    else dropDailyFrame();
  }

  _error(data: unknown): OrvoError {
    return errorOf(data);
  }

  /** Offers the daily pop-up once per new daily item. */
  async initDailyChineseDialog(): Promise<void> {
    // The page's copy of the pop-up stays only when the live one opens (it takes over from the copy).
    if (!(await this._offerDailyItem())) dropDailyFrame();
  }

  /** Whether the pop-up opened. */
  private async _offerDailyItem(): Promise<boolean> {
    try {
      const stored = await SpUtils.getString(SpKeys.dailyId);
      const item = this.studyModel.studyDailyChineseDto;
      if (!item || item.id === null || item.id === undefined) return false;
      if (stored && stored === item.id) return false;
      await SpUtils.setString(SpKeys.dailyId, item.id);
      if (this.isDisposed || !StudyUi.isCurrent(this.context)) return false;
      if (navigateService().currentRoute === '/guide') return false;
      // Not over a page that stands above the tabs (one opened by its address in the browser).
      const top = navigateService().navigator?.currentRouteName();
      if (top !== undefined && top !== '/tabs') return false;
      // Closed on the page's copy before the app came: the learner has seen it.
      if (takeDailyFrameClose()) return false;
      StudyUi.dailyDialog(this.context, item);
      return true;
    } catch (e) {
      LogUtil.e(TAG, `daily pop-up not offered: ${String(e)}`);
      return false;
    }
  }
}
