// What the favourite daily items tab holds: the month groups of the pages loaded so far, the page number and
// whether more may come. Refresh loads page 1 afresh, load-more the next page; removals go by favourite id.
import { ChangeNotifier } from '../../../services/change_notifier';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { deleteDailyFavourite } from '../../dailyChinese/daily_chinese_requests';
import { DAILY_PAGE_SIZE, fetchDailyCollectionPage } from './collection_tab_requests';
import type { DailyChineseCollectedModel } from './model/daily_chinese_collected_model';
import { appendItems, hasMoreAfter, itemCountOf, withoutDailyFavourite, type MonthGroup } from './collection_tabs_logic';

export interface DailyCollectionHolderOptions {
  context?: BuildContext | null;
  banner?: Banner;
  /** Ends the list's refresh and load-more indicators; called once for every reply, whatever it is. */
  endIndicators?: () => void;
}

export class DailyCollectionHolder extends ChangeNotifier {
  groups: readonly MonthGroup[] = [];
  /** The last page loaded well. */
  pageNumber = 1;
  hasMore = false;
  /** The list's laid-out height, 0 until measured. */
  listHeight = 0;

  private readonly context: BuildContext | null;
  private readonly banner: Banner;
  private readonly endIndicators: () => void;
  /** Raised by every refresh: a reply of an older round (a page asked before it) changes nothing. */
  private round = 0;
  private loadingMore: Promise<void> | null = null;
  private readonly removing = new Map<string, Promise<boolean>>();
  /** Favourites removed here: a page asked before the removal must not bring them back. */
  private readonly removed = new Set<string>();

  constructor(options: DailyCollectionHolderOptions = {}) {
    super();
    this.context = options.context ?? null;
    this.banner = options.banner ?? deferredBanner;
    this.endIndicators = options.endIndicators ?? (() => undefined);
  }

  get count(): number {
    return itemCountOf(this.groups);
  }

  setListHeight(height: number): void {
    if (!Number.isFinite(height) || height < 0 || height === this.listHeight || this.isDisposed) return;
    this.listHeight = height;
    this.notifyListeners();
  }

  /** Page 1 afresh (the first load and a pull-down). */
  refresh(): Promise<void> {
    const round = ++this.round;
    return this.load(1, round, (items) => {
      this.groups = appendItems([], items);
      this.pageNumber = 1;
    });
  }

  /** The next page, only while more may come; a second call while one runs waits for it. */
  loadMore(): Promise<void> {
    if (this.loadingMore) return this.loadingMore;
    if (!this.hasMore) {
      this.endIndicators();
      return Promise.resolve();
    }
    const next = this.pageNumber + 1;
    const run = this.load(next, this.round, (items) => {
      this.groups = appendItems(this.groups, items);
      // The page number moves on only with a page in hand, so a failed page is asked for again.
      this.pageNumber = next;
    }).finally(() => {
      this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  private async load(page: number, round: number, take: (items: DailyChineseCollectedModel[]) => void): Promise<void> {
    const r = await fetchDailyCollectionPage(page);
    if (this.isDisposed) return;
    this.endIndicators();
    if (round !== this.round) return;
    if (!r.ok) {
      this.banner(this.context, r.message);
      return;
    }
    take(r.value.filter((i) => !(i.favoritId && this.removed.has(i.favoritId))));
    this.hasMore = hasMoreAfter(r.value.length, DAILY_PAGE_SIZE);
    this.notifyListeners();
  }

  /**
   * Removes the favourite on the server, then from the groups. Resolves false when it was refused (the
   * banner says why) or cannot be asked (no favourite id); a second call for the same favourite while the
   * first runs shares its answer and sends nothing.
   */
  remove(favoritId: string | null): Promise<boolean> {
    if (!favoritId || favoritId === '0') return Promise.resolve(false);
    const running = this.removing.get(favoritId);
    if (running) return running;
    const run = (async () => {
      const r = await deleteDailyFavourite(favoritId);
      if (this.isDisposed) return r.ok;
      if (!r.ok) {
        this.banner(this.context, r.message);
        return false;
      }
      this.removed.add(favoritId);
      this.groups = withoutDailyFavourite(this.groups, favoritId);
      this.notifyListeners();
      return true;
    })().finally(() => this.removing.delete(favoritId));
    this.removing.set(favoritId, run);
    return run;
  }
}
