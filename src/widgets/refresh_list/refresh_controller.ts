// The holder's side of a refresh and load-more list: the list starts an indicator when the learner pulls,
// and only the holder ends it, when its reply is in (whatever the reply was).

type Listener = () => void;

export class RefreshController {
  private refreshing = false;
  private loading = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();
  private requester: (() => void) | null = null;

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The list's pull-down: shows the refresh indicator; false while one is on show already. */
  beginRefresh(): boolean {
    if (this.disposed || this.refreshing) return false;
    this.refreshing = true;
    this.emit();
    return true;
  }

  /** The list's pull-up: shows the load indicator; false while one is on show already. */
  beginLoad(): boolean {
    if (this.disposed || this.loading) return false;
    this.loading = true;
    this.emit();
    return true;
  }

  refreshCompleted(): void {
    this.endRefresh();
  }

  refreshFailed(): void {
    this.endRefresh();
  }

  loadComplete(): void {
    this.endLoad();
  }

  loadFailed(): void {
    this.endLoad();
  }

  /** Refreshes as a pull would: the indicator shows and the list's refresh runs. */
  requestRefresh(): void {
    this.requester?.();
  }

  /** The list hands in what a pull does; the returned function takes it back. */
  attach(onRequest: () => void): () => void {
    this.requester = onRequest;
    return () => {
      if (this.requester === onRequest) this.requester = null;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends both indicators for good; later calls are ignored. */
  dispose(): void {
    this.disposed = true;
    this.refreshing = false;
    this.loading = false;
    this.requester = null;
    this.emit();
    this.listeners.clear();
  }

  private endRefresh(): void {
    if (this.disposed || !this.refreshing) return;
    this.refreshing = false;
    this.emit();
  }

  private endLoad(): void {
    if (this.disposed || !this.loading) return;
    this.loading = false;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
