/**
 * The page a pager shows and the way to move it. A controller made before its pager is shown opens
 * the pager at `initialPage`; a jump asked for meanwhile is where it opens instead.
 */
export class PagingController {
  private _page: number;
  private _jump: ((index: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this._page = Number.isInteger(initialPage) && initialPage > 0 ? initialPage : 0;
  }

  /** The page shown (or to be shown), as the pager last reported it. */
  get page(): number {
    return this._page;
  }

  get attached(): boolean {
    return this._jump !== null;
  }

  /** Shows that page at once, without animation. */
  jumpToPage(index: number): void {
    if (!Number.isFinite(index)) return;
    const i = Math.max(0, Math.trunc(index));
    if (this._jump) this._jump(i);
    else this._page = i;
  }

  /** For the pager: it takes the controller over while it is mounted. */
  attach(jump: (index: number) => void): () => void {
    this._jump = jump;
    return () => {
      if (this._jump === jump) this._jump = null;
    };
  }

  /** For the pager: the page it now shows. */
  settle(index: number): void {
    this._page = index;
  }
}
