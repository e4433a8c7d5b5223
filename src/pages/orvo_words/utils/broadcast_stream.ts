// A small broadcast stream: every value goes, a moment later (a microtask), to each listener present
// when it was added, in the order the values were added. Used for the media preload progress.
type Listener<T> = { onValue: (value: T) => void; onError?: (error: unknown) => void };

/** Fits wherever a progress stream of numbers is wanted (the progress dialog). */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Ignored once closed. */
  add(value: T): void {
    if (this.closed) return;
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) {
        // A listener that left in the meantime hears nothing more.
        if (!this.listeners.has(l)) continue;
        try {
          l.onValue(value);
        } catch (e) {
          l.onError?.(e);
        }
      }
    });
  }

  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const l: Listener<T> = { onValue, onError };
    if (!this.closed) this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  /** No value is added or delivered after this. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
