import { ChangeNotifier } from '../services/change_notifier';
import { LogUtil } from '../http/LogUtil';

/** The answer count that the HSK screens show, shared across the whole view tree. */
export class HskProvideManage extends ChangeNotifier {
  private _length = 0;

  get length(): number {
    return this._length;
  }

  refreshReportDetailsLength(n: number): void {
    if (!Number.isInteger(n)) {
      LogUtil.e('HskProvideManage', `ignored length ${String(n)}: not an integer`);
      return;
    }
    this._length = n;
    if (this.hasListeners) this.notifyListeners();
  }
}
