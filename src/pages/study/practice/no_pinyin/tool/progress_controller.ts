// The fractions 0 to 1 of a step's media prefetch. The loading view may subscribe after the first values
// came, so a new subscriber gets the latest value at once; after `close` nothing more is passed on.
import { LogUtil } from '../../../../../http/LogUtil';
import type { ProgressStream } from '../../../../../widgets/orvo_dialog/dialog_store';

export class ProgressController implements ProgressStream {
  private readonly _listeners = new Set<(value: number) => void>();
  private _latest = 0;
  private _closed = false;

  /** The last value added; 0 before the first. */
  get latest(): number {
    return this._latest;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Ignored once closed. */
  add(value: number): void {
    if (this._closed) return;
    this._latest = value;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        LogUtil.e('ProgressController', `progress listener failed: ${String(e)}`);
      }
    }
  }

  subscribe(onValue: (value: number) => void): () => void {
    if (this._closed) {
      onValue(this._latest);
      return () => undefined;
    }
    this._listeners.add(onValue);
    onValue(this._latest);
    return () => {
      this._listeners.delete(onValue);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
