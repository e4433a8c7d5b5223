// One month's list of the month lists: its index, asked for once when its page is first in place.
import { LogUtil } from '../../../http/LogUtil';
import { ChangeNotifier } from '../../../services/change_notifier';
import type { BuildContext } from '../../../widgets/build_context';
import { failedStateOf, LOADING, loadDone, loadFailed, type LoadState } from '../../../widgets/empty_widget/load_state';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { fetchMonthIndex } from '../daily_chinese_requests';
import { DailyChineseListModel } from '../model/daily_chinese_list_model';
import type { DailyChineseHomeProvider } from './daily_chinese_home_provider';

const TAG = 'DailyChineseListProvider';

export class DailyChineseListProvider extends ChangeNotifier {
  load: LoadState<DailyChineseListModel> = LOADING;
  private readonly none = DailyChineseListModel.empty();
  /** The one request of this month, once `start` has asked it. */
  private loaded: Promise<void> | null = null;

  constructor(
    readonly context: BuildContext | null,
    readonly month: number,
    readonly year: number,
    private readonly home: DailyChineseHomeProvider | null,
    private readonly banner: Banner = deferredBanner,
  ) {
    super();
  }

  /**
   * Asks for the month's index, once. Not from the constructor: a provider made for a render that React throws
   * away (a yielding render started again) would ask as well.
   */
  /** The month's index once loaded; an empty one while loading and after a failure. */
  get listModel(): DailyChineseListModel {
    return this.load.kind === 'done' ? this.load.value : this.none;
  }

  start(): Promise<void> {
    this.loaded ??= this.fetchData();
    return this.loaded;
  }

  async fetchData(): Promise<void> {
    try {
      const r = await fetchMonthIndex(this.year, this.month);
      if (this.isDisposed) return;
      if (r.ok) {
        this.load = loadDone(r.value);
        this.home?.refreshCoverImage(this.month, r.value.converUrl);
      } else {
        this.load = loadFailed(r.code, r.message);
        this.banner(this.context, r.message);
      }
    } catch (e) {
      LogUtil.e(TAG, `month ${this.year}-${this.month} not loaded: ${String(e)}`);
      if (this.isDisposed) return;
      this.load = failedStateOf(e);
    }
    this.notifyListeners();
  }
}
