// The month lists' page state: the month tabs (the same window as the detail page's, newest first), the
// selected tab, and the cover picture each month's list reported.
import { ChangeNotifier } from '../../../services/change_notifier';
import type { BuildContext } from '../../../widgets/build_context';
import type { DailyChineseDateModel } from '../model/daily_chinese_date_model';
import { monthWindow } from '../repository/date_repository';

export class DailyChineseHomeProvider extends ChangeNotifier {
  readonly dateModels: readonly DailyChineseDateModel[];
  /** Month number (1 to 12) to its cover; the window holds each month number once. */
  readonly coverImageUrls = new Map<number, string>();
  private _selected = 0;

  constructor(
    readonly context: BuildContext | null,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.dateModels = monthWindow(now());
  }

  get selectedIndex(): number {
    return this._selected;
  }

  get selectedMonth(): DailyChineseDateModel | null {
    return this.dateModels[this._selected] ?? null;
  }

  /** A tab was chosen (tapped, or its list swiped to). */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.dateModels.length || index === this._selected) return;
    this._selected = index;
    this.notifyListeners();
  }

  /** A month's list has reported its cover; the bar is redrawn only when that month is on show. */
  refreshCoverImage(month: number, url: string | null | undefined): void {
    if (this.isDisposed) return;
    if (url) this.coverImageUrls.set(month, url);
    else this.coverImageUrls.delete(month);
    if (this.selectedMonth?.month === month) this.notifyListeners();
  }

  /** The selected month's cover, or "" while its list has not reported one. */
  get currentCoverImageUrl(): string {
    const m = this.selectedMonth;
    return (m && this.coverImageUrls.get(m.month)) ?? '';
  }
}
