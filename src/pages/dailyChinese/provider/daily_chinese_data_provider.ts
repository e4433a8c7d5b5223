// The detail page's items: the first month, then the neighbouring months as the learner pages towards
// either end, newest first; plus the favourite toggle and the picture saving of the shown item.
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import type { RequestFailure, RequestResult } from '../../../http/request_result';
import { FileStore } from '../../../platform/file_store';
import { galleryPermission, requestGalleryPermission, saveImageToGallery } from '../../../platform/image_gallery';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { ChangeNotifier } from '../../../services/change_notifier';
import type { BuildContext } from '../../../widgets/build_context';
import { DailyUi } from '../daily_chinese_ui';
import { addDailyFavourite, deleteDailyFavourite, fetchMonthDetails } from '../daily_chinese_requests';
import { DailyChineseDateModel, sameMonth } from '../model/daily_chinese_date_model';
import type { DailyChineseDetailModel } from '../model/daily_chinese_detail_model';
import { DateRepository, isFirstDailyMonth, monthAfter, monthBefore } from '../repository/date_repository';

const TAG = 'DailyChineseDataProvider';

/** The failure text of a month reply that is not a list. */
export const TYPE_MISMATCH_TEXT = '接口数据类型错误';
/** Older months load once the shown card is among the last this many. */
export const OLDER_TRIGGER = 5;
/** Newer months load once the shown card is at this index or before it. */
export const NEWER_TRIGGER = 4;

export interface DailyChineseDataArgs {
  previousRouteName?: string | null;
  contentId?: string | null;
  initialYear?: number | null;
  initialMonth?: number | null;
  /** Today's month comes from its clock (tests give one of their own). */
  dateRepository?: DateRepository;
}

/** A failed month fetch: the reply's failure, already shown in the banner. */
export class MonthFetchError extends Error {
  constructor(
    message: string,
    readonly failure: RequestFailure,
  ) {
    super(message);
  }
}

export class DailyChineseDataProvider extends ChangeNotifier {
  readonly dateRepository: DateRepository;
  readonly previousRouteName: string | null;
  readonly contentId: string | null;
  readonly initialDateModel: DailyChineseDateModel | null;
  /** The oldest month loaded or stepped over; the next older fetch asks for the month before it. */
  lastMonthDateModel: DailyChineseDateModel | null = null;
  /** The newest month loaded or stepped over. */
  nextMonthDateModel: DailyChineseDateModel | null = null;
  detailModels: DailyChineseDetailModel[] = [];
  currentIndex = 0;
  /** Settles once the first load has ended, whatever its outcome. */
  readonly firstLoad: Promise<void>;

  private olderRun: Promise<void> | null = null;
  private newerRun: Promise<void> | null = null;
  private readonly favouriteRuns = new Set<DailyChineseDetailModel>();
  private saving = false;

  constructor(
    readonly context: BuildContext | null,
    args: DailyChineseDataArgs = {},
  ) {
    super();
    this.dateRepository = args.dateRepository ?? new DateRepository();
    this.previousRouteName = args.previousRouteName ?? null;
    this.contentId = args.contentId ?? null;
    const { initialYear: y, initialMonth: m } = args;
    this.initialDateModel =
      y != null && m != null && Number.isInteger(y) && Number.isInteger(m) && m >= 1 && m <= 12
        ? new DailyChineseDateModel(y, m)
        : this.dateRepository.currentDateModel;
    this.firstLoad = this.initializeData();
  }

  get currentDetailModel(): DailyChineseDetailModel | null {
    return this.detailModels[this.currentIndex] ?? null;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private async initializeData(): Promise<void> {
    const first = this.initialDateModel;
    if (!first) return;
    try {
      const items = await this.fetchSingleMonthDetails({ year: first.year, month: first.month });
      if (this.isDisposed) return;
      this.detailModels = items;
      this.lastMonthDateModel = first;
      this.nextMonthDateModel = first;
      const at = items.findIndex((i) => i.id !== null && i.id === this.contentId);
      this.currentIndex = at < 0 ? 0 : at;
      if (items.length === 0) {
        // An empty month still shows its neighbours rather than a lasting placeholder.
        await this.fetchLastMonth({ notify: true });
        return;
      }
      const day = Number(this.getTimeString(3, this.currentIndex));
      if (day >= 1 && day <= 5) await this.fetchLastMonth({ notify: true });
      else if (day >= 25 && !sameMonth(first, this.dateRepository.currentDateModel)) await this.fetchNextMonth();
      else this.notify();
    } catch (e) {
      LogUtil.d(TAG, `first month not loaded: ${String(e instanceof Error ? e.message : e)}`);
    }
  }

  /**
   * A month's items. A failure shows its banner (the server's message, or the type-mismatch text) and
   * rejects: with TYPE_MISMATCH_TEXT for a reply of the wrong shape, else with the reply's failure.
   */
  async fetchSingleMonthDetails({ year, month }: { year: number; month: number }): Promise<DailyChineseDetailModel[]> {
    const r = await fetchMonthDetails(year, month);
    if (r.ok) return r.value;
    if (!this.isDisposed) DailyUi.banner(this.context, r.message);
    throw new MonthFetchError(r.unreadable ? TYPE_MISMATCH_TEXT : r.message, r);
  }

  /** The swiper's index listener. */
  pageChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.detailModels.length) return;
    this.currentIndex = index;
    this.notify();
    // When both apply (a short list), the older month first; once nothing older is left, the newer one.
    if (index >= this.detailModels.length - OLDER_TRIGGER && !this.olderDone) {
      void this.fetchLastMonth().then(() => {
        if (this.olderDone && !this.isDisposed && this.currentIndex <= NEWER_TRIGGER) void this.fetchNextMonth();
      });
    } else if (index <= NEWER_TRIGGER) void this.fetchNextMonth();
  }

  /** The oldest month is loaded or stepped over: there is nothing older to fetch. */
  private get olderDone(): boolean {
    return this.lastMonthDateModel !== null && isFirstDailyMonth(this.lastMonthDateModel);
  }

  /** Appends the nearest older month with items; one run at a time. */
  fetchLastMonth({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    if (this.olderRun) return this.olderRun;
    const run = this.loadOlder(notify).finally(() => {
      this.olderRun = null;
    });
    this.olderRun = run;
    return run;
  }

  /** Puts the nearest newer month with items in front, keeping the shown card; one run at a time. */
  fetchNextMonth(): Promise<void> {
    if (this.newerRun) return this.newerRun;
    const run = this.loadNewer().finally(() => {
      this.newerRun = null;
    });
    this.newerRun = run;
    return run;
  }

  private async loadOlder(notify: boolean): Promise<void> {
    let from = this.lastMonthDateModel ?? this.initialDateModel;
    if (!from) return;
    while (!isFirstDailyMonth(from)) {
      const month = monthBefore(from);
      let items: DailyChineseDetailModel[];
      try {
        items = await this.fetchSingleMonthDetails({ year: month.year, month: month.month });
      } catch {
        // Reaching the trigger again retries the same month.
        this.notify();
        return;
      }
      if (this.isDisposed) return;
      this.lastMonthDateModel = month;
      if (items.length === 0) {
        from = month;
        continue;
      }
      const last = this.detailModels[this.detailModels.length - 1];
      if (last && items[items.length - 1].id === last.id) return;
      this.detailModels = [...this.detailModels, ...items];
      this.notify();
      return;
    }
    if (notify) this.notify();
  }

  private async loadNewer(): Promise<void> {
    let from = this.nextMonthDateModel ?? this.initialDateModel;
    if (!from) return;
    for (;;) {
      // Today's month from the clock: a page left open into a new month still reaches it.
      const today = this.dateRepository.currentDateModel;
      if (!today || sameMonth(from, today) || from.year * 12 + from.month > today.year * 12 + today.month) {
        this.notify();
        return;
      }
      const month = monthAfter(from);
      let items: DailyChineseDetailModel[];
      try {
        items = await this.fetchSingleMonthDetails({ year: month.year, month: month.month });
      } catch {
        this.notify();
        return;
      }
      if (this.isDisposed) return;
      this.nextMonthDateModel = month;
      if (items.length === 0) {
        from = month;
        continue;
      }
      if (this.detailModels[0] && items[0].id === this.detailModels[0].id) return;
      this.currentIndex += items.length;
      this.detailModels = [...items, ...this.detailModels];
      this.notify();
      return;
    }
  }

  /**
   * Parts of the date of the item at `index`: 0 "MM / dd", 1 the year, 2 the month, 3 the day; an empty
   * text without a date or for any other type.
   */
  getTimeString(type: number, index: number): string {
    const created = this.detailModels[index]?.createTime;
    if (!created) return '';
    const [year = '', month = '', day = ''] = created.substring(0, 10).split('-');
    switch (type) {
      case 0:
        return `${month} / ${day}`;
      case 1:
        return year;
      case 2:
        return month;
      case 3:
        return day;
      default:
        return '';
    }
  }

  /** The heart: removes a favourite, else adds one. A tap while the item's request runs is ignored. */
  onTapCollectButton = (): void => {
    const item = this.currentDetailModel;
    if (!item || this.favouriteRuns.has(item)) return;
    void (item.isFavourite ? this.deleteCollection() : this.addCollection());
  };

  async addCollection(): Promise<void> {
    const item = this.currentDetailModel;
    if (!item || item.id === null) return;
    await this.favouriteRequest(item, () => addDailyFavourite(item.id ?? ''), (favoritId) => {
      item.favoritId = favoritId;
      item.favorit = true;
    });
  }

  async deleteCollection(): Promise<void> {
    const item = this.currentDetailModel;
    if (!item || !item.isFavourite) return;
    await this.favouriteRequest(item, () => deleteDailyFavourite(item.favoritId ?? ''), () => {
      item.favoritId = null;
      item.favorit = false;
    });
  }

  /** One request per item at a time; its reply changes the item it was sent for. */
  private async favouriteRequest<T>(
    item: DailyChineseDetailModel,
    send: () => Promise<RequestResult<T>>,
    apply: (value: T) => void,
  ): Promise<void> {
    if (this.favouriteRuns.has(item)) return;
    this.favouriteRuns.add(item);
    try {
      const r = await send();
      if (this.isDisposed) return;
      if (!r.ok) {
        DailyUi.banner(this.context, r.message);
        return;
      }
      apply(r.value);
      this.notify();
    } finally {
      this.favouriteRuns.delete(item);
    }
  }

  /** Saves the shown card's picture to the gallery (in the browser: a download). */
  async saveDailyChineseImg(): Promise<void> {
    const item = this.currentDetailModel;
    if (!item || this.saving) return;
    this.saving = true;
    try {
      const saved = await this.savePicture(item);
      if (!this.isDisposed) DailyUi.banner(this.context, saved ? S.of().save_success : S.of().save_failed);
    } finally {
      this.saving = false;
    }
  }

  private async savePicture(item: DailyChineseDetailModel): Promise<boolean> {
    try {
      if ((await galleryPermission()) !== 'granted' && (await requestGalleryPermission()) !== 'granted') return false;
      const url = item.imgUrl;
      if (!url) return false;
      // A picture that cannot be fetched into the cache fails the save as well.
      const file = await ImageCacheManager.instance().getSingleFile(url);
      const bytes = await FileStore.readBytes(file.path);
      if (bytes.length === 0) return false;
      const result = await saveImageToGallery(bytes, pictureName(item, url));
      return result !== null && result !== '';
    } catch (e) {
      LogUtil.e(TAG, `picture not saved: ${String(e)}`);
      return false;
    }
  }
}

/** The saved file's name: the item and the picture's own extension. */
export function pictureName(item: DailyChineseDetailModel, url: string): string {
  const ext = /\.(png|jpe?g|webp|gif)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'png';
  const id = (item.id ?? 'picture').replace(/[^A-Za-z0-9_-]/g, '_');
  return `daily_chinese_${id}.${ext}`;
}
