// The one-line editor's holder: the text, kept within its weight as it changes, and the counter.
import { ChangeNotifier } from '../../../services/change_notifier';
import { TextEmptyJudgeUtil } from '../../../utility/text_empty_judge_util';
import { getChineseCount } from './chinese_count_util';

export class InputUserInfoProvider extends ChangeNotifier {
  readonly max: number;
  private _text = '';
  private _weight = 0;
  /** Where the cursor goes after a cut: the end of the kept text; null leaves it to the field. */
  private _cursor: number | null = null;

  constructor(attribute: string, max: number) {
    super();
    this.max = max;
    this.setText(attribute);
    this._cursor = null;
  }

  get text(): string {
    return this._text;
  }

  /** The weight over the maximum, such as "12/28". */
  get counterText(): string {
    return `${this._weight}/${this.max}`;
  }

  get cursor(): number | null {
    return this._cursor;
  }

  /** Takes the field's new text; a text above the weight is cut back to the part that fits. */
  setText(next: string): void {
    const count = getChineseCount(next, this.max);
    if (count.length > this.max && count.maxStr !== next) {
      const kept = getChineseCount(count.maxStr, this.max);
      this._text = count.maxStr;
      this._weight = kept.length;
      this._cursor = count.maxStr.length;
    } else {
      this._text = next;
      this._weight = count.length;
      this._cursor = null;
    }
    this.notifyListeners();
  }

  /** What confirm does with the text: nothing for blanks, close for the unchanged text, else send it. */
  confirmAction(attribute: string): 'ignore' | 'close' | 'send' {
    if (TextEmptyJudgeUtil.isEmpty(this._text)) return 'ignore';
    return this._text === attribute ? 'close' : 'send';
  }
}
