// A stream with one listener: values added before it listens wait for it, each value goes to it a
// moment later (a microtask), in order. The report requests and the detail pages of a study run.
export class SingleStreamController<T> {
  private readonly _waiting: T[] = [];
  private _listener: ((value: T) => void) | null = null;
  private _listened = false;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Ignored once closed. */
  add(value: T): void {
    if (this._closed) return;
    this._waiting.push(value);
    if (this._listener) this._deliverSoon();
  }

  /** The one listener; a second one is a fault of the caller. Returns the cancel. */
  listen(onValue: (value: T) => void): () => void {
    if (this._listened) throw new Error('this stream has a listener already');
    this._listened = true;
    if (this._closed) return () => undefined;
    this._listener = onValue;
    if (this._waiting.length > 0) this._deliverSoon();
    return () => {
      this._listener = null;
      this._waiting.length = 0;
    };
  }

  /** Values not yet delivered are dropped. */
  close(): void {
    this._closed = true;
    this._listener = null;
    this._waiting.length = 0;
  }

  private _deliverSoon(): void {
    queueMicrotask(() => {
      while (this._listener && this._waiting.length > 0) {
        const value = this._waiting.shift() as T;
        this._listener(value);
      }
    });
  }
}
