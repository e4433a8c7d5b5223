import { ChangeNotifier } from '../../../../../services/change_notifier';
import { getIt } from '../../../../../services/service_locator';

/**
 * Two flags about the last page that the answer pages and their question views share. Views that
 * show a submit button listen, so that reaching the last page shows it everywhere at once.
 */
export class PagesProvider extends ChangeNotifier {
  private _reachLastPage = false;
  private _isLastPage = false;

  /** The learner has reached the last page since the current answer page opened. */
  get reachLastPage(): boolean {
    return this._reachLastPage;
  }
  set reachLastPage(value: boolean) {
    if (value === this._reachLastPage) return;
    this._reachLastPage = value;
    this.notifyListeners();
  }

  /** The current page is the last one (pages with a pager of their own keep it). */
  get isLastPage(): boolean {
    return this._isLastPage;
  }
  set isLastPage(value: boolean) {
    if (value === this._isLastPage) return;
    this._isLastPage = value;
    this.notifyListeners();
  }

  /** The one registered provider; the first caller registers it, with both flags false. */
  static instance(): PagesProvider {
    if (!getIt.isRegistered(PagesProvider)) getIt.registerSingleton(PagesProvider, new PagesProvider());
    return getIt.get(PagesProvider);
  }
}
