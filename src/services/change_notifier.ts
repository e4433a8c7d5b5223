import { LogUtil } from '../http/LogUtil';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * Holds listeners and calls them on `notifyListeners`. A listener added twice is called twice and
 * needs two removals. After `dispose` the notifier is inert: adds are ignored, notifications do nothing.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: VoidCallback[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) {
      LogUtil.e('ChangeNotifier', `${this.constructor.name} was used after dispose`);
      return;
    }
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /**
   * Calls the listeners registered when the call starts; one removed meanwhile is skipped.
   * A listener that throws is logged and does not keep the others from running.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    const snapshot = this._listeners;
    // Copy on write: adds and removes during the loop go to a new array.
    this._listeners = [...snapshot];
    for (const listener of snapshot) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (e) {
        LogUtil.e('ChangeNotifier', `listener of ${this.constructor.name} failed: ${String(e)}`);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
