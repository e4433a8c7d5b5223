/** Why a waiting request was let go without being sent. */
export class QueueClearedError extends Error {
  constructor() {
    super('request dropped: the request queue was cleared');
    this.name = 'QueueClearedError';
  }
}

interface Waiter {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/**
 * The client's lock. While held, requests wait in `wait()`; `open()` lets them go in arrival order,
 * `clear()` fails all of them at once (the client turns that into a failure of kind 'other').
 */
export class RequestQueue {
  private _held = false;
  private _waiters: Waiter[] = [];

  get isHeld(): boolean {
    return this._held;
  }

  get waiting(): number {
    return this._waiters.length;
  }

  hold(): void {
    this._held = true;
  }

  open(): void {
    this._held = false;
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) w.resolve();
  }

  clear(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) w.reject(new QueueClearedError());
    this.open();
  }

  /** Resolves at once while open; otherwise when the queue opens. */
  wait(): Promise<void> {
    if (!this._held) return Promise.resolve();
    return new Promise<void>((resolve, reject) => this._waiters.push({ resolve, reject }));
  }
}
