// What the favourite HSK sets tab holds: the groups of the last good reply and their set count. The whole
// list comes in one reply; removals go by favourite id, and a set opens through the HSK set launcher.
import { S } from '../../../generated/i18n';
import type { HskProvideManage } from '../../../provide/hsk_provide_manage';
import { ChangeNotifier } from '../../../services/change_notifier';
import { GlobalVar } from '../../../services/global_variable';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';
import { HskCollectionRepo } from '../../HSK/repo/hsk_collection_repo';
import { PartPushManager } from '../../HSK/util/part_push_manager';
import { fetchHskCollectionList } from './collection_tab_requests';
import { opensAtLevel, sectionOfTopicType, shownGroups, withoutHskFavourite } from './collection_tabs_logic';
import type { HskCollectionListModel, SetNumbersList } from './model/hsk_collection_list_model';

export interface HskCollectionHolderOptions {
  context?: BuildContext | null;
  banner?: Banner;
}

export class HskCollectionHolder extends ChangeNotifier {
  groups: readonly HskCollectionListModel[] = [];
  setCount = 0;
  /** The list's laid-out height, 0 until measured. */
  listHeight = 0;
  reportProvider: HskProvideManage | null = null;

  private readonly context: BuildContext | null;
  private readonly banner: Banner;
  private readonly repo = new HskCollectionRepo();
  private readonly launcher = new PartPushManager(() => {
    if (!this.isDisposed) void this.load();
  });
  private loads = 0;
  /** Favourites removed here: a list asked before the removal must not bring them back. */
  private readonly removed = new Set<string>();

  constructor(options: HskCollectionHolderOptions = {}) {
    super();
    this.context = options.context ?? null;
    this.banner = options.banner ?? deferredBanner;
  }

  setListHeight(height: number): void {
    if (!Number.isFinite(height) || height < 0 || height === this.listHeight || this.isDisposed) return;
    this.listHeight = height;
    this.notifyListeners();
  }

  /** The newest load, for those who wait for it. */
  loaded: Promise<void> = Promise.resolve();

  /** The list afresh. The groups shown stay until a good reply replaces them; only the newest reply counts. */
  load(): Promise<void> {
    this.loaded = this.fetch();
    return this.loaded;
  }

  private async fetch(): Promise<void> {
    const mine = ++this.loads;
    const r = await fetchHskCollectionList();
    if (this.isDisposed || mine !== this.loads) return;
    if (!r.ok) {
      this.banner(this.context, r.message);
      return;
    }
    const { groups, setCount } = shownGroups([...this.removed].reduce(withoutHskFavourite, r.value));
    this.groups = groups;
    this.setCount = setCount;
    this.notifyListeners();
  }

  /**
   * Removes the set's favourite on the server, then from its group (the group goes with its last set). A
   * refusal (the banner says why) reloads the list and resolves false; so does a set without a favourite id.
   * A second call while the first runs sends nothing and shares its answer.
   */
  async remove(favoritId: string | null): Promise<boolean> {
    const done = await this.repo.cancelCollection({ context: this.context, id: favoritId ?? '' });
    if (this.isDisposed) return done !== null;
    if (done === null) {
      void this.load();
      return false;
    }
    this.removed.add(favoritId!);
    this.groups = withoutHskFavourite(this.groups, favoritId!);
    this.setCount = shownGroups(this.groups).setCount;
    this.notifyListeners();
    return true;
  }

  /**
   * Opens a set of the learner's own level: its report, a fresh run or the continuation (any status but 1
   * and 2 continues, as the card draws it). Another level shows the hint and opens nothing. Resolves true
   * when a page was pushed; the list reloads when that page closes.
   */
  open(group: HskCollectionListModel, set: SetNumbersList): Promise<boolean> {
    if (!opensAtLevel(group.hskLevel, GlobalVar.getHskLevel())) {
      this.banner(this.context, S.of().hsk_collection_list_click_hint);
      return Promise.resolve(false);
    }
    const part = set.part ?? 0;
    PartPushManager.initReportInfo(group.topicType ?? 0, part);
    return this.launcher.clickItem({
      context: this.context,
      setNumbers: set.setNumbers,
      part,
      orderId: set.orderId,
      orderNum: set.orderNum,
      state: set.status,
      sets: sectionOfTopicType(group.topicType),
      reportProvider: this.reportProvider,
      from: 'favourites',
    });
  }
}
