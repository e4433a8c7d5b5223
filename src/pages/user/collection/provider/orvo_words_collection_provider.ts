// The favourite-words tab's state: the loaded words page by page, the sort and level menus, the select mode
// for practice, the per-word translation, the word detail page and removals.
import { S } from '../../../../generated/i18n';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { navigateService } from '../../../../services/service_locator';
import type { BuildContext } from '../../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../../widgets/orvo_dialog/deferred_banner';
import { RefreshController } from '../../../../widgets/refresh_list/refresh_controller';
import { OrvoWordCollectionCancelSelect, OrvoWordCollectionCancelState } from '../collection_events';
import { CollectionRepository, WORDS_PAGE_SIZE } from '../collection_requests';
import type { OrvoWordsCollectionModel } from '../model/orvo_words_collection_model';
import { ALPHABET_OPTIONS, LEVEL_OPTIONS, SORT_COUNT, sortWordsInPlace, wordsOfLevel } from '../orvo_words_collection_logic';

let banner: Banner = deferredBanner;

/** Puts another banner in (tests record them); returns the undo. */
export function setCollectionBanner(next: Banner): () => void {
  const before = banner;
  banner = next;
  return () => {
    banner = before;
  };
}

export const MENU_SORT = 1;
export const MENU_LEVEL = 2;

/** What the word detail page hands back when the learner took the word out of the favourites there. */
export const DETAIL_REMOVED = '0';

export class OrvoWordsCollectionProvider extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  /** The last page loaded: 1 after the first page, one more after each good further page. */
  pageIndex = 1;
  readonly limit = WORDS_PAGE_SIZE;
  /** Every loaded word: pages are appended, a sort reorders it, a removal takes the word out. */
  allWordList: OrvoWordsCollectionModel[] = [];
  /** The shown rows: the chosen level's words of `allWordList`, in its order. */
  wordList: OrvoWordsCollectionModel[] = [];
  hasMore = false;
  isSelectMode = false;
  /** Word id to selected, in the order the words were first loaded. */
  readonly selectMap = new Map<string, boolean>();
  readonly translateMap = new Map<string, boolean>();
  readonly sortOptions: readonly string[];
  readonly levelOptions: readonly string[];
  currentOptions: readonly string[] | null = null;
  currentMenu = MENU_SORT;
  sortMenuOpen = false;
  levelMenuOpen = false;
  sortChosen = false;
  levelChosen = false;
  sortTitle: string | null = null;
  levelTitle: string | null = null;
  /** The chosen level's position in `levelOptions`; 0 is every level. */
  private levelIndex = 0;
  /** Bumped by each refresh: a reply asked for before the newest refresh is dropped. */
  private generation = 0;
  private readonly unsubscribe: () => void;
  /** The removals on their way, by favourite id: a second one for the same favourite is not sent. */
  private readonly removing = new Set<string>();
  /** The first page's request, for tests and for the tab's first paint. */
  readonly firstLoad: Promise<void>;

  constructor(readonly context: BuildContext | null) {
    super();
    this.sortOptions = [S.of().new_to_old, S.of().old_to_new, ...ALPHABET_OPTIONS];
    this.levelOptions = [S.of().all_text, ...LEVEL_OPTIONS];
    this.unsubscribe = eventBus.on(OrvoWordCollectionCancelSelect, () => this.leaveSelectMode());
    this.firstLoad = this.fetchFirstPage();
  }

  private show(message: string | null | undefined): void {
    if (this.context && !this.context.mounted) return;
    banner(this.context, message);
  }

  private endIndicators(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  /** Every selection cleared and every translation closed, as a new page comes. */
  private resetMarks(): void {
    for (const w of this.allWordList) {
      if (w.id === null) continue;
      this.selectMap.set(w.id, false);
      this.translateMap.set(w.id, false);
    }
  }

  private applyShown(): void {
    this.wordList = wordsOfLevel(this.allWordList, this.levelIndex);
  }

  private async fetchFirstPage(): Promise<void> {
    const generation = ++this.generation;
    const r = await CollectionRepository.fetchOrvoWordsCollectionData(this.limit, 1);
    if (this.isDisposed) return;
    this.endIndicators();
    if (generation !== this.generation) return;
    if (r.ok) {
      this.pageIndex = 1;
      this.allWordList = [...r.value];
      this.applyShown();
      this.resetMarks();
      this.hasMore = r.value.length >= this.limit;
    } else {
      this.show(r.message);
    }
    this.notifyListeners();
  }

  /** Pull-down: the first page again, in the server's order, with both headers back on their first entry. */
  refresh(): Promise<void> {
    this.sortTitle = null;
    this.levelTitle = null;
    this.levelIndex = 0;
    void this.fetchFirstPage();
    return Promise.resolve();
  }

  /** Pull-up: the page after the last one loaded, appended in the server's order. */
  loadMore(): Promise<void> {
    void this.fetchNextPage();
    return Promise.resolve();
  }

  private async fetchNextPage(): Promise<void> {
    const generation = this.generation;
    const next = this.pageIndex + 1;
    const r = await CollectionRepository.fetchOrvoWordsCollectionData(this.limit, next);
    if (this.isDisposed) return;
    this.endIndicators();
    // A refresh since then has started the list again; its first page stands.
    if (generation !== this.generation) return;
    if (r.ok) {
      this.pageIndex = next;
      // A favourite added meanwhile shifts the pages: a word already loaded is not shown twice.
      const held = new Set(this.allWordList.map((w) => w.favoritId));
      this.allWordList.push(...r.value.filter((w) => !held.has(w.favoritId)));
      this.applyShown();
      this.resetMarks();
      this.hasMore = r.value.length >= this.limit;
    } else {
      this.show(r.message);
    }
    this.notifyListeners();
  }

  // The sort and level menus.

  sortSelectOneOnTapEvent(): void {
    this.toggleMenu(MENU_SORT);
  }

  sortSelectTwoOnTapEvent(): void {
    this.toggleMenu(MENU_LEVEL);
  }

  /** Opens the menu, or closes it when it is open; the other menu closes either way. */
  private toggleMenu(menu: typeof MENU_SORT | typeof MENU_LEVEL): void {
    const sort = menu === MENU_SORT;
    const open = !(sort ? this.sortMenuOpen : this.levelMenuOpen);
    this.currentOptions = sort ? this.sortOptions : this.levelOptions;
    this.currentMenu = menu;
    this.sortMenuOpen = sort && open;
    this.levelMenuOpen = !sort && open;
    this.notifyListeners();
  }

  /** A tap on the veil around an open menu. */
  selectWidgetOnTapEvent(): void {
    this.sortMenuOpen = false;
    this.levelMenuOpen = false;
    this.notifyListeners();
  }

  /** An option of the open menu. */
  sortSelectItemOnTapEvent(index: number): void {
    const options = this.currentOptions;
    if (!options || !Number.isInteger(index) || index < 0 || index >= options.length) return;
    if (this.currentMenu === MENU_SORT) this.sortMenuOpen = !this.sortMenuOpen;
    else this.levelMenuOpen = !this.levelMenuOpen;
    if (options.length === SORT_COUNT) {
      this.sortTitle = options[index]!;
      this.sortChosen = true;
      sortWordsInPlace(this.allWordList, index);
    } else {
      this.levelTitle = options[index]!;
      this.levelChosen = true;
      this.levelIndex = index;
    }
    this.applyShown();
    this.notifyListeners();
  }

  // Select mode and practice.

  practiceOnTapEvent(): void {
    if (!this.isSelectMode) {
      eventBus.fire(new OrvoWordCollectionCancelState(true));
      this.isSelectMode = true;
      this.notifyListeners();
      return;
    }
    const ids = [...this.selectMap].filter(([, on]) => on).map(([id]) => id);
    if (ids.length === 0) {
      this.show(S.of().choose_practice_words);
      return;
    }
    void navigateService().navigator?.pushNamed('/orvoWordsStudyPage', { wordsIdList: ids });
  }

  private leaveSelectMode(): void {
    if (!this.isSelectMode || this.isDisposed) return;
    this.isSelectMode = false;
    this.notifyListeners();
  }

  /** True when some word of the map is not selected: "All" then selects every shown word. */
  get anyUnselected(): boolean {
    return [...this.selectMap.values()].some((on) => !on);
  }

  selectAllOnTapEvent(): void {
    const value = this.anyUnselected;
    for (const w of this.wordList) if (w.id !== null) this.selectMap.set(w.id, value);
    this.notifyListeners();
  }

  /** A tap on a card: in select mode it toggles the word's selection. */
  wordItemOnTapEvent(word: OrvoWordsCollectionModel): void {
    if (!this.isSelectMode || word.id === null) return;
    this.selectMap.set(word.id, !(this.selectMap.get(word.id) ?? false));
    this.notifyListeners();
  }

  /** The word's check mark: true, false, or null when the word is in no map (no mark). */
  checkOf(word: OrvoWordsCollectionModel): boolean | null {
    return word.id === null ? null : (this.selectMap.get(word.id) ?? null);
  }

  isTranslated(word: OrvoWordsCollectionModel): boolean {
    return word.id !== null && this.translateMap.get(word.id) === true;
  }

  tansOnTapEvent(word: OrvoWordsCollectionModel): void {
    if (word.id === null) return;
    this.translateMap.set(word.id, !this.isTranslated(word));
    this.notifyListeners();
  }

  /** Opens the word detail; the learner may take the word out of the favourites there, or add it again. */
  async orvoWordDetailsOnTapEvent(word: OrvoWordsCollectionModel): Promise<void> {
    const nav = navigateService().navigator;
    if (!nav || word.id === null) return;
    const result = await nav.pushNamed('/orvoWordsDetailPage', { wordID: word.id, type: 'collectedWords' });
    if (this.isDisposed || typeof result !== 'string') return;
    if (result === DETAIL_REMOVED) {
      this.takeOut(word);
      this.notifyListeners();
    } else {
      word.favoritId = result;
    }
  }

  private takeOut(word: OrvoWordsCollectionModel): void {
    this.allWordList = this.allWordList.filter((w) => w !== word);
    this.applyShown();
    if (word.id !== null) {
      this.selectMap.delete(word.id);
      this.translateMap.delete(word.id);
    }
  }

  /**
   * The row's delete action, after its animation: removes the favourite on the server and, once it says
   * yes, the word. Resolves true when the word went, false when it stays (the row then plays back).
   */
  async showHintDialog(word: OrvoWordsCollectionModel): Promise<boolean> {
    const favoritId = word.favoritId;
    if (favoritId === null || this.removing.has(favoritId)) return false;
    this.removing.add(favoritId);
    try {
      const r = await CollectionRepository.deleteWordsCollect(favoritId);
      if (this.isDisposed) return r.ok;
      if (!r.ok) {
        this.show(r.message);
        this.notifyListeners();
        return false;
      }
      // By the favourite id at the reply, not by where the word stood when the removal was asked.
      const gone = this.allWordList.find((w) => w.favoritId === favoritId);
      if (gone) this.takeOut(gone);
      this.notifyListeners();
      return true;
    } finally {
      this.removing.delete(favoritId);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    eventBus.fire(new OrvoWordCollectionCancelState(false));
    this.refreshController.dispose();
    this.unsubscribe();
    super.dispose();
  }
}
