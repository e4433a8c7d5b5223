// The message list's state: the records shown, the page last loaded and whether more are offered.
import { ChangeNotifier } from '../../../services/change_notifier';
import type { JsonMap } from '../../../models/json_read';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { RefreshController } from '../../../widgets/refresh_list/refresh_controller';
import { hasMorePages } from './msg_logic';
import { fetchMessagePage } from './msg_requests';

export class MsgListHolder extends ChangeNotifier {
  messages: readonly JsonMap[] = [];
  /** The page last loaded with success; a failed pull-up leaves it, so the next one asks for the same page. */
  pageNumber = 1;
  hasMore = false;
  /** A good first page has arrived (the end hint waits for it). */
  loaded = false;
  /** The last replacing load failed while no page had come: the list offers a reload. */
  failed = false;
  /** Counts the replacing loads: a pull-up answered after a refresh began belongs to the old list and is dropped. */
  private generation = 0;
  private loadingMore = false;
  readonly controller = new RefreshController();

  constructor(
    private readonly context: BuildContext | null | undefined,
    private readonly banner: Banner = deferredBanner,
  ) {
    super();
  }

  /** Page 1 replaces the list (the first load and every pull-down). Only the newest replacing load counts. */
  async refresh(): Promise<void> {
    const mine = ++this.generation;
    const result = await fetchMessagePage(1);
    if (this.isDisposed) return;
    if (mine !== this.generation) return;
    this.controller.refreshCompleted();
    if (!result.ok) {
      this.banner(this.context, result.message);
      if (!this.loaded) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    this.failed = false;
    this.messages = result.value;
    this.pageNumber = 1;
    this.hasMore = hasMorePages(result.value.length);
    this.loaded = true;
    this.notifyListeners();
  }

  /** The next page appended; one at a time, and none while a refresh runs. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.controller.isRefreshing) {
      this.controller.loadComplete();
      return;
    }
    this.loadingMore = true;
    const mine = this.generation;
    const next = this.pageNumber + 1;
    try {
      const result = await fetchMessagePage(next);
      if (this.isDisposed) return;
      this.controller.loadComplete();
      if (mine !== this.generation) return;
      if (!result.ok) {
        this.banner(this.context, result.message);
        return;
      }
      this.messages = [...this.messages, ...result.value];
      this.pageNumber = next;
      this.hasMore = hasMorePages(result.value.length);
      this.notifyListeners();
    } finally {
      this.loadingMore = false;
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
